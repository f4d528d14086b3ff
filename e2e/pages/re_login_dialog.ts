import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** "登录已过期，请重新登录": shown once when the service ends the session. */
export class ReLoginDialog extends Screen {
  constructor(page: Page) {
    super(page, 'session.re_login_dialog');
  }

  readonly title = this.part('title');
  /** "返回登录页". */
  readonly button = this.part('button');

  override async shown(): Promise<this> {
    await this.title.waitFor();
    return this;
  }

  backToLogin(): Promise<void> {
    return this.button.tap();
  }
}
