import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The upgrade prompt of the start: the new-version card or the test-version invitation inside one dialog. */
export class UpgradeDialog extends Screen {
  constructor(page: Page) {
    super(page, 'upgrade');
  }

  override get root() {
    return this.part('dialog');
  }

  /** "true" for a forced upgrade. */
  forced(): Promise<string | null> {
    return this.root.getAttribute('data-forced');
  }

  /** The new-version card. */
  readonly newVersion = {
    version: this.part('new_version.version'),
    items: this.part('new_version.items'),
    close: this.part('new_version.close'),
    update: this.part('new_version.update'),
  };

  /** The test-version invitation. */
  readonly grayTest = {
    root: this.part('gray_test'),
    update: this.part('gray_test.update'),
  };
}
