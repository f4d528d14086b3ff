import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** A two-choice dialog of the shared mechanism; "dialog.choose" unless it was opened with its own id. */
export class ChooseDialog extends Screen {
  constructor(page: Page, id = 'dialog.choose') {
    super(page, id);
  }
}

/** The loading dialog an operation shows over the whole app. */
export class LoadingDialog extends Screen {
  constructor(page: Page) {
    super(page, 'loading.dialog');
  }
}

/** The loading overlay over the page on top (a page-scoped one, or a request's). */
export class LoadingOverlay extends Screen {
  constructor(page: Page) {
    super(page, 'loading.overlay');
  }
}
