import { Screen } from './screen.ts';
import type { Page } from 'playwright-core';

/** "/support": it replaces itself by the web chat or the help page. */
export class SupportEntry extends Screen {
  static readonly path = '/support';
  constructor(page: Page) {
    super(page, 'support_entry.page');
  }
}
