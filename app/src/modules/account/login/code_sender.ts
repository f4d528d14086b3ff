import type { ApiResponse } from 'orvane_package_net';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { getErrorMessage, requestCaptchaResult, type CaptchaAnswer } from '../captcha/captcha_mixin.tsx';
import { LoginCodeCooldown } from './login_code_cooldown.ts';
import { LoginToast } from './login_toast.tsx';
import { LoginAnalytics } from '@/core/analytics/index.ts';
import type { LoginAttempt } from './sign_in_analytics.ts';

export type CodeSenderUsers = Pick<UserService, 'isRegisterUser' | 'sendLoginVerifyCodeV2' | 'sendRegisterVerifyCodeV2'>;

export interface CodeSenderDeps {
  users: () => CodeSenderUsers;
  captcha?: (attempt: LoginAttempt | undefined) => Promise<CaptchaAnswer | undefined>;
  toast?: Pick<typeof LoginToast, 'show' | 'showRateLimit'>;
  cooldown?: LoginCodeCooldown;
}

export interface SendOptions {
  /** The caller's screen still lives. */
  live: () => boolean;
  attempt?: LoginAttempt;
  /** Shows (true) or hides (false) the caller's loading overlay. */
  loading: (show: boolean) => void;
  resend?: boolean;
}

const ONE_HOUR = 3600;

/**
 * Asks the service for a sign-in code by SMS or e-mail: refused while the identity's cooldown
 * runs; a phone number without an account is sent the registration code instead.
 */
export class PhoneLoginCodeSender {
  private sending = false;
  /** The last account check's outcome: true when the number has no account yet. */
  phoneRegistration = false;
  private readonly cooldown: LoginCodeCooldown;
  private readonly captcha: NonNullable<CodeSenderDeps['captcha']>;
  private readonly toast: NonNullable<CodeSenderDeps['toast']>;

  constructor(private readonly deps: CodeSenderDeps) {
    this.cooldown = deps.cooldown ?? LoginCodeCooldown.shared;
    this.captcha = deps.captcha ?? requestCaptchaResult;
    this.toast = deps.toast ?? LoginToast;
  }

  send(phone: string, o: SendOptions): Promise<boolean> {
    return this.run(phone, false, o);
  }

  sendEmail(email: string, o: SendOptions): Promise<boolean> {
    return this.run(email, true, o);
  }

  checkPhone(identity: string): Promise<ApiResponse<unknown>> {
    return this.deps.users().isRegisterUser(`+86${identity}`, { showLoading: false });
  }

  requestLoginCode(identity: string, isEmail: boolean, answer: CaptchaAnswer): Promise<ApiResponse<unknown>> {
    return this.deps.users().sendLoginVerifyCodeV2('+86', isEmail ? 2 : 1, identity, answer, 'CN');
  }

  private async run(identity: string, isEmail: boolean, o: SendOptions): Promise<boolean> {
    if (this.sending) return false;
    const channel = isEmail ? 'email' : 'sms';
    const left = this.cooldown.remaining(identity, isEmail);
    if (left >= 1) {
      if (o.attempt) LoginAnalytics.codeSent(o.attempt, channel, !!o.resend, 'blocked', { limitSource: 'client', reason: 'cooldown' });
      if (o.live()) this.toast.showRateLimit(LoginCodeCooldown.retryMessage(left));
      return false;
    }
    this.sending = true;
    let overlay = false;
    const loading = (show: boolean) => {
      overlay = show;
      o.loading(show);
    };
    try {
      if (!isEmail) {
        loading(true);
        const check = await LoginAnalytics.checkAccount(() => this.checkPhone(identity), o.attempt, 'registration_check');
        if (!o.live()) return false;
        if (check.code !== 200 || typeof check.data !== 'boolean') {
          this.toast.show('暂时无法查询账号，请稍后重试');
          return false;
        }
        this.phoneRegistration = check.data;
        loading(false);
      }
      const answer = await this.captcha(o.attempt);
      if (!answer || !o.live()) return false;
      loading(true);
      const registering = !isEmail && this.phoneRegistration;
      const reply = await LoginAnalytics.sendCode(
        () => (registering ? this.deps.users().sendRegisterVerifyCodeV2(answer, identity) : this.requestLoginCode(identity, isEmail, answer)),
        o.attempt,
        channel,
        { resend: !!o.resend },
      );
      if (reply.code === 200 || reply.code === 10037) this.cooldown.start(identity, isEmail, 60);
      if (reply.code === 10036) this.cooldown.start(identity, isEmail, ONE_HOUR);
      if (reply.code !== 200 && o.live()) {
        const message = getErrorMessage(reply);
        if (reply.code === 10037) this.toast.showRateLimit(LoginCodeCooldown.retryMessage(this.cooldown.remaining(identity, isEmail)));
        else if (reply.code === 10036) this.toast.showRateLimit(message || '验证码尝试次数过多，请在一小时后重试。');
        else this.toast.show(message || '暂时无法登录，请重试。');
      }
      return reply.code === 200;
    } catch {
      if (o.live()) this.toast.show('网络异常，请稍后重试');
      return false;
    } finally {
      if (overlay) o.loading(false);
      this.sending = false;
    }
  }
}
