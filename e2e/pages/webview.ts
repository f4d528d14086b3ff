import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_WAIT_MS } from '../driver/hooks.ts';
import { Screen } from './screen.ts';

/** The web view screen: its bar, the page inside it (a frame of the service's site) or a PDF. */
export class WebviewScreen extends Screen {
  constructor(page: Page) {
    super(page, 'webview');
  }

  override get root(): Locator {
    return this.part('screen');
  }
  get screen(): Locator {
    return this.part('screen');
  }
  readonly title = this.part('title');
  readonly backButton = this.part('back.button');
  readonly printButton = this.part('print.button');
  readonly errorLayer = this.part('error_layer');
  readonly pdf = this.part('pdf');
  readonly pdfIndicator = this.part('pdf.indicator');
  readonly pdfNext = this.part('pdf.next');
  readonly pdfFailed = this.part('pdf_failed');

  /** The page shown, as the parent sees it (the frame's content). */
  get content(): FrameLocator {
    return this.page.frameLocator('[data-testid="webview.frame"]').first();
  }

  /** The frame of the page whose address contains `fragment`, once it has loaded. */
  async frame(fragment: string): Promise<Frame> {
    // A screen sliding out may still hold an earlier frame of the same page: the newest counts.
    const find = () =>
      this.page
        .frames()
        .filter((f) => f.url().includes(fragment) && !f.isDetached())
        .at(-1);
    await expect.poll(() => find() !== undefined, { timeout: APP_WAIT_MS }).toBe(true);
    return find()!;
  }

  /** Waits until the page inside shows an element of `selector`. */
  async showsPage(selector: string): Promise<void> {
    await this.content.locator(selector).first().waitFor({ state: 'visible', timeout: APP_WAIT_MS });
  }

  async back(): Promise<void> {
    await this.backButton.tap();
  }

  /** Taps the print button `times` times in a row, as fast as a finger can. */
  async tapPrint(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.printButton.tap();
  }
}

/** The demo campaign page: a button per channel and the app's answers listed below. */
export class CampaignPage {
  constructor(readonly frame: Frame) {}

  tap(channel: string): Promise<void> {
    return this.frame.locator(`#call-${channel}`).tap();
  }

  /** Posts `text` on `channel`, as the page's own script would. */
  post(channel: string, text: string): Promise<void> {
    return this.frame.evaluate(([c, t]) => (window as unknown as Record<string, { postMessage(x: string): void }>)[c]!.postMessage(t), [
      channel,
      text,
    ] as const);
  }

  /** The answers the app gave, as calls ("getTokenCallback(\"null\")"), oldest first. */
  answers(): Promise<string[]> {
    return this.frame.locator('#answer-list li').allInnerTexts();
  }

  /** The partner's page framed inside this one. */
  nestedForeign(page: Page): Frame | undefined {
    return page.frames().find((f) => f.url().includes('/web/foreign') && f.parentFrame() === this.frame);
  }
}

/** The app going to the background and coming back, as the system tells a web app. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
