import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The screen of a path that is not built yet: it names the path. */
export class NotAvailable extends Screen {
  constructor(page: Page) {
    super(page, 'not_available.page');
  }

  /** The path shown by the page on top (covered pages are aria-hidden). */
  readonly shownPath = this.page.locator('[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="not_available.path"]');

  /** The path shown inside `within` (a sheet, a page that hosts the screen). */
  static pathIn(within: Locator): Locator {
    return within.getByTestId('not_available.path');
  }
}
