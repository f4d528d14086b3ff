import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** One pull past the end of a list: a scroll down to its end, or, already there, a wheel further down. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  if (!atEnd) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    return;
  }
  await list.hover();
  await page.mouse.wheel(0, 400);
}

/** The coupon wallet: three tabs, the redeem field and the cards. */
export class CouponPage extends Screen {
  static readonly path = '/coupon';
  constructor(page: Page) {
    super(page, 'coupon.page');
  }
  tab(i: number): Locator {
    return this.page.getByTestId(`coupon.tab.${i}`);
  }
  pane(i: number): Locator {
    return this.page.getByTestId(`coupon.pane.${i}`);
  }
  cards(i: number): Locator {
    return this.pane(i).getByTestId('coupon.card');
  }
  failed(i: number): Locator {
    return this.pane(i).getByTestId(`coupon.failed.${i}.text`);
  }
  empty(i: number): Locator {
    return this.pane(i).getByTestId('coupon.empty');
  }
  card(i: number, code: string): Locator {
    return this.pane(i).locator(`[data-testid="coupon.card"][data-code="${code}"]`);
  }
  get code(): Locator {
    return this.page.getByTestId('coupon.code');
  }
  get apply(): Locator {
    return this.page.getByTestId('coupon.apply');
  }
  get help(): Locator {
    return this.page.getByTestId('coupon.help');
  }
  get footer(): Locator {
    return this.page.getByTestId('coupon.footer');
  }
  /** Swipes the tab views to tab `i`, as a finger would. */
  async swipeTo(i: number): Promise<void> {
    await this.page.getByTestId('coupon.swiper').evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth }), i);
  }
  async redeem(code: string): Promise<void> {
    await this.code.fill(code);
    await this.apply.click();
  }
}

/** The coupon picker of a top-up. */
export class TopupCouponPage extends Screen {
  static readonly path = '/topupcoupon';
  constructor(page: Page) {
    super(page, 'topup_coupon.page');
  }
  card(code: string): Locator {
    return this.page.locator(`[data-testid="topup_coupon.card"][data-code="${code}"]`);
  }
  mark(code: string): Locator {
    return this.card(code).getByTestId('topup_coupon.card.mark');
  }
  get cards(): Locator {
    return this.page.getByTestId('topup_coupon.card');
  }
  get reasons(): Locator {
    return this.page.getByTestId('topup_coupon.card.reason');
  }
  /** Each card as listed: its code, whether it is usable ("1" or "0") and its reason line (null when it has none). */
  offers(): Promise<Array<[string, string, string | null]>> {
    return this.cards.evaluateAll((cards) =>
      cards.map((c): [string, string, string | null] => {
        const reason = c.parentElement?.querySelector('[data-testid="topup_coupon.card.reason"]');
        return [c.getAttribute('data-code') ?? '', c.getAttribute('data-available') ?? '', reason ? reason.textContent : null];
      }),
    );
  }
  get code(): Locator {
    return this.page.getByTestId('topup_coupon.code');
  }
  get add(): Locator {
    return this.page.getByTestId('topup_coupon.add');
  }
  get confirm(): Locator {
    return this.page.getByTestId('topup_coupon.confirm');
  }
}

/** Refer-a-friend with its share sheet, the earnings and the rules pages. */
export class ReferPages {
  static readonly home = '/referHomePage';
  static readonly earnings = 'referEarnPage';
  static readonly rules = '/referRulesPage';
  constructor(readonly page: Page) {}
  private id(id: string): Locator {
    return this.page.getByTestId(id);
  }
  get share(): Locator {
    return this.id('refer.share');
  }
  get sheet(): Locator {
    return this.id('refer.sheet');
  }
  get copy(): Locator {
    return this.id('refer.sheet.copy');
  }
  get wechat(): Locator {
    return this.id('refer.sheet.wechat');
  }
  get earningsRow(): Locator {
    return this.id('refer.earnings');
  }
  get back(): Locator {
    return this.id('refer.app_bar.back.button');
  }
  get toast(): Locator {
    return this.id('toast.text');
  }
  get invited(): Locator {
    return this.id('refer_earn.invited');
  }
  get points(): Locator {
    return this.id('refer_earn.points');
  }
  get earnItems(): Locator {
    return this.id('refer_earn.item');
  }
  get earnLoading(): Locator {
    return this.id('refer_earn.loading');
  }
  get earnFailed(): Locator {
    return this.id('refer_earn.failed.text');
  }
  get rulesTitle(): Locator {
    return this.id('refer_rules.title');
  }
  get ruleTexts(): Locator {
    return this.id('refer_rules.step.text');
  }
  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}

/** The invitation progress page. */
export class InviteProgressPage extends Screen {
  static readonly path = '/inviteprogress';
  constructor(page: Page) {
    super(page, 'invite.page');
  }
  get cards(): Locator {
    return this.page.getByTestId('invite.card');
  }
  get footer(): Locator {
    return this.page.getByTestId('invite.footer');
  }
  get failed(): Locator {
    return this.page.getByTestId('invite.failed');
  }
  get empty(): Locator {
    return this.page.getByTestId('invite.empty');
  }
  get joined(): Locator {
    return this.page.getByTestId('invite.joined');
  }
  get points(): Locator {
    return this.page.getByTestId('invite.points');
  }
  /** Pulls the list up past its end, as a finger at the bottom would. */
  async pullUp(): Promise<void> {
    const list = this.page.getByTestId('invite.list');
    await pullUp(this.page, list);
  }
}

/** The movements of a lesson-point account. */
export class AccountDetailPage extends Screen {
  static readonly path = '/accountdetail';
  constructor(page: Page) {
    super(page, 'account.page');
  }
  get cards(): Locator {
    return this.page.getByTestId('account.card');
  }
  get months(): Locator {
    return this.page.getByTestId('account.month');
  }
  get title(): Locator {
    return this.page.getByTestId('account.app_bar.title');
  }
  get empty(): Locator {
    return this.page.getByTestId('account.empty');
  }
  get failed(): Locator {
    return this.page.getByTestId('account.failed');
  }
  async pullUp(): Promise<void> {
    const list = this.page.getByTestId('account.list');
    await pullUp(this.page, list);
  }
}
