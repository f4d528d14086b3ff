import type { Page } from 'playwright-core';
import { waitForTop } from '../driver/hooks.ts';

/** Home, where a start lands for a returning parent (its screen is not built yet: not-available). */
export class HomePage {
  static readonly path = '/home';

  constructor(readonly page: Page) {}

  /** Waits until home is on top. */
  async reached(opts: { timeout?: number; interval?: number } = {}): Promise<this> {
    await waitForTop(this.page, HomePage.path, opts);
    return this;
  }
}
