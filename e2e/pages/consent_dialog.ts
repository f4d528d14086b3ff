import type { Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The privacy consent dialog of the first start ("隐私保护指引"). */
export class ConsentDialog extends Screen {
  constructor(page: Page, id = 'start.privacy_dialog') {
    super(page, id);
  }

  readonly title = this.part('title');
  readonly agreeButton = this.part('agree.button');
  readonly declineButton = this.part('decline.button');
  /** "《隐私政策》" in the dialog's text. */
  readonly privacyLink = this.part('link.privacy');

  agree(): Promise<void> {
    return this.agreeButton.tap();
  }

  decline(): Promise<void> {
    return this.declineButton.tap();
  }

  openPrivacyPolicy(): Promise<void> {
    return this.privacyLink.tap();
  }
}

/**
 * The page's own copy of the consent dialog, drawn with the first paint on a fresh profile
 * before the app's code has run; the app's dialog takes its place.
 */
export class FirstPaintConsentDialog extends ConsentDialog {
  constructor(page: Page) {
    super(page, 'start.first_paint_privacy_dialog');
  }
}
