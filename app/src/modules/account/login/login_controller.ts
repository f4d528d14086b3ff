import { AccountGlobal, LoginParamV2, type LoginResult } from 'orvane_package_account';
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { ErrorCode } from '@/core/network/error_code.ts';
import { Tools } from '@/core/utils/tools.ts';
import { Loading } from '@/shared/loading/index.ts';
import { requestCaptchaResult, type CaptchaAnswer } from '../captcha/captcha_mixin.tsx';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { LoginToast } from './login_toast.tsx';
import { completeSession, type CompletionOutcome, type SessionUsers } from './session_completion.ts';
import { LoginAnalytics } from '@/core/analytics/index.ts';
import { signInAnalytics, type LoginAttempt } from './sign_in_analytics.ts';
import { LoginChannel } from '@/core/session/app_keys.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

export interface LoginControllerDeps {
  users: () => SessionUsers;
  loginV2?: (param: LoginParamV2, extra: Record<string, unknown>, config: ApiConfig<LoginResult>) => Promise<ApiResponse<LoginResult>>;
  captcha?: (attempt: LoginAttempt | undefined) => Promise<CaptchaAnswer | undefined>;
  toast?: Pick<typeof LoginToast, 'show' | 'showRateLimit'>;
}

export interface PasswordSignIn {
  identity: string;
  password: string;
  /** The caller's view is still the active one. */
  live: () => boolean;
  /** Shows (true) or hides (false) the caller's loading overlay. */
  loading: (show: boolean) => void;
  phonePassword?: boolean;
  phoneCountryInfo?: CountryCodeInfo;
}

const RATE_LIMIT = new Set([10037, 2003]);
const LOGIN_REQUEST = 'loginRequest';
const isText = (v: unknown): v is string => typeof v === 'string';

/** The password travels only as the protocol's digest: lower-case hex MD5 of its UTF-8 bytes. */
export const passwordDigest = (password: string) => Tools.encryptMD5(password);

/** The state of one sign-in, and the password sign-in that ends in a completed session. */
export class LoginController {
  loginChannel: LoginChannel = LoginChannel.emailCode;
  countryInfo: CountryCodeInfo = CountryCodeInfo.mainland();
  identity = '';
  /** Holds the typed password only while its request runs. */
  password = '';
  agreePolicy = false;
  rememberAccount = true;
  /** How the last completed sign-in ended (where the screen goes next). */
  lastOutcome?: CompletionOutcome;
  private passwordBusy = false;
  private readonly loginV2: NonNullable<LoginControllerDeps['loginV2']>;
  private readonly captcha: NonNullable<LoginControllerDeps['captcha']>;
  private readonly toast: NonNullable<LoginControllerDeps['toast']>;

  constructor(private readonly deps: LoginControllerDeps) {
    this.loginV2 = deps.loginV2 ?? ((p, e, c) => AccountGlobal.loginV2(p, e, c));
    this.captcha = deps.captcha ?? requestCaptchaResult;
    this.toast = deps.toast ?? LoginToast;
  }

  setupConfig(): void {
    this.loginChannel = sessionStores.accounts.loginChannel;
    this.rememberAccount = sessionStores.accounts.rememberAccount;
  }

  get isPhoneLogin(): boolean {
    return this.loginChannel === LoginChannel.phoneCode || this.loginChannel === LoginChannel.phonePassword;
  }

  get isEmailLogin(): boolean {
    return this.loginChannel === LoginChannel.emailCode || this.loginChannel === LoginChannel.emailPassword;
  }

  get currentIdentify(): string {
    return this.isPhoneLogin ? `${this.countryInfo.tel ?? ''}${this.identity}` : this.identity;
  }

  updateAgreePolicyState = (value: boolean): void => {
    this.agreePolicy = value;
  };

  /** True once the parent is signed in and the session is completed; false (often silently) otherwise. */
  async loginWithAccountPassword(o: PasswordSignIn): Promise<boolean> {
    if (this.passwordBusy || this.agreePolicy !== true || o.identity.trim() === '' || o.password.length < 6 || o.password.length > 16) return false;
    const method = o.phonePassword ? 'phone_password' : Tools.isEmail(o.identity) ? 'email_password' : 'username';
    const attempt = signInAnalytics.start({ loginMethod: method, triggerSource: 'login_page' });
    this.passwordBusy = true;
    let loadingShown = false;
    try {
      const answer = await this.captcha(attempt);
      if (!answer || !o.live()) return false;
      this.loginChannel = o.phonePassword ? LoginChannel.phonePassword : LoginChannel.username;
      if (o.phonePassword) this.countryInfo = o.phoneCountryInfo ?? CountryCodeInfo.mainland();
      this.identity = o.identity;
      this.password = o.password;
      sessionStores.accounts.setHasRememberAccount();
      sessionStores.accounts.updateRememberStatus(this.rememberAccount);
      void sessionStores.accounts.updateLoginChannel(this.loginChannel);
      o.loading(true);
      loadingShown = true;
      const body = new LoginParamV2({
        identity: o.phonePassword ? this.currentIdentify : o.identity,
        password: passwordDigest(o.password),
        loginType: o.phonePassword ? 1 : 2,
        haveBusiness: 1,
      });
      return await this.loginRequest(body, attempt, answer, o.live);
    } catch {
      attempt.cancel();
      Loading.complete(LOGIN_REQUEST);
      if (o.live()) this.toast.show('网络异常，请稍后重试');
      return false;
    } finally {
      if (loadingShown) o.loading(false);
      this.password = '';
      this.passwordBusy = false;
    }
  }

  private async loginRequest(body: LoginParamV2, attempt: LoginAttempt, answer: CaptchaAnswer, live: () => boolean): Promise<boolean> {
    const reply = await LoginAnalytics.authenticate(
      () => this.loginV2(body, answer, new ApiConfig<LoginResult>({ showLoading: false, allowClick: false })),
      attempt,
    );
    if (!live()) {
      Loading.complete(LOGIN_REQUEST);
      return false;
    }
    if (reply.code !== 200) {
      Loading.complete(LOGIN_REQUEST);
      const message = reply.message || ErrorCode.getErrorMsg(reply.code ?? 0);
      if (RATE_LIMIT.has(reply.code ?? 0)) this.toast.showRateLimit(message || '操作过于频繁，请稍后再试。');
      else this.toast.show(message || '暂时无法登录，请重试。');
      void Application.removeLoginInfo(reply.message);
      signInAnalytics.loginFailure(attempt, reply.code ?? 0, reply.message);
      return false;
    }
    const sessionValid = (reply.data?.cid ?? 0) >= 1 && isText(reply.data?.jwtToken) && reply.data.jwtToken !== '';
    signInAnalytics.loginSuccessfully(attempt, sessionValid);
    // A success reply that carried no session has stored no token: completing it would show a
    // signed-in app on a signed-out session. It is a failed sign-in.
    if (!sessionValid) {
      attempt.cancel();
      Loading.complete(LOGIN_REQUEST);
      this.toast.show('暂时无法登录，请重试。');
      return false;
    }
    const outcome = await completeSession(this.deps.users(), {
      attempt,
      live,
      remember: () => this.rememberIdentity(),
      hideLoading: () => Loading.complete(LOGIN_REQUEST),
    });
    this.lastOutcome = outcome;
    if (outcome === 'gone' || outcome === 'userInfoFailed') return false;
    if (outcome === 'failed') {
      if (live()) this.toast.show('暂时无法登录，请重试。');
      return false;
    }
    return true;
  }

  /** Remembers who signed in, by channel; an e-mail address with a password counts as a user name. */
  private rememberIdentity(): void {
    if (this.loginChannel === LoginChannel.username) {
      void sessionStores.accounts.updateUsername(this.identity);
    } else if (this.isPhoneLogin) {
      void sessionStores.accounts.updateUserPhone(this.identity, { needClear: true });
      void sessionStores.accounts.updateUserCountryInfo(this.countryInfo.toJson());
    } else if (this.isEmailLogin) {
      void sessionStores.accounts.updateUserEmail(this.identity, { needClear: true });
    }
  }
}
