import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The poster of the day, with its skip countdown and its action button. */
export class PosterSplash extends Screen {
  static readonly path = '/activitysplash';

  constructor(page: Page) {
    super(page, 'activity_splash');
  }

  override get root() {
    return this.part('page');
  }

  /** "跳过  |  5s". */
  readonly skip = this.part('skip');
  readonly actionButton = this.part('button');

  tapAction(): Promise<void> {
    return this.actionButton.tap();
  }
}
