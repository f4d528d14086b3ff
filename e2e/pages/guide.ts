import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';
import { NotAvailable } from './not_available.ts';

/** The first run's guide; it hosts the sign-in page. */
export class GuidePage extends Screen {
  static readonly path = '/guidePage';

  constructor(page: Page) {
    super(page, 'guide.page');
  }

  /** The path of the not-built screen the guide shows inside it. */
  readonly hostedPath = NotAvailable.pathIn(this.root);
}
