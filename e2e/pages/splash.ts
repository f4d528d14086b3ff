import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The splash the app starts on; the start-up replaces it by its first page. */
export class Splash extends Screen {
  /** Its route name. */
  static readonly path = '/';

  constructor(page: Page) {
    super(page, 'splash.page');
  }
}
