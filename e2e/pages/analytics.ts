import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The development page listing what the analytics SDK stand-in received. */
export class AnalyticsDevPage extends Screen {
  static readonly path = '/__dev/analytics';

  constructor(page: Page) {
    super(page, 'dev.analytics.page');
  }

  /** The listed events, newest first. */
  get events(): Locator {
    return this.page.getByTestId('dev.analytics.event');
  }

  readonly total = this.page.getByTestId('dev.analytics.count');

  clear(): Promise<void> {
    return this.page.getByTestId('dev.analytics.clear').tap();
  }
}
