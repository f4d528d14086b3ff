import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The proxy page ("代理设置") of the developer tools. */
export class ProxyPage extends Screen {
  constructor(page: Page) {
    super(page, 'proxy');
  }

  override get root() {
    return this.part('page');
  }

  readonly title = this.part('app_bar.title');
  readonly proxyInput = this.part('proxy.input');
  readonly currentProxy = this.part('current_proxy');
  readonly requestLogButton = this.part('request_log.button');
  readonly sessionToken = this.part('session_token');
  readonly jumpInput = this.part('jump.input');
  readonly quickPicks = this.page.locator('[data-testid^="proxy.quick_pick."]');

  /** The page comes in a part at a time from the top: waits until its last part, the quick picks, is drawn. */
  async whole(): Promise<this> {
    await this.quickPicks.first().waitFor();
    return this;
  }

  /** The test ids on the page, in its order. */
  ids(): Promise<string[]> {
    return this.part('list')
      .locator('[data-testid]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  }

  async setProxy(address: string): Promise<void> {
    await this.proxyInput.fill(address);
    await this.part('proxy.button').tap();
  }

  /** "开启/关闭网络库日志": flips the request log and redraws the page. */
  toggleRequestLog(): Promise<void> {
    return this.requestLogButton.tap();
  }

  /** "Web页面跳转调试". */
  async jumpTo(address: string): Promise<void> {
    await this.jumpInput.fill(address);
    await this.part('jump.button').tap();
  }
}
