import type { Locator, Page } from 'playwright-core';
import { historyMoves, settle } from '../driver/hooks.ts';

/** The app's frame: its root element, the blank page left once the app is closed, the toast. */
export class AppShell {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('app.root');
  }

  /** What remains after the app closed itself. */
  get closed(): Locator {
    return this.page.getByTestId('app.closed');
  }

  /** The text of the toast on screen. */
  get toast(): Locator {
    return this.page.getByTestId('toast.text');
  }

  /** The developer environment banner. */
  get debugBanner(): Locator {
    return this.page.getByTestId('debug.banner');
  }

  title(): Promise<string> {
    return this.page.title();
  }

  /** The page's visible text, trimmed (empty for a blank screen). */
  visibleText(): Promise<string> {
    return this.page.evaluate(() => document.body.innerText.trim());
  }

  /** The browser's back button; a page without history to go back to stays. */
  async back(opts: { waitUntil?: 'commit' | 'load' } = {}): Promise<void> {
    await this.page.goBack(opts).catch(() => {});
  }

  /**
   * The browser's back button; returns once the app has seen the move and the page is at rest.
   * Needs `historyMoves.watch` on the page first; a move out of the app fails the wait.
   */
  async backLanded(): Promise<void> {
    const before = await historyMoves.count(this.page);
    await this.back({ waitUntil: 'commit' });
    await historyMoves.after(this.page, before);
    await settle(this.page);
  }

  /** A tap on an empty corner of the screen, outside any dialog. */
  async tapOutside(x = 10, y = 10): Promise<void> {
    await this.page.mouse.click(x, y);
  }
}
