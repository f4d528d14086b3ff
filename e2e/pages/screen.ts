import type { Locator, Page } from 'playwright-core';

/**
 * A screen or dialog found by its test id; its parts carry that id as a prefix
 * ("upgrade.new_version" → "upgrade.new_version.close"), as the app names them.
 */
export class Screen {
  constructor(
    readonly page: Page,
    readonly id: string,
  ) {}

  /** The screen's own element. */
  get root(): Locator {
    return this.page.getByTestId(this.id);
  }

  /** The part `<id>.<name>`. */
  part(name: string): Locator {
    return this.page.getByTestId(`${this.id}.${name}`);
  }

  /** Waits until the screen is in the view. */
  async shown(opts: { timeout?: number } = {}): Promise<this> {
    await this.root.first().waitFor({ state: 'visible', ...opts });
    return this;
  }

  /** How many of it are on the page (0 once closed). */
  count(): Promise<number> {
    return this.root.count();
  }

  isVisible(): Promise<boolean> {
    return this.root.isVisible();
  }
}
