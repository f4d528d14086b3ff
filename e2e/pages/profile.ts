import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The profile tab: the header, the two figure cards with the child chip, and the service tiles. */
export class ProfileTab extends Screen {
  constructor(page: Page) {
    super(page, 'me.page');
  }
  get name(): Locator {
    return this.page.getByTestId('me.name');
  }
  get idPart(): Locator {
    return this.page.getByTestId('me.pill.id');
  }
  get username(): Locator {
    return this.page.getByTestId('me.pill.username');
  }
  get lessons(): Locator {
    return this.page.getByTestId('me.lessons.count');
  }
  get points(): Locator {
    return this.page.getByTestId('me.points.count');
  }
  /** The failure in words that stands in a card's figure when its request failed. */
  get lessonsFailed(): Locator {
    return this.page.getByTestId('me.lessons.failed');
  }
  /** The points card's head row (title and chevron), which opens the points mall. */
  get pointsOpen(): Locator {
    return this.page.getByTestId('me.points.open');
  }
  get pointsFailed(): Locator {
    return this.page.getByTestId('me.points.failed');
  }
  get chip(): Locator {
    return this.page.getByTestId('me.child_chip');
  }
  get chipName(): Locator {
    return this.page.getByTestId('me.child_chip.name');
  }
  menuItem(childId: number): Locator {
    return this.page.getByTestId(`me.child_menu.${childId}`);
  }
  get menuItems(): Locator {
    return this.page.getByTestId('me.child_menu').getByRole('menuitem');
  }
  get settings(): Locator {
    return this.page.getByTestId('me.settings');
  }
  /** The tiles' keys in their order. */
  async tileKeys(): Promise<string[]> {
    const ids = await this.page.locator('[data-testid^="me.tile."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.filter((id) => id.split('.').length === 3).map((id) => id.slice('me.tile.'.length));
  }
  tile(key: string): Locator {
    return this.page.getByTestId(`me.tile.${key}`);
  }
}

/** The course counsellor page. */
export class CounselorPage extends Screen {
  static readonly path = '/courseCounselorDetail';
  constructor(page: Page) {
    super(page, 'counselor.page');
  }
  get empty(): Locator {
    return this.page.getByTestId('counselor.empty');
  }
  get failed(): Locator {
    return this.page.getByTestId('counselor.failed.text');
  }
  get tabs(): Locator {
    return this.page.locator('[data-testid^="counselor.tab."]');
  }
  tab(i: number): Locator {
    return this.page.getByTestId(`counselor.tab.${i}`);
  }
  get nick(): Locator {
    return this.page.getByTestId('counselor.nick');
  }
  get subjects(): Locator {
    return this.page.getByTestId('counselor.subjects');
  }
  get wechat(): Locator {
    return this.page.getByTestId('counselor.wechat');
  }
  get email(): Locator {
    return this.page.getByTestId('counselor.email');
  }
  get copy(): Locator {
    return this.page.getByTestId('counselor.copy');
  }
  get sheetCopy(): Locator {
    return this.page.getByTestId('counselor.email_sheet.copy');
  }
  get sheetSend(): Locator {
    return this.page.getByTestId('counselor.email_sheet.send');
  }
  service(kind: string): Locator {
    return this.page.getByTestId(`counselor.service.${kind}`);
  }
  get serviceDialogTitle(): Locator {
    return this.page.getByTestId('counselor.service_dialog.title');
  }
}

/** The parent-account upgrade page. */
export class UpgradePage extends Screen {
  static readonly path = '/upgrade';
  constructor(page: Page) {
    super(page, 'upgrade.page');
  }
  get button(): Locator {
    return this.page.getByTestId('upgrade.button');
  }
  get done(): Locator {
    return this.page.getByTestId('upgrade.done');
  }
}

/** The about page. */
export class AboutPage extends Screen {
  static readonly path = '/about';
  constructor(page: Page) {
    super(page, 'about.page');
  }
  get title(): Locator {
    return this.page.getByTestId('app_bar.title');
  }
  get slogan(): Locator {
    return this.page.getByTestId('about.slogan');
  }
  get rows(): Locator {
    return this.page.getByTestId('about.row');
  }
}
