import type { FrameLocator, Locator, Page } from 'playwright-core';
import { APP_WAIT_MS } from '../driver/hooks.ts';
import { Screen } from './screen.ts';

export type ReportButton = 'save' | 'wechat' | 'moments' | 'facebook' | 'more';

/** The report share dialog a campaign page opens: the live report and its five buttons. */
export class ReportShareDialog extends Screen {
  constructor(page: Page) {
    super(page, 'campaign.report_share.card');
  }

  readonly close = this.page.getByTestId('campaign.report_share.close');

  button(name: ReportButton): Locator {
    return this.page.getByTestId(`campaign.report_share.${name}`);
  }

  /** The report page inside the dialog. */
  get report(): FrameLocator {
    return this.page.frameLocator('[data-testid="campaign.report_share.page"] iframe');
  }

  /** Waits until the shown page has loaded and the loading layer is gone. */
  async loaded(marker: string): Promise<this> {
    await this.report.locator(marker).waitFor({ timeout: APP_WAIT_MS });
    await this.page.getByTestId('campaign.report_share.loading').waitFor({ state: 'detached', timeout: APP_WAIT_MS });
    return this;
  }
}
