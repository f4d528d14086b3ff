import type { ApiResponse } from 'orvane_package_net';
import { LoginAnalytics, type LoginAttempt } from '@/core/analytics/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { I18n } from '@/shared/i18n/index.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

export { RegisterUtils, type RegisterErrorBean } from './register_errors.ts';

/** The reply's message, else the error table's text for its code, else "". */
export const replyErrorText = (r: { code?: number; message?: string }) => r.message || ErrorCode.getErrorMsg(r.code ?? 0) || '';

export type RegisterUsers = Pick<UserService, 'isRegisterUser' | 'sendRegisterVerifyCodeV2'>;

export interface RegisterUi {
  blur(): void;
  toast(message: string): void;
  /** The consent dialog; calls `onAgree` when the parent agrees. */
  showPolicyDialog(onAgree: () => void): Promise<void>;
  /** "This number already has an account": offers the sign-in. */
  showExistingAccountDialog(): Promise<void>;
}

/** The registration screen's state and its checks before a code is requested. */
export class RegisterController {
  phone = '';
  agreePolicy = false;
  /** The cached mainland-number switch; the country picker reads and fills it. */
  mainlandPhoneEnabled: boolean | undefined;

  constructor(private readonly users: () => RegisterUsers) {}

  get realPhoneNumber(): string {
    return `+86${this.phone}`;
  }

  updateAgreePolicyState = (value: boolean): void => {
    this.agreePolicy = value;
  };

  /** True when the code may be requested; each refusal shows its own dialog or toast. */
  async canRegister(ui: RegisterUi, attempt: LoginAttempt): Promise<boolean> {
    ui.blur();
    if (!this.agreePolicy) {
      // Agreeing only ticks the box: the parent taps the button again to go on.
      await ui.showPolicyDialog(() => this.updateAgreePolicyState(true));
      return false;
    }
    if (this.phone === '') {
      ui.toast(t('Please enter your phone number', '请输入手机号'));
      return false;
    }
    if (!Tools.isPhone(this.realPhoneNumber)) {
      ui.toast(t('Please enter the correct number', 'Please enter the correct number'));
      return false;
    }
    const reply = (await LoginAnalytics.checkAccount(
      () => this.users().isRegisterUser(this.realPhoneNumber),
      attempt,
      'register_check',
    )) as ApiResponse<unknown>;
    if (reply.code === 200) {
      if (reply.data === false) {
        await ui.showExistingAccountDialog();
        return false;
      }
      return true;
    }
    ui.toast(replyErrorText(reply));
    return false;
  }

  registerVerifyCodeV2(answer: Record<string, unknown>, attempt: LoginAttempt, resend = false): Promise<ApiResponse<unknown>> {
    return LoginAnalytics.sendCode(() => this.users().sendRegisterVerifyCodeV2(answer, this.phone), attempt, 'sms', { resend }) as Promise<
      ApiResponse<unknown>
    >;
  }
}
