import type { ApiResponse } from 'orvane_package_net';
import { RegisterParam } from 'orvane_package_account';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import type { UserInfo } from '@/models/user_login_result.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { makeObservable, observable, observableRef, runInAction } from '@/core/state/mobx.ts';
import { OvController } from '@/core/state/ov_controller.ts';
import { answered, messageOrFailure } from '@/core/state/async_state.ts';
import { VLog } from 'orvane_package_log';
import { isFreshAccount, trialCheck } from '../logic/home_more_rules.ts';

/** What the free-trial page reaches: the checks, the account calls, the sign-in steps and its dialogs. */
export interface AccessCourseDeps {
  t(key: string): string;
  countryOfDevice(): Promise<CountryCodeInfo | null>;
  isPhone(text: string): boolean;
  isEmail(text: string): boolean;
  report(key: string, params?: Record<string, string>): void;
  loading(on: boolean): void;
  toast(text: string): void;
  /** The consent prompt; true when the parent agreed. */
  askConsent(): Promise<boolean>;
  channel(): Promise<string | undefined>;
  register(param: RegisterParam): Promise<ApiResponse<unknown>>;
  switchPhoneError(code: number, message: string): { code: number; field: number; message: string };
  getUserInfo(): Promise<ApiResponse<UserInfo>>;
  getChildren(parentId: number | undefined): Promise<ApiResponse<UserStudentInfo[]>>;
  /** The sign-in steps after the user record came (each is the app's own). */
  signIn: {
    bindFcmToken(parentId: number | undefined): void;
    defineHasLoggedInBefore(): void;
    refreshHome(): void;
    updateUserInfo(user: UserInfo): Promise<void>;
    markPrivacyClause(): void;
    acceptPolicies(): void;
    rememberEmail(email: string): void;
    broadcastSignedIn(): void;
    updateChildren(list: UserStudentInfo[]): Promise<void>;
  };
  /** Drops a session the registration stored but the sign-in could not finish. */
  clearSession(): Promise<void>;
  showSuccess(): void;
}

/** The free-trial page's state: the country, the two fields, their errors and the consent. */
export class AccessCourseController extends OvController {
  countryCodeInfo: CountryCodeInfo | undefined = undefined;
  phone = '';
  email = '';
  isPhoneFocused = false;
  isEmailFocused = false;
  phoneErrorText = '';
  emailErrorText = '';
  agreed = false;
  private submitting = false;

  constructor(private readonly d: AccessCourseDeps) {
    super();
    makeObservable(this, {
      countryCodeInfo: observableRef,
      phone: observable,
      email: observable,
      isPhoneFocused: observable,
      isEmailFocused: observable,
      phoneErrorText: observable,
      emailErrorText: observable,
      agreed: observable,
    });
  }

  override onInit(): void {
    void this.resetCountryInfo();
    this.d.report('accessCoursePageExposure');
  }

  /** The device's country; a parent in mainland China starts with the United States' code. */
  async resetCountryInfo(): Promise<void> {
    const c = await this.deviceCountry();
    const info = c && c.code === 'CN' && c.tel === '+86' ? new CountryCodeInfo({ ...c, code: 'US', tel: '+1' }) : (c ?? undefined);
    if (!this.isClosed) runInAction(() => (this.countryCodeInfo = info));
  }

  /** Without the device's country the parent picks one: the field starts without a code. */
  private async deviceCountry(): Promise<CountryCodeInfo | null> {
    try {
      return await this.d.countryOfDevice();
    } catch (e) {
      VLog.w(`device country: ${String(e)}`);
      return null;
    }
  }

  /** The campaign channel is optional in the registration: without it the claim goes out with none. */
  private async channelOrNone(): Promise<string> {
    try {
      return (await this.d.channel()) ?? '';
    } catch (e) {
      VLog.w(`trial channel: ${String(e)}`);
      return '';
    }
  }

  get tel(): string {
    return this.countryCodeInfo?.tel ?? '';
  }

  private get fullPhone(): string {
    return this.tel + this.phone.trim();
  }

  setPhone(v: string): void {
    // Digits only: anything else typed or pasted is dropped.
    runInAction(() => (this.phone = v.replace(/[^0-9]/g, '')));
  }
  setEmail(v: string): void {
    runInAction(() => (this.email = v));
  }
  setCountry(c: CountryCodeInfo): void {
    runInAction(() => (this.countryCodeInfo = c));
  }
  setAgreed(v: boolean): void {
    runInAction(() => (this.agreed = v));
  }

  phoneFocus(focused: boolean): void {
    runInAction(() => {
      this.isPhoneFocused = focused;
      if (!focused) this.phoneErrorText = this.phone.trim() !== '' && !this.d.isPhone(this.fullPhone) ? this.d.t('Incorrect number format') : '';
    });
  }
  emailFocus(focused: boolean): void {
    runInAction(() => {
      this.isEmailFocused = focused;
      if (!focused) this.emailErrorText = this.email.trim() !== '' && !this.d.isEmail(this.email.trim()) ? this.d.t('Incorrect email format') : '';
    });
  }

  private get eventParams(): Record<string, string> {
    return { phone: this.fullPhone, email: this.email.trim() };
  }

  /** The claim: checks, consent, one-step registration, then the sign-in steps. */
  async submitToServer(): Promise<void> {
    this.d.report('accessCourseGetItFreeButtonClick', this.eventParams);
    const failed = trialCheck({ tel: this.countryCodeInfo?.tel, number: this.phone, email: this.email }, this.d.isPhone, this.d.isEmail);
    runInAction(() => {
      this.phoneErrorText = failed?.field === 'phone' ? this.d.t(failed.key) : '';
      this.emailErrorText = failed?.field === 'email' ? this.d.t(failed.key) : '';
    });
    if (failed || this.submitting) return;
    // The acceptance of the policies is sent only once the parent has agreed to them.
    if (!this.agreed) {
      if (!(await this.d.askConsent())) return;
      this.setAgreed(true);
    }
    this.submitting = true;
    try {
      await this.register();
    } finally {
      this.submitting = false;
    }
  }

  private async register(): Promise<void> {
    const d = this.d;
    const email = this.email.trim();
    d.loading(true);
    const channel = await this.channelOrNone();
    const param = new RegisterParam({
      phone: this.fullPhone,
      email,
      countryCode: this.tel,
      haveBusiness: 1,
      business: JSON.stringify({ channel, activityCode: 'none' }),
      type: 'simple',
      needCache: true,
      regionalOperation: 'true',
    });
    const reply = await answered(d.register(param), 'trial registration');
    // Only a 200 carrying a new account's sign-in counts; anything else is a refusal.
    if (!isFreshAccount(reply)) {
      d.loading(false);
      const mapped = d.switchPhoneError(reply.codeOrDefault, reply.message ?? '');
      if (mapped.code === -1) d.toast(messageOrFailure(reply));
      else runInAction(() => (mapped.field === 1 ? (this.phoneErrorText = mapped.message) : (this.emailErrorText = mapped.message)));
      return;
    }
    const info = await answered(d.getUserInfo(), 'trial user record');
    d.loading(false);
    if (info.code !== 200 || !info.data) {
      // The registration stored a session; without the user record the sign-in cannot be
      // finished, so the session goes rather than leaving the app half signed in.
      await d.clearSession();
      d.toast(messageOrFailure(info));
      return;
    }
    await this.onGetUserInfoSuccess(info.data, email);
  }

  private async onGetUserInfoSuccess(user: UserInfo, email: string): Promise<void> {
    const s = this.d.signIn;
    const parentId = user.userParentInfo?.id;
    s.bindFcmToken(parentId);
    s.defineHasLoggedInBefore();
    s.refreshHome();
    await s.updateUserInfo(user);
    s.markPrivacyClause();
    s.acceptPolicies();
    s.rememberEmail(email);
    s.broadcastSignedIn();
    // The account is made and signed in by now: a failed children list is fetched again by the home page.
    const children = await answered(this.d.getChildren(parentId), 'trial children');
    if (children.code === 200) await s.updateChildren(children.data ?? []);
    this.d.report('accessCourseSuccessExposure', this.eventParams);
    this.d.showSuccess();
  }
}
