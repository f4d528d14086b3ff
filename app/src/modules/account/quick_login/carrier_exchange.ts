import { AccountGlobal, type LoginResult } from 'orvane_package_account';
import type { ApiResponse } from 'orvane_package_net';
import { LoginAnalytics, RegisterBusiness, type LoginAttempt } from '@/core/analytics/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { LoginToast } from '../login/login_toast.tsx';
import { completeSession, type CompletionOutcome, type SessionUsers } from '../login/session_completion.ts';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { CarrierExchangeResult } from './carrier_login_service.ts';
import { LoginChannel } from '@/core/session/app_keys.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

export type CarrierUsers = SessionUsers & {
  carrierQuickLogin(
    business: string | null | undefined,
    gyuid: string,
    callback: (registered: boolean) => void,
    token: string,
  ): Promise<ApiResponse<LoginResult>>;
};

const RATE_LIMIT = new Set([10037, 2003]);

/** The reply holds a session that is live and is the one the account service stored. */
export function carrierSessionValid(r: ApiResponse<LoginResult>, storedToken: string, now = Date.now()): boolean {
  if (r.code !== 200 || !r.data) return false;
  const { cid, jwtToken, jwtExpireTime } = r.data;
  if (!(typeof cid === 'number' && cid > 0) || !jwtToken?.trim()) return false;
  const expiry = jwtExpireTime ? Date.parse(jwtExpireTime) : NaN;
  return Number.isFinite(expiry) && expiry > now && storedToken === jwtToken;
}

/**
 * Exchanges a carrier token for a session and completes it. One exchange at a time; a screen
 * gone meanwhile makes the result "failed" (it no longer matters).
 */
export class CarrierExchanger {
  registered = false;
  lastOutcome?: CompletionOutcome;
  private busy = false;

  constructor(
    private readonly users: () => CarrierUsers,
    private readonly toast: Pick<typeof LoginToast, 'show' | 'showRateLimit'> = LoginToast,
  ) {}

  async exchange(o: { attempt: LoginAttempt; token: string; gyuid: string; live: () => boolean; hideLoading: () => void }): Promise<CarrierExchangeResult> {
    if (this.busy) return CarrierExchangeResult.failed;
    this.busy = true;
    this.registered = false;
    const { attempt } = o;
    try {
      const business = await RegisterBusiness.build();
      if (!o.live()) {
        o.hideLoading();
        return CarrierExchangeResult.failed;
      }
      const reply = await LoginAnalytics.authenticate(() => this.users().carrierQuickLogin(business, o.gyuid, (r) => (this.registered = r), o.token), attempt);
      if (!o.live()) {
        o.hideLoading();
        return CarrierExchangeResult.failed;
      }
      const code = reply.code ?? 0;
      if (code === 30001) {
        LoginAnalytics.accountChecked(attempt, 'failure', 'carrier', { code });
        o.hideLoading();
        return CarrierExchangeResult.credentialExpired;
      }
      if (code === 30002) {
        LoginAnalytics.accountChecked(attempt, 'sms_required', 'carrier', { code });
        attempt.businessResult(false);
        LoginAnalytics.businessResult(attempt, 'sms_required', false, { code });
        o.hideLoading();
        this.toast.show(reply.message || '本机号码登录暂不可用，请使用验证码登录。');
        return CarrierExchangeResult.useSms;
      }
      if (carrierSessionValid(reply, AccountGlobal.getToken())) {
        attempt.registered = this.registered;
        LoginAnalytics.accountChecked(attempt, this.registered ? 'new_user' : 'existing', 'carrier', { code });
        void sessionStores.accounts.updateLoginChannel(LoginChannel.phoneCode);
        // A carrier session remembers no typed identity: the parent typed none.
        const outcome = await completeSession(this.users(), {
          attempt,
          live: o.live,
          registration: this.registered,
          remember: () => {},
          hideLoading: o.hideLoading,
        });
        this.lastOutcome = outcome;
        if (outcome === 'gone') return CarrierExchangeResult.failed;
        if (outcome === 'userInfoFailed' || outcome === 'failed') {
          if (outcome === 'failed' && o.live()) this.toast.show('暂时无法登录，请重试。');
          return CarrierExchangeResult.rejected;
        }
        return CarrierExchangeResult.success;
      }
      o.hideLoading();
      const message = code > 0 ? reply.message || ErrorCode.getErrorMsg(code) : '网络异常，请稍后重试';
      if (RATE_LIMIT.has(code)) this.toast.showRateLimit(message || '操作过于频繁，请稍后再试。');
      else this.toast.show(message || '暂时无法登录，请重试。');
      void Application.removeLoginInfo(reply.message);
      LoginAnalytics.accountChecked(attempt, 'failure', 'carrier', { code });
      signInAnalytics.loginFailure(attempt, code, reply.message);
      return CarrierExchangeResult.rejected;
    } catch {
      if (!attempt.hasBusinessResult) {
        attempt.businessResult(false);
        LoginAnalytics.businessResult(attempt, 'request_exception', false);
      }
      attempt.cancel();
      o.hideLoading();
      if (o.live()) this.toast.show('网络异常，请稍后重试');
      return CarrierExchangeResult.rejected;
    } finally {
      this.busy = false;
    }
  }
}
