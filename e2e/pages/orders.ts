import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** One order card of the order centre, by its place in the list. */
export class OrderCard extends Screen {
  constructor(page: Page, index: number) {
    super(page, `order_main.card.${index}`);
  }

  text(part: 'state' | 'child' | 'package' | 'points' | 'bonus' | 'gift' | 'number' | 'time' | 'total'): Promise<string | null> {
    return this.part(part).textContent();
  }

  has(part: 'child' | 'bonus' | 'gift'): Promise<number> {
    return this.part(part).count();
  }
}

/** The order centre: the parent's orders, pulled down to reload and scrolled to the end for more. */
export class OrderCentre extends Screen {
  static readonly path = '/ordermain';

  constructor(page: Page) {
    super(page, 'order_main.page');
  }

  card(index: number): OrderCard {
    return new OrderCard(this.page, index);
  }

  get cards(): Locator {
    return this.page.locator('[data-testid^="order_main.card."][data-order-id]');
  }

  cardCount(): Promise<number> {
    return this.cards.count();
  }

  /** Order ids of the cards, top to bottom. */
  async ids(): Promise<number[]> {
    const ids = await this.cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))));
    return ids;
  }

  get errorText(): Locator {
    return this.page.getByTestId('order_main.error.text');
  }

  get retryButton(): Locator {
    return this.page.getByTestId('order_main.error.button');
  }

  get footer(): Locator {
    return this.page.getByTestId('order_main.footer');
  }

  get empty(): Locator {
    return this.page.getByTestId('order_main.empty');
  }

  get list(): Locator {
    return this.page.getByTestId('order_main.list');
  }

  /** Scrolls the list to its end, as a parent's swipe up does. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  /** Drags the list down from its top far enough to reload. */
  async pullDown(): Promise<void> {
    const list = this.list;
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 6; i++) await this.page.mouse.move(x, y + i * 20);
    await this.page.mouse.up();
  }
}

/** The read-only detail of one order (also the cancelled order's page): the one on top. */
export class OrderDetail extends Screen {
  constructor(page: Page) {
    super(page, 'order_detail.page');
  }

  private get top(): Locator {
    return this.root.last();
  }

  text(
    part: 'state' | 'child' | 'package' | 'points' | 'bonus' | 'gift' | 'origin_price' | 'save_price' | 'number' | 'time' | 'cancel_time' | 'total',
  ): Promise<string | null> {
    return this.top.getByTestId(`order_detail.${part}`).textContent();
  }

  has(part: 'cancel_time' | 'bonus' | 'gift' | 'child'): Promise<number> {
    return this.top.getByTestId(`order_detail.${part}`).count();
  }
}

/** Whom to contact: the parent's own contact person, or the two branches. */
export class CustomerService extends Screen {
  static readonly path = '/customerservice';

  constructor(page: Page) {
    super(page, 'customer_service.page');
  }

  get personal(): Locator {
    return this.page.getByTestId('customer_service.personal');
  }

  get branches(): Locator {
    return this.page.getByTestId('customer_service.branches');
  }

  value(row: 'wechat' | 'phone' | 'whatsapp' | 'beijing' | 'singapore'): Locator {
    return this.page.getByTestId(`customer_service.${row}.value`);
  }

  tap(row: 'wechat' | 'phone' | 'whatsapp' | 'beijing' | 'singapore'): Promise<void> {
    return this.value(row).tap();
  }

  intro(): Promise<string | null> {
    return this.page.getByTestId('customer_service.intro').textContent();
  }
}
