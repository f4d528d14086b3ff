import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** Covered pages stay mounted: a booking screen is looked for on the page on top. */
class TopScreen extends Screen {
  override get root(): Locator {
    return this.page.locator(`[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="${this.id}"]`);
  }
  protected own(name: string): Locator {
    return this.root.getByTestId(name);
  }
}

/**
 * Scrolls `list` as a finger would until `slot` is in the document, and gives it: the slot lists
 * build only the days in and next to their view, so a later day's slots come with the scrolling.
 * Down first, then back up for a day above.
 */
async function scrolledTo(page: Page, list: Locator, slot: Locator): Promise<Locator> {
  for (const dy of [240, -240]) {
    for (let moved = true; moved && (await slot.count()) === 0;) {
      const before = await list.evaluate((el) => el.scrollTop);
      await list.hover();
      await page.mouse.wheel(0, dy);
      // The scroll lands in a frame and the list builds the days that came near in the next.
      moved = await list.evaluate(
        (el, top) => new Promise<boolean>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop !== top)))),
        before,
      );
    }
  }
  return slot;
}

/** The teacher's free slots: one-time or weekly. */
export class SelectTimePage extends TopScreen {
  static readonly path = '/bookingSelectTime';
  constructor(page: Page) {
    super(page, 'slots.page');
  }
  /** A slot by its local "yyyy-MM-ddTHH:mm". */
  slot(at: string): Locator {
    return this.own(`slots.slot.${at}`);
  }
  /** Taps the slot at `at` in the list in view (`list`: the one-time or the weekly one), scrolling to it first. */
  async pick(list: Locator, at: string): Promise<void> {
    await (await scrolledTo(this.page, list, this.slot(at))).click();
  }
  tab(i: 0 | 1): Locator {
    return this.own(`slots.tab.${i}`);
  }
  readonly oneTime = this.own('slots.one_time');
  readonly weekly = this.own('slots.weekly');
  readonly chips = this.root.locator('[data-testid^="slots.chip."]:not([data-testid$=".remove"])');
  readonly book = this.own('slots.book');
  readonly chosenCount = this.own('slots.count');
  readonly request = this.own('slots.request');
  readonly timezone = this.own('slots.timezone.text');
  readonly emptyText = this.root.getByTestId('booking.empty.text');
  readonly failed = this.root.getByTestId('slots.failed.text');
  readonly headings = this.root.getByTestId('slots.day.heading');
  /** The one-time calendar's days, as a parent's assistive technology finds them (by their day numbers). */
  readonly calendarDays = this.root.getByRole('button', { name: /^\d{1,2}(?![\d:])/ });
  /** Whether a tap at the middle of `target` lands on it (rather than on what lies in front of it, or on nothing). */
  async tapLandsOn(target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    if (!box) return false;
    return target.evaluate(
      (el, p) => {
        const hit = document.elementFromPoint(p.x, p.y);
        return hit !== null && (hit === el || el.contains(hit));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  }
  readonly timeframeEnd = this.own('slots.timeframe.end.text');
  /** The one-time area while its slots load (the calendar laid out, out of sight). */
  readonly loadingArea = this.own('slots.one_time.loading');
  /**
   * Presses Tab as a keyboard user would, from the top of the document, until the focus comes
   * back round to where it started (or after `max` presses), and gives what the focus landed on
   * in `area` each time: its test id (or its tag), in order.
   */
  async tabStopsIn(area: Locator, max = 60): Promise<string[]> {
    await this.page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
    });
    const stops: string[] = [];
    let first: string | null = null;
    for (let i = 0; i < max; i++) {
      await this.page.keyboard.press('Tab');
      const at = await area.evaluateAll((els) => {
        const el = document.activeElement;
        if (!el || el === document.body) return { key: 'body', inside: null };
        // a key that tells the stops apart, to see the focus come back round
        const path: string[] = [];
        for (let n: Element | null = el; n && n !== document.body; n = n.parentElement)
          path.push(`${n.tagName}:${[...(n.parentElement?.children ?? [])].indexOf(n)}`);
        const inside = els.some((a) => a.contains(el)) ? (el.getAttribute('data-testid') ?? el.tagName.toLowerCase()) : null;
        return { key: path.join('/'), inside };
      });
      if (at.inside !== null) stops.push(at.inside);
      if (at.key === 'body') continue;
      if (first === at.key) break;
      first ??= at.key;
    }
    return stops;
  }
}

export class BookingConfirmPage extends TopScreen {
  static readonly path = '/bookingconfirm';
  constructor(page: Page) {
    super(page, 'booking_confirm.page');
  }
  readonly times = this.own('booking_confirm.time');
  readonly start = this.own('booking_confirm.start');
  readonly end = this.own('booking_confirm.end');
  readonly child = this.own('booking_confirm.child');
  readonly teacher = this.own('booking_confirm.teacher');
  readonly timezone = this.own('booking_confirm.timezone');
  readonly book = this.own('booking_confirm.book');
}

/** The dialogs a booking ends in. */
export class BookingResult extends Screen {
  constructor(page: Page) {
    super(page, 'booking_result.success');
  }
  readonly success = this.page.getByTestId('booking_result.success').last();
  readonly continueBooking = this.page.getByTestId('booking_result.success.continue');
  readonly viewInSchedule = this.page.getByTestId('booking_result.success.schedule');
  readonly occupiedHeader = this.page.getByTestId('booking_result.occupied.header');
  readonly occupiedRows = this.page.getByTestId('booking_result.occupied.row');
  readonly reminderText = this.page.getByTestId('booking_result.reminder.text');
  readonly know = this.page.getByTestId('booking_result.know');
  readonly topUpText = this.page.getByTestId('booking_result.top_up.text');
}

export class RequestTimePage extends TopScreen {
  static readonly path = '/requestCourseTime';
  constructor(page: Page) {
    super(page, 'request_time.page');
  }
  slot(at: string): Locator {
    return this.root.getByTestId(`slots.slot.${at}`);
  }
  /** Taps the slot at `at`, scrolling the list to it first. */
  async pick(at: string): Promise<void> {
    await (await scrolledTo(this.page, this.list, this.slot(at))).click();
  }
  readonly list = this.own('request_time.list');
  readonly failed = this.own('request_time.failed');
  readonly chosen = this.root.locator('[data-testid^="slots.slot."][aria-pressed="true"]');
  readonly next = this.own('request_time.next');
}

export class RequestConfirmPage extends TopScreen {
  static readonly path = '/requestCourseConfirm';
  constructor(page: Page) {
    super(page, 'request_confirm.page');
  }
  readonly reason = this.own('request_confirm.reason');
  readonly date = this.own('request_confirm.date');
  readonly time = this.own('request_confirm.time');
  readonly confirm = this.own('request_confirm.confirm');
}

export class RequestListPage extends TopScreen {
  static readonly path = '/requestCourseList';
  constructor(page: Page) {
    super(page, 'request_list.page');
  }
  tab(i: 0 | 1): Locator {
    return this.own(`request_list.tab.${i}`);
  }
  item(id: number): Locator {
    return this.own(`request_list.item.${id}`);
  }
  readonly items = this.root.locator('[data-testid^="request_list.item."]');
  readonly failed = this.own('request_list.failed.text');
  readonly empty = this.own('request_list.empty');
  state(id: number): Locator {
    return this.item(id).getByTestId('request_list.card.state');
  }
  cancel(id: number): Locator {
    return this.item(id).getByTestId('request_list.card.cancel');
  }
  readonly dialogClose = this.page.getByTestId('request_list.cancel_dialog.close');
  readonly dialogSure = this.page.getByTestId('request_list.cancel_dialog.sure');
}
