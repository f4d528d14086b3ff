import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';
import { hooks, waitForStartUpLanded } from '../driver/hooks.ts';

/** Where a tap lands in the gate's empty area. */
const AREA_POINT = { x: 200, y: 400 };

/** A blank page carrying the developer tap gate (development builds). */
export class ProxyTapSurface extends Screen {
  constructor(page: Page) {
    super(page, 'dev.proxy_tap.surface');
  }

  /** Pushes the surface once the start-up's first page has landed (it replaces whatever is on top). */
  async open(): Promise<this> {
    await hooks.ready(this.page, 'openProxyTapSurface', 20_000);
    await waitForStartUpLanded(this.page);
    await hooks.openProxyTapSurface(this.page);
    return this.shown();
  }

  tap(): Promise<void> {
    return this.root.tap({ position: AREA_POINT });
  }

  /** Taps once, then once after each gap of the page clock (installed and paused by the caller). */
  async tapRun(gaps: number[]): Promise<void> {
    await this.tap();
    for (const gap of gaps) {
      await this.page.clock.runFor(gap);
      await this.tap();
    }
  }
}

/** "输入验证密码": the access code dialog the gate opens. */
export class AccessDialog extends Screen {
  constructor(page: Page) {
    super(page, 'proxy.access_dialog');
  }

  readonly title = this.part('title');
  readonly input = this.part('input');
  readonly sureButton = this.part('sure.button');

  async enter(code: string): Promise<void> {
    await this.input.fill(code);
    await this.sureButton.tap();
  }
}
