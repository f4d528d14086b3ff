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
}
