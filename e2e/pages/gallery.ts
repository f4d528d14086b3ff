import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The development gallery of shared components and dialogs. */
export class GalleryPage extends Screen {
  static readonly path = '/__dev/gallery';

  constructor(page: Page) {
    super(page, 'gallery');
  }

  override get root(): Locator {
    return this.part('page');
  }

  component(id: string): Locator {
    return this.part(`component.${id}`);
  }

  /** The button that opens one of the shared dialogs. */
  dialogButton(id: string): Locator {
    return this.part(`dialog.${id}`);
  }

  /** A control of a component's section ("child_switch.seven"), tapped as a tester would. */
  async use(control: string): Promise<void> {
    const c = this.part(control);
    await c.scrollIntoViewIfNeeded();
    await c.tap();
  }

  /** The line under a section that says what happened ("切换事件 1 次…"). */
  result(section: string): Locator {
    return this.part(`${section}.result`);
  }
}
