import type { FrameLocator, Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';
import { HomePage } from './home.ts';
import { nav, waitForTop } from '../driver/hooks.ts';
import type { Stack } from '../support/stack.ts';
import { testNow } from '../support/clock.ts';

/** The phone-code or e-mail-code view of the sign-in screen. */
export class CodeSignInView extends Screen {
  constructor(page: Page, email = false) {
    super(page, email ? 'login.email_view' : 'login.phone_view');
  }

  readonly input = this.part('input');
  readonly error = this.part('error');
  readonly sendButton = this.part('send_code');
  readonly agreeBox = this.part('agree');

  async requestCode(identity: string): Promise<void> {
    await this.input.fill(identity);
    await this.sendButton.click();
  }

  openAccountSignIn = () => this.part('account').click();
  openEmailSignIn = () => this.part('email').click();
  back = () => this.part('back').click();
}

/** The account-name and password view. */
export class PasswordSignInView extends Screen {
  constructor(page: Page) {
    super(page, 'login.account_view');
  }

  readonly title = this.part('title');
  readonly subtitle = this.part('subtitle');
  readonly input = this.part('input');
  readonly error = this.part('error');
  readonly submitButton = this.part('submit');

  step = () => this.root.getAttribute('data-step');

  async enterAccount(name: string): Promise<void> {
    await this.input.fill(name);
    await this.submitButton.click();
    await this.page.locator('[data-testid="login.account_view"][data-step="password"]').waitFor();
  }

  async enterPassword(password: string): Promise<void> {
    await this.input.fill(password);
    await this.submitButton.click();
  }
}

/** "请阅读并同意", the consent prompt before a sign-in. */
export class SignInConsent extends Screen {
  constructor(page: Page) {
    super(page, 'login.consent');
  }

  agree = async () => (await this.shown()).part('agree').click();
  decline = async () => (await this.shown()).part('decline').click();
}

/** The human-verification page in its frame over the screen. */
export class CaptchaDialogPage extends Screen {
  constructor(page: Page) {
    super(page, 'captcha.dialog');
  }

  readonly frame: FrameLocator = this.page.frameLocator('[data-testid="captcha.frame"]');

  async pass(): Promise<void> {
    await this.frame.getByTestId('captcha.page.verify').click();
  }

  async close(): Promise<void> {
    await this.frame.getByTestId('captcha.page.close').click();
  }

  /** The captcha page has loaded in its frame. */
  async loaded(): Promise<this> {
    await this.frame.getByTestId('captcha.page').waitFor();
    return this;
  }
}

/** The sign-in flows' toast, plain or as the rate-limit card. */
export class SignInToast extends Screen {
  constructor(page: Page) {
    super(page, 'login.toast');
  }

  readonly message: Locator = this.part('message');
  readonly closeButton: Locator = this.part('close');
  isRateLimit = async () => (await this.root.getAttribute('data-rate-limit')) === 'true';
}

/** The code-entry page after a code was sent. */
export class CodeVerificationPage extends Screen {
  static readonly path = '/loginVerification';

  constructor(page: Page) {
    super(page, 'verify.code_view');
  }

  readonly codeInput = this.page.getByTestId('phone-verification-code.input');
  readonly sentence = this.part('sentence');
  readonly error = this.part('error');
  readonly resend = this.part('resend');
  readonly usePassword = this.part('use_password');

  enterCode = (code: string) => this.codeInput.fill(code);
}

/** A returning, signed-out parent who opens the sign-in page from home. */
export async function signInAboveHome(stack: Pick<Stack, 'open' | 'profile'>): Promise<Page> {
  const page = await stack.open(
    await stack.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }),
  );
  await new HomePage(page).reached();
  await nav.openPage(page, '/login');
  await waitForTop(page, '/login');
  await new CodeSignInView(page).shown();
  return page;
}

/** Asks for a code by phone through the consent prompt and the captcha. */
export async function requestPhoneCode(page: Page, phone: string): Promise<void> {
  await new CodeSignInView(page).requestCode(phone);
  await new SignInConsent(page).agree();
  await (await new CaptchaDialogPage(page).loaded()).pass();
}

/** Signs in by account and password from the code view, through the consent prompt and the captcha. */
export async function signInWithPassword(page: Page, account: string, password = 'demo1234'): Promise<void> {
  await new CodeSignInView(page).openAccountSignIn();
  const view = await new PasswordSignInView(page).shown();
  await view.enterAccount(account);
  await view.enterPassword(password);
  await new SignInConsent(page).agree();
  await (await new CaptchaDialogPage(page).loaded()).pass();
}
