import type { Locator, Page } from 'playwright-core';

/** What the navigator draws around pages: the page of a route, the bottom sheet. */
export class NavigatorViews {
  constructor(readonly page: Page) {}

  /** The element of the page route named `path`. */
  route(path: string): Locator {
    return this.page.locator(`[data-route="${path}"]`);
  }

  /** A bottom sheet route's view. */
  get sheet(): Locator {
    return this.page.getByTestId('navigator.sheet');
  }

  /** The sheet's panel inside it. */
  get sheetPanel(): Locator {
    return this.sheet.locator('.ov-sheet');
  }
}
