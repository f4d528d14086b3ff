import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** A page whose parts are named `<prefix>.<part>` while the page itself is `<prefix>.page`. */
class AccountScreen extends Screen {
  constructor(
    page: Page,
    readonly prefix: string,
  ) {
    super(page, `${prefix}.page`);
  }
  override part(name: string): Locator {
    return this.page.getByTestId(`${this.prefix}.${name}`);
  }
  async back(): Promise<void> {
    await this.part('back.button').tap();
  }
}

// The account pages: children, add child, student profile, the reset and change of the
// password, the contact pages and the account settings page.

export class ChildrenPage extends Screen {
  static readonly path = '/children';
  constructor(page: Page) {
    super(page, 'children.page');
  }
  card(id: number): Locator {
    return this.page.getByTestId(`children.card.${id}`);
  }
  currentMarker(id: number): Locator {
    return this.page.getByTestId(`children.card.${id}.current`);
  }
  async switchTo(id: number): Promise<void> {
    await this.page.getByTestId(`children.card.${id}.switch`).tap();
  }
  async addChild(): Promise<void> {
    await this.page.getByTestId('children.add.button').tap();
  }
}

/** The birthday wheels: a tap on an item picks it, the arrow keys turn the focused wheel. */
export class WheelPicker extends Screen {
  constructor(page: Page) {
    super(page, 'wheel_picker.sheet');
  }
  wheel(name: 'year' | 'month' | 'day'): Locator {
    return this.page.getByTestId(`wheel_picker.${name}`);
  }
  async value(name: 'year' | 'month' | 'day'): Promise<number> {
    return Number(await this.wheel(name).getAttribute('aria-valuenow'));
  }
  async tapItem(name: 'year' | 'month' | 'day', v: number): Promise<void> {
    const item = this.page.getByTestId(`wheel_picker.${name}.${v}`);
    await item.scrollIntoViewIfNeeded();
    await item.tap();
  }
  async confirm(): Promise<void> {
    await this.page.getByTestId('wheel_picker.confirm.button').tap();
  }
}

/** The add-child form and the student profile share their rows. */
export class ChildForm extends AccountScreen {
  constructor(page: Page, prefix: 'add_child' | 'student_profile') {
    super(page, prefix);
  }
  get nameInput(): Locator {
    return this.part('name.input');
  }
  get birthdayText(): Locator {
    return this.part('birthday.text');
  }
  async typeName(name: string): Promise<void> {
    await this.nameInput.fill(name);
  }
  async openBirthday(): Promise<WheelPicker> {
    await this.part('birthday.button').tap();
    return new WheelPicker(this.page).shown();
  }
  async gender(g: 'boy' | 'girl'): Promise<void> {
    await this.part(`gender.${g}`).tap();
  }
  async submit(): Promise<void> {
    await this.part('submit.button').tap();
  }
}

/** A page that asks for a phone number or an e-mail address before a code is sent. */
export class ContactEntry extends AccountScreen {
  constructor(page: Page, id: string) {
    super(page, id);
  }
  async send(identity: string): Promise<void> {
    await this.part('identity.input').fill(identity);
    await this.part('send.button').tap();
  }
}

/** A six-digit code page: the page is `<id>`, its parts `<id>.<part>`. */
export class CodeEntry extends Screen {
  async enter(code: string): Promise<void> {
    await this.part('code.input').fill(code);
  }
}

/** The account pages' one-button notice. */
export class AccountNotice extends Screen {
  constructor(page: Page) {
    super(page, 'account.dialog.single');
  }
  async acknowledge(): Promise<void> {
    await this.page.getByTestId('account.dialog.single.ok').tap();
  }
}

/** A page with the new password typed twice (the reset's last step, the change page). */
export class PasswordForm extends AccountScreen {
  constructor(page: Page, id: 'reset_password' | 'change_password') {
    super(page, id);
  }
  get confirmButton(): Locator {
    return this.part('confirm.button');
  }
  async fill(fields: { old?: string; next?: string; retype?: string }): Promise<void> {
    if (fields.old !== undefined) await this.part('old.input').fill(fields.old);
    if (fields.next !== undefined) await this.part('new.input').fill(fields.next);
    if (fields.retype !== undefined) await this.part('retype.input').fill(fields.retype);
  }
  async confirm(): Promise<void> {
    await this.confirmButton.tap();
  }
}

export class AccountSettingPage extends Screen {
  static readonly path = '/resetBindIdentityPage';
  constructor(page: Page) {
    super(page, 'account_setting.page');
  }
  row(name: 'username' | 'display_name' | 'email' | 'phone' | 'password'): Locator {
    return this.page.getByTestId(`account_setting.${name}`);
  }
  value(name: 'username' | 'display_name' | 'email' | 'phone'): Locator {
    return this.page.getByTestId(`account_setting.${name}.value`);
  }
  async edit(name: 'display_name' | 'email' | 'phone' | 'password'): Promise<void> {
    await this.page.getByTestId(`account_setting.${name}.edit`).tap();
  }
  async mainButton(name: 'email' | 'phone'): Promise<void> {
    await this.page.getByTestId(`account_setting.${name}.main`).tap();
  }
  async saveDisplayName(name: string): Promise<void> {
    await this.page.getByTestId('account_setting.display_name.input').fill(name);
    await this.page.getByTestId('account_setting.display_name.save').tap();
  }
  async signOut(): Promise<void> {
    await this.page.getByTestId('account_setting.sign_out.button').tap();
  }
  async confirmSignOut(): Promise<void> {
    await this.page.getByTestId('sign_out.dialog.confirm').tap();
  }
}

/** The captcha's frame over the reset pages: the test answers in the place of the service's page. */
export class CaptchaDialog extends Screen {
  constructor(page: Page) {
    super(page, 'captcha.frame');
  }
  /** Posts a message from inside the captcha frame, as its page script does. */
  async post(channel: string, message: unknown): Promise<void> {
    await this.shown();
    const handle = await this.root.elementHandle();
    const frame = await handle!.contentFrame();
    await frame!.evaluate(([c, m]) => window.parent.postMessage({ channel: c, message: m }, '*'), [channel, JSON.stringify(message)] as const);
  }
  async pass(data: Record<string, unknown> = { token: 'captcha-ok' }): Promise<void> {
    await this.post('onVerificationSuccess', { code: 0, data });
  }
}
