import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The home tab while nobody is signed in. */
export class SignedOutHome extends Screen {
  constructor(page: Page) {
    super(page, 'home.signed_out');
  }
  readonly gift = this.part('gift');
  readonly giftButton = this.part('gift.button');
  readonly bottomBanner = this.part('bottom');
}

/** The home pop-up, the calendar alert and the install reward. */
export class HomePopup extends Screen {
  constructor(page: Page, which: 'popup' | 'calendar_alert' = 'popup') {
    super(page, `home.${which}`);
  }
  readonly image = this.part('image');
  readonly close = this.part('close');
  /** The picture's address. */
  picture = (): Promise<string | null> => this.image.locator('img').getAttribute('src');
}

/** The free-trial page. */
export class FreeTrialPage extends Screen {
  constructor(page: Page) {
    super(page, 'access_course.page');
  }
  readonly country = this.page.getByTestId('access_course.country');
  readonly phone = this.page.getByTestId('access_course.phone');
  readonly email = this.page.getByTestId('access_course.email');
  readonly phoneError = this.page.getByTestId('access_course.phone.error');
  readonly emailError = this.page.getByTestId('access_course.email.error');
  readonly submit = this.page.getByTestId('access_course.submit');
  readonly consentBox = this.page.getByTestId('access_course.consent.agree');
  readonly success = this.page.getByTestId('access_course.success');
  readonly successButton = this.page.getByTestId('access_course.success.button');

  async claim(phone: string, email: string): Promise<void> {
    await this.phone.fill(phone);
    await this.email.fill(email);
    await this.submit.click();
  }
}

/** The public-classes page and its cancel dialog. */
export class PublicClassesPage extends Screen {
  constructor(page: Page) {
    super(page, 'public_class.page');
  }
  readonly months = this.page.getByTestId('public_class.month');
  readonly cards = this.page.getByTestId('public_class.card');
  readonly list = this.page.getByTestId('public_class.list');
  readonly failed = this.page.getByTestId('public_class.failed.text');
  readonly retry = this.page.getByTestId('public_class.failed.retry');
  readonly empty = this.page.getByTestId('public_class.empty');
  readonly dialog = this.page.getByTestId('home.cancel_class');
  readonly dialogCancel = this.page.getByTestId('home.cancel_class.cancel');
  readonly successOk = this.page.getByTestId('home.cancel_class.success.ok');

  card(id: number): Locator {
    return this.page.locator(`[data-testid="public_class.card"][data-id="${id}"]`);
  }
  /** The time line of a class's card. */
  timeOf(id: number): Promise<string | null> {
    return this.card(id).getByTestId('public_class.card.time').textContent();
  }
  /** Scrolls the list to its end, as a parent reaching the last class. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
  async scrollToTop(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
  }
  /** Card ids and month headings in the order shown. */
  rows(): Promise<string[]> {
    return this.page
      .locator('[data-testid="public_class.month"], [data-testid="public_class.card"]')
      .evaluateAll((els) =>
        els.map((e) => (e.getAttribute('data-testid') === 'public_class.month' ? (e.textContent ?? '') : (e.getAttribute('data-id') ?? ''))),
      );
  }
}

/** The lesson-report page. */
export class LessonReportsPage extends Screen {
  constructor(page: Page) {
    super(page, 'unit_report.page');
  }
  readonly unreadOnly = this.page.getByTestId('unit_report.unread_only');
  readonly cards = this.page.getByTestId('unit_report.card');
  readonly empty = this.page.getByTestId('unit_report.empty');
  readonly failed = this.page.getByTestId('unit_report.failed.text');
  card(reportId: number): Locator {
    return this.page.locator(`[data-testid="unit_report.card"][data-report="${reportId}"]`);
  }
  shownIds(): Promise<string[]> {
    return this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-report') ?? ''));
  }
}

/** The recorded-video page. */
export class RecordedVideosPage extends Screen {
  constructor(page: Page) {
    super(page, 'record_list.page');
  }
  readonly cards = this.page.getByTestId('record_list.card');
  readonly grid = this.page.getByTestId('record_list.grid');
  readonly locked = this.page.getByTestId('record_list.locked');
  readonly lockedSure = this.page.getByTestId('record_list.locked.sure');
  readonly failed = this.page.getByTestId('record_list.failed.text');
  readonly empty = this.page.getByTestId('record_list.empty');

  /** Scrolls the grid to its end, as a parent pulling up for more. */
  async scrollToEnd(): Promise<void> {
    await this.grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/** The video player. */
export class VideoPlayer extends Screen {
  constructor(page: Page) {
    super(page, 'video_play.page');
  }
  readonly video = this.page.getByTestId('video_play.video');
  readonly back = this.page.getByTestId('video_play.back');
  readonly forward = this.page.getByTestId('video_play.forward');
  readonly play = this.page.getByTestId('video_play.play');
  readonly title = this.page.getByTestId('video_play.title');
  readonly more = this.page.getByTestId('video_play.more');

  /** Where the video is, in seconds. */
  currentTime = (): Promise<number> => this.video.evaluate((v) => (v as HTMLVideoElement).currentTime);
  paused = (): Promise<boolean> => this.video.evaluate((v) => (v as HTMLVideoElement).paused);
}

/**
 * Records the orientation locks the page asks the browser for (a phone browser refuses them
 * outside full screen; the stand-in accepts and remembers them), oldest first.
 */
export const orientationLocks = {
  install: (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { orientationLocks: string[] };
      w.orientationLocks = [];
      const o = screen.orientation as unknown as { lock?: (t: string) => Promise<void> };
      Object.defineProperty(o, 'lock', { configurable: true, value: (t: string) => (w.orientationLocks.push(t), Promise.resolve()) });
    }),
  read: (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { orientationLocks?: string[] }).orientationLocks ?? []),
};
