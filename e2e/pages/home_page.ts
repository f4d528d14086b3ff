import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { Screen } from './screen.ts';

/** The next-lesson card of the home tab. */
export class LessonCard extends Screen {
  constructor(page: Page) {
    super(page, 'home.lesson');
  }

  readonly previewButton = this.part('preview');
  readonly visitButton = this.part('visit');
  readonly time = this.part('time');
  readonly teacher = this.part('teacher');
}

/** The student-recording to-do, in the pending-task list. */
export class RecordingHint extends Screen {
  constructor(page: Page) {
    super(page, 'pending.recording_hint');
  }

  readonly dismissLink = this.part('dismiss');
}

/** A banner carousel of home: the top one or the activity banners. */
export class BannerCarousel extends Screen {
  constructor(page: Page, which: 'banners' | 'activity' = 'banners') {
    super(page, `home.${which}.carousel`);
  }

  readonly pages = this.part('page');
  readonly dots = this.part('dots');

  /** Whether it plays by itself. */
  async autoplays(): Promise<boolean> {
    return (await this.root.getAttribute('data-autoplay')) === 'true';
  }

  /** Whether it is playing now (a page or dialog over home stops it). */
  async playing(): Promise<boolean> {
    return (await this.root.getAttribute('data-playing')) === 'true';
  }

  /** The index of the page in view. */
  async selected(): Promise<number> {
    return Number(await this.root.getAttribute('data-selected'));
  }

  /** How far (px, 0 when it stands there) the page at `index` is from the carousel's left edge. */
  offsetOf(index: number): Promise<number> {
    return this.root.evaluate((root, i) => {
      const page = root.querySelectorAll(':scope > div > button')[i];
      return page ? Math.abs(page.getBoundingClientRect().left - root.getBoundingClientRect().left) : NaN;
    }, index);
  }

  /** Where the pages' strip stands (its transform as drawn): unchanged while the carousel stands still. */
  stripPlace(): Promise<string> {
    return this.root.evaluate((root) => (root.firstElementChild ? getComputedStyle(root.firstElementChild).transform : ''));
  }

  /**
   * Taps the page at `index` as a parent does while the carousel plays: once it has turned to
   * that page and come to rest, well before the next turn.
   */
  async tapPageOnArrival(index: number): Promise<void> {
    await expect.poll(() => this.selected(), { timeout: 8000, interval: 20 }).not.toBe(index);
    await expect.poll(() => this.selected(), { timeout: 8000, interval: 20 }).toBe(index);
    expect(await this.stillFor(200)).not.toBeNaN();
    await this.pages.nth(index).tap();
  }

  /**
   * The page's clock once the pages' strip has not moved for `ms` (checked every frame), or NaN
   * when it has not stood still that long within `timeoutMs`.
   */
  stillFor(ms: number, timeoutMs = 10_000): Promise<number> {
    return this.root.evaluate(
      (root, [still, timeout]) =>
        new Promise<number>((resolve) => {
          const place = () => (root.firstElementChild ? getComputedStyle(root.firstElementChild).transform : '');
          const start = performance.now();
          let last = place();
          let since = start;
          const frame = () => {
            const now = performance.now();
            const at = place();
            if (at !== last) {
              last = at;
              since = now;
            }
            if (now - since >= still) resolve(now);
            else if (now - start > timeout) resolve(NaN);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      [ms, timeoutMs] as const,
    );
  }
}

/** The recommendation cards. */
export class GuessYouLike extends Screen {
  constructor(page: Page) {
    super(page, 'home.guess_you_like');
  }

  readonly titles: Locator = this.part('item.title');
  readonly buttons: Locator = this.part('item.button');
}
