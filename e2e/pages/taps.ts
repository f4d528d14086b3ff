import type { Locator, Page } from 'playwright-core';

/**
 * A finger on one spot of the screen: taps where `target` is now, the way a parent taps a
 * button twice. The second tap lands on whatever covers that spot by then (a dialog, an
 * overlay), not on the button by force.
 */
export class FingerOn {
  private constructor(
    readonly page: Page,
    private readonly x: number,
    private readonly y: number,
  ) {}

  static async spot(target: Locator): Promise<FingerOn> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('the button has no box on the screen');
    return new FingerOn(target.page(), box.x + box.width / 2, box.y + box.height / 2);
  }

  tap(): Promise<void> {
    return this.page.touchscreen.tap(this.x, this.y);
  }

  /** Moves the page's clock (installed by the caller) `ms` on, then taps again. */
  async tapAfter(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
    await this.tap();
  }
}
