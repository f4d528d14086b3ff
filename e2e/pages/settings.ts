import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The settings page: three sections of rows and the sign-out button. */
export class SettingsPage extends Screen {
  static readonly path = '/settings';
  constructor(page: Page) {
    super(page, 'settings.page');
  }
  row(name: string): Locator {
    return this.page.getByTestId(`settings.row.${name}`);
  }
  trailing(name: string): Locator {
    return this.page.getByTestId(`settings.row.${name}.trailing`);
  }
  title(name: string): Locator {
    return this.page.getByTestId(`settings.row.${name}.title`);
  }
  dot(name: string): Locator {
    return this.page.getByTestId(`settings.row.${name}.dot`);
  }
  /** Row names, section by section. */
  async sections(): Promise<string[][]> {
    const out: string[][] = [];
    for (let i = 1; i <= 3; i++) {
      const ids = await this.page
        .getByTestId(`settings.section.${i}`)
        .locator('[data-testid^="settings.row."]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      out.push(ids.filter((id) => id.split('.').length === 3).map((id) => id.split('.')[2]!));
    }
    return out;
  }
  get version(): Locator {
    return this.page.getByTestId('settings.version');
  }
  get signOut(): Locator {
    return this.page.getByTestId('settings.sign_out');
  }
}

/** The booking time-zone page. */
export class TimeZonePage extends Screen {
  static readonly path = '/selectTimezonePage';
  constructor(page: Page) {
    super(page, 'time_zone.page');
  }
  get entries(): Locator {
    return this.page.getByTestId('time_zone.entry');
  }
  entry(index: number): Locator {
    return this.page.locator(`[data-testid="time_zone.entry"][data-index="${index}"]`);
  }
  zone(zone: string): Locator {
    return this.page.locator(`[data-testid="time_zone.entry"][data-zone="${zone}"]`).last();
  }
  get selected(): Locator {
    return this.page.locator('[data-testid="time_zone.entry"][data-selected="true"]');
  }
  get confirm(): Locator {
    return this.page.getByTestId('time_zone.confirm');
  }
  get dialogSure(): Locator {
    return this.page.getByTestId('dialog.notice.sure.button');
  }
}

/** The pre-class reminder page. */
export class RemindersPage extends Screen {
  static readonly path = '/preclassreminder';
  constructor(page: Page) {
    super(page, 'reminders.page');
  }
  /** Row kinds from the top (the test ids' second part). */
  async kinds(): Promise<string[]> {
    const ids = await this.page
      .getByTestId('reminders.list')
      .locator(':scope > *')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.split('.')[1]!);
  }
  get calendar(): Locator {
    return this.page.getByTestId('reminders.calendar.switch');
  }
  time(code: string): Locator {
    return this.page.locator(`[data-testid$=".${code}.check"]`);
  }
  get phoneSheet(): Locator {
    return this.page.getByTestId('reminders.sheet.phone');
  }
  get sheetInput(): Locator {
    return this.page.getByTestId('reminders.sheet.input');
  }
  get sheetOk(): Locator {
    return this.page.getByTestId('reminders.sheet.ok');
  }
  get smsHeading(): Locator {
    return this.page.getByTestId('reminders.smsHeading');
  }
  get smsValue(): Locator {
    return this.page.getByTestId('reminders.smsHeading.value');
  }
}

/** The student-recording page and the remembered-account page: one switch each. */
export class SwitchPage extends Screen {
  constructor(page: Page, which: 'recording' | 'remember') {
    super(page, `${which}.page`);
    this.which = which;
  }
  private readonly which: string;
  get switch(): Locator {
    return this.page.getByTestId(`${this.which}.switch`);
  }
}

/** The deletion request and the submitted page. */
export class DeleteAccountPage extends Screen {
  static readonly path = '/deleteAccountPage';
  constructor(page: Page) {
    super(page, 'delete_account.page');
  }
  get field(): Locator {
    return this.page.getByTestId('delete_account.field');
  }
  get submit(): Locator {
    return this.page.getByTestId('delete_account.submit');
  }
  get submitted(): Locator {
    return this.page.getByTestId('delete_submitted.page');
  }
  get banner(): Locator {
    return this.page.getByTestId('deletion.banner');
  }
}
