import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The parts every self-service page has: the header, the breadcrumb, the list or its empty hint. */
class SelfServicePage extends Screen {
  readonly back: Locator;
  readonly close: Locator;
  readonly empty: Locator;
  readonly failedText: Locator;
  readonly retry: Locator;
  readonly contact: Locator;
  readonly cards: Locator;

  constructor(
    page: Page,
    readonly prefix: string,
  ) {
    super(page, `${prefix}.page`);
    this.back = page.getByTestId(`${prefix}.header.back`);
    this.close = page.getByTestId(`${prefix}.header.close`);
    this.empty = page.getByTestId(`${prefix}.empty`);
    this.failedText = page.getByTestId(`${prefix}.failed.text`);
    this.retry = page.getByTestId(`${prefix}.failed.retry`);
    this.contact = page.getByTestId(`${prefix}.contact`);
    this.cards = page.locator(`[data-testid^="${prefix}.card."][data-expanded]`);
  }
}

/** One lesson's card: the time line, the names over the collapsible part. */
export class SelfServiceCard extends Screen {
  readonly time = this.part('time');
  readonly names = this.part('names');
  readonly header = this.part('header');
  readonly off = this.part('off');

  async expanded(): Promise<boolean> {
    return (await this.root.getAttribute('data-expanded')) === 'true';
  }

  /** The card's main button is armed (something chosen). */
  async armed(button: Locator): Promise<boolean> {
    return (await button.getAttribute('data-armed')) === 'true';
  }

  /** A tap on a faded button, which the page marks as disabled to assistive tools but a parent can still tap. */
  tapFaded(button: Locator): Promise<void> {
    return button.click({ force: true });
  }

  /** The options (reasons or slots) marked as chosen, by test id. */
  async chosen(): Promise<string[]> {
    return this.root.locator('[data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  }
}

export class CancelCard extends SelfServiceCard {
  readonly cancel = this.part('cancel');
  reason(id: number): Locator {
    return this.part(`reason.${id}`);
  }
}

export class AdjustCard extends SelfServiceCard {
  readonly confirm = this.part('confirm');
  readonly noTime = this.part('no_time');
  readonly slots = this.root.locator('[data-testid*=".slot."]');
  slot(position: number): Locator {
    return this.part(`slot.${position}`);
  }
}

/** "/supportCancelCoursePage" */
export class SelfServiceCancelPage extends SelfServicePage {
  static readonly path = '/supportCancelCoursePage';
  constructor(page: Page) {
    super(page, 'support_cancel');
  }
  card(i: number): CancelCard {
    return new CancelCard(this.page, `support_cancel.card.${i}`);
  }
  readonly confirmDialog = new CourseDialog(this.page, 'support_cancel.confirm_dialog');
  readonly failDialog = new CourseDialog(this.page, 'support_cancel.fail_dialog');
}

/** "/supportAdjustCoursePage" */
export class SelfServiceAdjustPage extends SelfServicePage {
  static readonly path = '/supportAdjustCoursePage';
  constructor(page: Page) {
    super(page, 'support_adjust');
  }
  card(i: number): AdjustCard {
    return new AdjustCard(this.page, `support_adjust.card.${i}`);
  }
  readonly failDialog = new CourseDialog(this.page, 'support_adjust.fail_dialog');
}

/** The two-button dialog of the self-service pages. */
export class CourseDialog extends Screen {
  readonly title = this.part('title');
  readonly content = this.part('content');
  readonly left = this.part('left');
  readonly right = this.part('right');
  readonly barrier = this.part('barrier');
}
