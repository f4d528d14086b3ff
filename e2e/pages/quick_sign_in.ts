import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The carrier one-key view of the sign-in screen. */
export class QuickSignInView extends Screen {
  constructor(page: Page) {
    super(page, 'login.quick_view');
  }

  readonly number = this.part('number');
  readonly slogan = this.part('slogan');
  readonly policy = this.part('policy');
  readonly oneKeyButton = this.part('one_key');
  readonly agreeBox = this.part('agree');
  signIn = () => this.oneKeyButton.click();
  openOtherPhone = () => this.part('other_phone').click();
}

/** "Welcome back" with the remembered account. */
export class HistoryAccountPage extends Screen {
  static readonly path = '/historyAccount';

  constructor(page: Page) {
    super(page, 'history_account');
  }

  readonly account = this.part('account');
  readonly accountName = this.part('account.name');
  openManagement = () => this.part('manage').click();
}

/** The remembered accounts with their delete icons. */
export class AccountManagePage extends Screen {
  static readonly path = '/accountManage';

  constructor(page: Page) {
    super(page, 'account_manage');
  }

  readonly accounts = this.part('account');
  remove = () => this.part('account.delete').first().click();
}

/** An alert of the account pages ("common" or "policy"). */
export class AccountAlert extends Screen {
  constructor(page: Page, kind: 'common' | 'policy') {
    super(page, `account.dialog.${kind}`);
  }

  button = (id: 'cancel' | 'confirm' | 'agree') => this.part(id);
}

/** The registration screen. */
export class RegisterPage extends Screen {
  static readonly path = '/register';

  constructor(page: Page) {
    super(page, 'register');
  }

  readonly phoneInput = this.page.getByTestId('register.phone.input');
  readonly agreeBox = this.part('agree');

  async submit(phone: string): Promise<void> {
    await this.phoneInput.fill(phone);
    await this.part('submit').click();
  }
}

/** The registration's code page. */
export class RegisterVerificationPage extends Screen {
  static readonly path = '/registerVerification';

  constructor(page: Page) {
    super(page, 'register_verification');
  }

  readonly subtitle = this.part('subtitle');
  enterCode = (code: string) => this.page.getByTestId('register_verification.code.input').fill(code);
}

/** The country picker. */
export class CountryPicker extends Screen {
  static readonly path = '/selectcountry';

  constructor(page: Page) {
    super(page, 'city_list');
  }

  readonly bar: Locator = this.part('bar').locator('button');
  readonly rows: Locator = this.part('row');
  readonly headers: Locator = this.part('header');
  row = (code: string) => this.page.locator(`[data-testid="city_list.row"][data-code="${code}"]`).last();

  async search(text: string): Promise<void> {
    await this.part('search').fill(text);
    await this.part('search_button').click();
  }
}

/** The app's plain toast. */
export class PlainToast {
  readonly text: Locator;
  constructor(readonly page: Page) {
    this.text = page.getByTestId('toast.text');
  }
}
