import { Screen } from './screen.ts';
import type { Locator, Page } from 'playwright-core';

/** "/support": it replaces itself by the web chat or the help page. */
export class SupportEntry extends Screen {
  static readonly path = '/support';
  constructor(page: Page) {
    super(page, 'support_entry.page');
  }
}

/** The native help page: the prompt and the option cards. */
export class SupportHelp extends Screen {
  constructor(page: Page) {
    super(page, 'support.page');
  }
  readonly options = this.page.getByTestId('support.option');
  readonly blank = this.page.getByTestId('support.blank');
  readonly failed = this.page.getByTestId('support.failed');
  /** The list's rows as shown: the prompt, then each card's title. */
  async rows(): Promise<string[]> {
    return [await this.page.getByTestId('support.prompt').innerText(), ...(await this.page.getByTestId('support.option.name').allInnerTexts())];
  }
}

export class SupportIssues extends Screen {
  constructor(page: Page) {
    super(page, 'support_issue.page');
  }
  issue(id: string): Locator {
    return this.page.locator('[data-testid="navigator.page"]:not([aria-hidden])').getByTestId(`support_issue.issue.${id}`);
  }
}
