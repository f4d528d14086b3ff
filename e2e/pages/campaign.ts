import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_WAIT_MS } from '../driver/hooks.ts';
import { Screen } from './screen.ts';

/** A holiday campaign page ("/jsweb" or "/holidayweb"): its bar and the page inside it. */
export class CampaignScreen extends Screen {
  constructor(page: Page) {
    super(page, 'campaign');
  }

  override get root(): Locator {
    return this.part('screen');
  }

  readonly title = this.part('title');
  readonly back = this.part('back');
  readonly returnButton = this.part('return');
  readonly closeButton = this.part('close');
  readonly print = this.part('print');
  readonly rule = this.part('rule');
  readonly offline = this.part('offline');

  get content(): FrameLocator {
    return this.page.frameLocator('[data-testid="webview.frame"]').first();
  }

  /** The frame of the campaign page, once it has loaded. */
  async frame(): Promise<Frame> {
    const find = () =>
      this.page
        .frames()
        .filter((f) => f.url().includes('/web/holiday/') && !f.isDetached())
        .at(-1);
    await expect.poll(() => find() !== undefined, { timeout: APP_WAIT_MS }).toBe(true);
    await this.content.locator('[data-page="holiday"]').waitFor({ timeout: APP_WAIT_MS });
    return find()!;
  }

  /** Taps the page's button that posts message `id`. */
  async post(id: string): Promise<void> {
    await this.content.locator(`#post-${id}`).tap();
  }

  /** The page posts `text` on `channel` from its own script, as a page without a button for it would. */
  async pageSends(channel: string, text: string): Promise<void> {
    const frame = await this.frame();
    await frame.evaluate(
      ([name, message]) => (window as unknown as Record<string, { postMessage(t: string): void }>)[name]!.postMessage(message),
      [channel, text],
    );
  }

  /** The page hooks the app called, oldest first. */
  hooksCalled(): Promise<string[]> {
    return this.content.locator('#hooks li').allInnerTexts();
  }
}

/** The group-buy page's "really leave?" dialog. */
export class LeaveDialog extends Screen {
  constructor(page: Page) {
    super(page, 'campaign.leave.card');
  }

  readonly go = this.page.getByTestId('campaign.leave.go');
  readonly stay = this.page.getByTestId('campaign.leave.stay');
}
