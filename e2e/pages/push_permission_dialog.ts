import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The prompt asking to allow notifications. */
export class PushPermissionDialog extends Screen {
  constructor(page: Page) {
    super(page, 'push.permission_dialog');
  }

  readonly panel = this.part('panel');
  readonly refuseButton = this.part('refused');
  readonly allowButton = this.part('allow');

  override async shown(opts: { timeout?: number } = {}): Promise<this> {
    await this.panel.waitFor(opts);
    return this;
  }

  override count(): Promise<number> {
    return this.panel.count();
  }

  refuse(): Promise<void> {
    return this.refuseButton.tap();
  }

  allow(): Promise<void> {
    return this.allowButton.tap();
  }
}
