import type { Locator, Page } from 'playwright-core';
import { waitForTop } from '../driver/hooks.ts';

/** Home, where a start lands for a returning parent: the main frame with its tabs. */
export class HomePage {
  static readonly path = '/home';

  constructor(readonly page: Page) {}

  /** Waits until home is on top. */
  async reached(opts: { timeout?: number; interval?: number } = {}): Promise<this> {
    await waitForTop(this.page, HomePage.path, opts);
    return this;
  }

  private id(name: string): Locator {
    return this.page.getByTestId(name);
  }

  /** The signed-in home tab. */
  get home(): Locator {
    return this.id('home.page');
  }

  /** The bar's tab, by what it shows. */
  tab(name: 'home' | 'schedule' | 'me'): Locator {
    return this.id(`main.tab_bar.${name}`);
  }

  /** The tab the bar marks as selected. */
  async selectedTab(): Promise<string | null> {
    const selected = this.page.locator('[data-testid^="main.tab_bar."][aria-selected="true"]');
    return (await selected.getAttribute('data-testid'))?.replace('main.tab_bar.', '') ?? null;
  }

  /** The red dot on the home tab. */
  get homeDot(): Locator {
    return this.id('main.tab_bar.home.dot');
  }

  /** The page shown inside a tab. */
  tabPage(name: 'home' | 'schedule' | 'me'): Locator {
    return this.id(`main.tab.${name}`);
  }

  /** The pending-task pill of the child bar: it opens the pending tasks. */
  get pendingButton(): Locator {
    return this.id('home.child_bar.pending');
  }

  /** The list icon on the pending-task pill (drawn a frame after the lesson card). */
  get pendingIcon(): Locator {
    return this.pendingButton.locator('svg');
  }

  /** The count on the pending-task pill of the child bar. */
  get pendingBadge(): Locator {
    return this.id('home.child_bar.pending.badge');
  }

  get childName(): Locator {
    return this.id('home.child_bar.child');
  }
}
