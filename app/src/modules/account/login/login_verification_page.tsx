import { LoginChannel } from '@/core/session/app_keys.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { AccountGlobal, LoginParamV2, RegisterParam } from 'orvane_package_account';
import { ApiConfig } from 'orvane_package_net';
import { OvRouterCenter, useBackHandler, useNavigator } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { LoginAnalytics, RegisterBusiness } from '@/core/analytics/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { getErrorMessage, showCaptchaDialog } from '../captcha/captcha_mixin.tsx';
import { BaseVerificationLayout } from '../verify/base_verification_layout.tsx';
import { PhoneVerificationView } from '../verify/phone_verification_view.tsx';
import { defaultErrorTip, useVerificationBase } from '../verify/use_verification_base.ts';
import { PhoneLoginCodeSender } from './code_sender.ts';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { finishSignIn } from './finish_sign_in.ts';
import { LoginLoadingOverlay } from './login_components.tsx';
import { QuickLoginPolicy } from './login_consent.tsx';
import { LoginController } from './login_controller.ts';
import { LoginToast } from './login_toast.tsx';
import { completeSession } from './session_completion.ts';
import { signInAnalytics, type LoginAttempt } from './sign_in_analytics.ts';
import { useSignInUsers } from './sign_in_services.ts';
import { serviceSiteUrl } from './sign_in_settings.ts';
import { UsernameLoginView } from './username_login_view.tsx';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

export type LoginVerificationPageProps = PageProps['LoginVerificationPage'];

const WRONG_CODE = new Set([10008, 10033, 10035]);
const TOO_MANY = new Set([10037, 10036]);
const t = (key: string, fallback: string) => I18n.t(key) || fallback;

/** The code the parent was sent signs them in (or, for a new phone number, creates the account). */
export default function LoginVerificationPage(props: LoginVerificationPageProps) {
  const nav = useNavigator();
  const signInUsers = useSignInUsers();
  const isPhone = props.loginType === 1;
  const country = useState(() => CountryCodeInfo.fromJson({ ...props.countryInfo }))[0];
  const tel = country.tel;
  const usesLoginDesign = props.usePhoneLoginDesign || props.useEmailLoginDesign;
  const compact = (props.usePhoneLoginDesign && isPhone) || (props.useEmailLoginDesign && !isPhone);
  const [registrationFlow, setRegistrationFlow] = useState(props.phoneRegistration && props.usePhoneLoginDesign && isPhone);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const attempt = useRef<LoginAttempt | undefined>(signInAnalytics.find(props.analyticsAttemptId));
  const [owned] = useState(() => ({
    sender: new PhoneLoginCodeSender({ users: signInUsers }),
    overlay: new LoginLoadingOverlay(),
    controller: new LoginController({ users: signInUsers }),
  }));
  const showPasswordRef = useRef(showPassword);
  showPasswordRef.current = showPassword;
  const registrationRef = useRef(registrationFlow);
  registrationRef.current = registrationFlow;

  const live = () => alive.current;
  const loading = (show: boolean) => (show ? owned.overlay.show(live) : owned.overlay.hide());
  const setErrorTip = (text: string) => (usesLoginDesign ? text && LoginToast.show(text) : defaultErrorTip(text));

  const freshAttempt = (): LoginAttempt => {
    const a = attempt.current;
    if (a && !a.cancelled && !a.hasBusinessResult && signInAnalytics.find(a.attemptId) === a) return a;
    attempt.current = signInAnalytics.start({ loginMethod: isPhone ? 'phone_code' : 'email_code', triggerSource: 'verification_page' });
    return attempt.current;
  };

  const request = async (msgCode: string) => {
    const a = freshAttempt();
    let shown = false;
    const showLoading = () => {
      shown = true;
      loading(true);
    };
    const hideLoading = () => {
      if (!shown) return;
      shown = false;
      loading(false);
    };
    try {
      showLoading();
      const registering = registrationRef.current;
      const business = registering ? await RegisterBusiness.build() : undefined;
      const reply = await LoginAnalytics.authenticate(
        () =>
          registering
            ? AccountGlobal.registerForNuvikEnglish(
                new RegisterParam({
                  phone: props.identity,
                  msgCode,
                  countryCode: tel ?? '+86',
                  haveBusiness: 1,
                  business,
                  needCache: false,
                  regionalOperation: 'true',
                }),
              )
            : AccountGlobal.loginV2(
                new LoginParamV2({
                  identity: isPhone ? `${tel ?? ''}${props.identity}` : props.identity,
                  loginType: props.loginType ?? 0,
                  haveBusiness: 1,
                  msgCode,
                  countryCode: isPhone ? tel : undefined,
                }),
                {},
                new ApiConfig({ showLoading: false, allowClick: false }),
              ),
        a,
      );
      if (!alive.current) return;
      if (reply.code !== 200) {
        hideLoading();
        const message = reply.message || ErrorCode.getErrorMsg(reply.code ?? 0);
        if (usesLoginDesign && WRONG_CODE.has(reply.code ?? 0)) {
          setError('验证码不正确或已过期，请重试。');
          input.current?.blur();
        } else if (usesLoginDesign && TOO_MANY.has(reply.code ?? 0)) {
          LoginToast.showRateLimit(message || '操作过于频繁，请稍后再试。');
        } else {
          setErrorTip(message || (usesLoginDesign ? '暂时无法登录，请重试。' : ''));
        }
        void Application.removeLoginInfo(reply.message || '获取用户信息失败');
        signInAnalytics.loginFailure(a, reply.code ?? 0, reply.message);
        return;
      }
      const ready = (reply.data?.cid ?? 0) >= 1 && !!reply.data?.jwtToken;
      if (registering) {
        session.setFirstChildDue(true);
        a.registered = true;
        signInAnalytics.registerSuccessfully(a, ready);
      } else {
        signInAnalytics.loginSuccessfully(a, ready);
      }
      // A success without a session stored no token: it is a failed sign-in, not an empty one.
      if (!ready) {
        a.cancel();
        hideLoading();
        setErrorTip('暂时无法登录，请重试。');
        return;
      }
      const outcome = await completeSession(signInUsers(), {
        attempt: a,
        live,
        registration: registering,
        hideLoading,
        remember: () => {
          if (isPhone) {
            void sessionStores.accounts.updateUserPhone(props.identity, { needClear: true });
            void sessionStores.accounts.updateUserCountryInfo(country.toJson());
            void sessionStores.accounts.updateLoginChannel(LoginChannel.phoneCode);
          } else {
            void sessionStores.accounts.updateUserEmail(props.identity, { needClear: true });
            void sessionStores.accounts.updateLoginChannel(LoginChannel.emailCode);
          }
        },
      });
      if (!alive.current || outcome === 'gone' || outcome === 'userInfoFailed') return;
      if (outcome === 'failed') {
        setErrorTip('暂时无法登录，请重试。');
        return;
      }
      finishSignIn(nav, { registration: outcome === 'registered', origin: '/login' });
    } catch {
      attempt.current?.cancel();
      if (alive.current) setErrorTip('网络异常，请稍后重试');
    } finally {
      hideLoading();
    }
  };

  const resendCode = async () => {
    const a = attempt.current && !attempt.current.cancelled ? attempt.current : freshAttempt();
    if ((props.usePhoneLoginDesign && isPhone) || props.useEmailLoginDesign) {
      const o = { live, attempt: a, loading, resend: true };
      const sent = isPhone ? await owned.sender.send(props.identity, o) : await owned.sender.sendEmail(props.identity, o);
      if (!sent || !alive.current) return;
      if (isPhone) setRegistrationFlow(owned.sender.phoneRegistration);
      setError(null);
      setCode('');
      base.startTimer();
      LoginToast.show(t('Verification_04', '验证码已发送'));
      return;
    }
    await showCaptchaDialog({
      attempt: a,
      onResult: async (answer) => {
        if (!answer) return;
        const reply = await LoginAnalytics.sendCode(
          () => signInUsers().sendLoginVerifyCodeV2(tel, props.loginType ?? 0, props.identity, answer, country.code),
          a,
          isPhone ? 'sms' : 'email',
          { resend: true },
        );
        if (!alive.current) return;
        if (reply.code === 200) {
          base.startTimer();
          defaultErrorTip(t('Verification_04', '验证码已发送'));
          return;
        }
        const message = getErrorMessage(reply);
        if (reply.code === 10022) setErrorTip(message);
        else defaultErrorTip(message);
      },
    });
  };

  const base = useVerificationBase({
    request,
    resendCode,
    showCodeSentMessage: () => {
      if (props.useEmailLoginDesign) return;
      if (props.usePhoneLoginDesign) LoginToast.show(t('Verification_04', '验证码已发送'));
      else defaultErrorTip(t('Verification_04', '验证码已发送'));
    },
  });

  const startPage = useEffectEvent(() => {
    alive.current = true;
    // The password sign-in stores the remember choice it holds: start it from the stored one.
    owned.controller.setupConfig();
    let open = true;
    afterFirstFrame(() => {
      if (!open) return;
      signInAnalytics.logEvent('曝光-登录获取验证码页面', {
        eventCode: 'loginGetCodeExposure',
        account: props.identity,
        countryCode: isPhone ? (tel ?? '') : undefined,
        regionCode: isPhone ? (country.code ?? '') : undefined,
      });
    });
    return () => {
      open = false;
      alive.current = false;
      owned.overlay.dispose();
    };
  });
  // once per page
  useEffect(() => startPage(), []);

  useBackHandler(() => {
    if (!showPasswordRef.current) return false;
    setShowPassword(false);
    return true;
  });

  if (!compact) {
    return (
      <BaseVerificationLayout
        base={base}
        title={t(isPhone ? 'CheckYourMessages' : 'Verification_01', '')}
        subtitle={t(isPhone ? 'VerificationSentToPhone' : 'Verification_02', '')}
        tel={isPhone ? tel : undefined}
        identity={props.identity}
      />
    );
  }

  if (showPassword) {
    const policyPage = (policy: QuickLoginPolicy) =>
      void OvRouterCenter.openPage(
        nav,
        '/webview',
        new WebviewInfo({
          url: serviceSiteUrl(policy === QuickLoginPolicy.privacy ? '/privacy' : policy === QuickLoginPolicy.children ? '/children-protection' : '/terms'),
          source: '',
        }).toJson(),
      );
    return (
      <UsernameLoginView
        key="verification-password"
        initialIdentity={props.identity}
        startAtPassword
        agreed
        onSubmit={async (account, password) => {
          owned.controller.updateAgreePolicyState(true);
          const ok = await owned.controller.loginWithAccountPassword({
            identity: account,
            password,
            live: () => alive.current && showPasswordRef.current,
            loading,
            phonePassword: isPhone,
            phoneCountryInfo: country,
          });
          if (ok && alive.current) nav.pop({ passwordSuccess: true });
        }}
        onBack={() => setShowPassword(false)}
        onUseCode={() => setShowPassword(false)}
        onForgotPassword={() => void OvRouterCenter.openPage(nav, '/forgetPassword', {})}
        onOpenPolicy={policyPage}
        onAgreeChanged={owned.controller.updateAgreePolicyState}
      />
    );
  }

  return (
    <PhoneVerificationView
      target={isPhone ? `${tel ?? '+86'} ${props.identity}` : props.identity}
      errorText={error}
      onCodeChanged={() => setError(null)}
      onCodeFocused={() => setError(null)}
      countdown={base.countdown}
      code={code}
      setCode={setCode}
      inputRef={input}
      onBack={() => void (nav.canPop() && nav.pop())}
      onSubmit={base.submitVerificationCode}
      onResend={base.resendVerificationCode}
      emailDesign={props.useEmailLoginDesign}
      onUsePassword={registrationFlow ? undefined : () => setShowPassword(true)}
    />
  );
}
