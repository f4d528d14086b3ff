import { AppKeys, LoginChannel } from '@/core/session/app_keys.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import { VLog } from 'orvane_package_log';
import { useEffect, useRef, useState } from 'react';
import { AccountGlobal, RegisterParam } from 'orvane_package_account';
import { OvRouterCenter, navigatorKey } from 'ov_route';
import { showToast } from 'ov_toast';
import { LoginAnalytics, RegisterBusiness, type LoginAttempt } from '@/core/analytics/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { GlobalEventObserver, OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { handleVerificationError, showCaptchaDialog } from '../captcha/captcha_mixin.tsx';
import { policyAcceptances } from '../login/policy_records.ts';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { useSignInUsers } from '../login/sign_in_services.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { BaseVerificationLayout } from '../verify/base_verification_layout.tsx';
import { defaultErrorTip, showDefaultCodeSent, useVerificationBase } from '../verify/use_verification_base.ts';
import { RegisterController } from './register_controller.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;
const REGISTER_REQUEST = 'registerRequest';

export interface RegisterVerificationPageProps {
  phone: string;
  analyticsAttemptId?: string;
}

/** The registration's error text: the message, else (for an empty message) the table's text for the code. */
export function registrationErrorText(r: { code?: number; message?: string }): string | undefined {
  if (r.message) return r.message;
  if (r.message === '') return ErrorCode.getErrorMsg(r.code ?? 0) || '';
  return ErrorCode.getErrorMsg(r.code ?? 0) || undefined;
}

/** The second step of registration: the SMS code creates the account and signs the parent in. */
export default function RegisterVerificationPage({ phone, analyticsAttemptId }: RegisterVerificationPageProps) {
  const realPhone = `+86${phone}`;
  const attempt = useRef<LoginAttempt | undefined>(signInAnalytics.find(analyticsAttemptId));
  const signInUsers = useSignInUsers();
  const [controller] = useState(() => {
    const c = new RegisterController(signInUsers);
    c.phone = phone;
    return c;
  });

  useEffect(() => signInAnalytics.logEvent('曝光-注册获取验证码页面', { account: realPhone, countryCode: '+86' }), [realPhone]);

  const freshAttempt = (): LoginAttempt => {
    const a = attempt.current;
    if (a && !a.cancelled && !a.hasBusinessResult && LoginAnalytics.currentAttempt === a) return a;
    attempt.current = signInAnalytics.start({ loginMethod: 'phone_code', triggerSource: 'verification_page', intent: 'register' });
    return attempt.current;
  };

  const base = useVerificationBase({
    showCodeSentMessage: showDefaultCodeSent,
    request: async (msgCode) => {
      const a = freshAttempt();
      signInAnalytics.logEvent('registerButtonClick', { identify: realPhone });
      Loading.before(REGISTER_REQUEST);
      try {
        const business = await RegisterBusiness.build();
        const reply = await LoginAnalytics.authenticate(
          () =>
            AccountGlobal.registerForNuvikEnglish(
              new RegisterParam({ phone, msgCode: msgCode ?? '', countryCode: '+86', haveBusiness: 1, business, needCache: false, regionalOperation: 'true' }),
            ),
          a,
        );
        if (reply.code !== 200) {
          Loading.complete(REGISTER_REQUEST);
          const text = registrationErrorText(reply);
          defaultErrorTip(text);
          void Application.removeLoginInfo(text ?? '获取用户信息失败');
          signInAnalytics.loginFailure(a, reply.code ?? 0, text);
          return;
        }
        session.signInKept();
        const valid = (reply.data?.cid ?? 0) >= 1 && !!reply.data?.jwtToken;
        a.registered = true;
        signInAnalytics.registerSuccessfully(a, valid);
        showToast(t('ParentsOnlyDisclaimer', '本应用仅供家长使用'));
        const info = await signInUsers().getUserInfo(1, { isShowLoading: false });
        Loading.complete(REGISTER_REQUEST);
        if (info.code !== 200) {
          a.cancel();
          return;
        }
        await completeRegistration(info.data, a, signInUsers());
      } finally {
        Loading.complete(REGISTER_REQUEST);
      }
    },
    resendCode: async () => {
      const a = attempt.current && !attempt.current.cancelled ? attempt.current : freshAttempt();
      await showCaptchaDialog({
        attempt: a,
        onResult: async (answer) => {
          if (!answer) return;
          const reply = await controller.registerVerifyCodeV2(answer, a, true);
          if (reply.code === 200) {
            base.startTimer();
            showDefaultCodeSent();
          } else handleVerificationError(reply, (m) => defaultErrorTip(m));
        },
      });
    },
  });

  return (
    <BaseVerificationLayout
      testId="register_verification"
      base={base}
      title={t('CheckYourMessages', '查看短信')}
      subtitle={`${t('VerificationSentToPhone', '验证码已发送至')} `}
      identity={realPhone}
    />
  );
}

/** The registration's session completion: a new account has no children, so the guards lead on. */
async function completeRegistration(user: Awaited<ReturnType<UserService['getUserInfo']>>['data'], attempt: LoginAttempt, users: UserService): Promise<void> {
  if (!user) {
    attempt.cancel();
    return;
  }
  attempt.accountReady();
  await UserData.updateUserInfo(user);
  const parentId = user.userParentInfo?.id;
  void users.bindFcmToken(parentId).catch((e: unknown) => VLog.w(`binding the push token failed: ${String(e)}`));
  void sessionStores.accounts.updateLoginChannel(LoginChannel.emailCode);
  void SpUtil.pref.putBool(AppKeys.showDialogPrivacyClause, true);
  void sessionStores.launch.defineHasLoggedInBefore();
  sessionStores.launch.markOpenAppState();
  session.setFirstChildDue(true);
  users.updatePolicyStatus(policyAcceptances(sessionStores.settings.getPolicyInfo(), { role: UserData.userInfo?.role, userId: session.userId }));
  GlobalEventObserver._getNotifierInstance().updateState(true);
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.login));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_home));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshHomeBasedOnLogin));
  SessionHooks.changeCurrentChildName('');
  signInAnalytics.logEvent('loginSuccessfullEvent', { origin: '/register', uid: String(parentId ?? '') });
  // The guards pick the first page that applies (add a child, then the profile); none: back home.
  void OvRouterCenter.openPage(navigatorKey.currentState, 'invalid', { pushType: 'poptohomepush', filteraction: 'login;addchild;profile', endinfilterpage: 1 });
}
