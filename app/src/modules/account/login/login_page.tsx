import { useEffect, useRef, useState } from 'react';
import { OvRouterCenter, useBackHandler, useNavigator } from 'ov_route';
import type { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { AccountDialog } from '../verify/account_dialog.tsx';
import { PhoneLoginCodeSender } from './code_sender.ts';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { finishSignIn } from './finish_sign_in.ts';
import { LoginLoadingOverlay } from './login_components.tsx';
import { QuickLoginPolicy } from './login_consent.tsx';
import { LoginController } from './login_controller.ts';
import { PhoneLoginView } from './phone_login_view.tsx';
import { signInAnalytics, type LoginAttempt } from './sign_in_analytics.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useSignInUsers } from './sign_in_services.ts';
import { serviceSiteUrl } from './sign_in_settings.ts';
import { TextHolder } from './text_holder.ts';
import { UsernameLoginView } from './username_login_view.tsx';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { LoginAnalytics } from '@/core/analytics/index.ts';
import { LoginToast } from './login_toast.tsx';
import { CarrierExchanger } from '../quick_login/carrier_exchange.ts';
import {
  CarrierLoginOutcome,
  CarrierLoginService,
  OnekeyCarrierLoginSdk,
  quickLoginNumber,
  type QuickLoginNumber,
} from '../quick_login/carrier_login_service.ts';
import { QuickLoginView } from '../quick_login/quick_login_view.tsx';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { LoginChannel } from '@/core/session/app_keys.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface LoginPageProps {
  info?: LoginRegisterInfo;
  /** Replaces leaving the route on the root view's back (the guide gives its own). */
  onBack?: () => void;
}

type Mode = 'account' | 'email' | 'otherPhone';

/** Which view shows: the secondary views in this order, then the one-key view when the carrier allows it, else the root phone view. */
export function shownView(modes: readonly Mode[], quickChecked: boolean, quickAvailable = false): Mode | 'blank' | 'root' | 'quick' {
  for (const m of ['account', 'email', 'otherPhone'] as const) if (modes.includes(m)) return m;
  if (!quickChecked) return 'blank';
  return quickAvailable ? 'quick' : 'root';
}

const privacyConsented = () => SpUtil.pref.getBool('localPrivacyClausShown') === true;

const sitePages: Partial<Record<QuickLoginPolicy, string>> = {
  [QuickLoginPolicy.terms]: '/terms',
  [QuickLoginPolicy.privacy]: '/privacy',
  [QuickLoginPolicy.children]: '/children-protection',
};

interface Owned {
  main: LoginController;
  password: LoginController;
  phoneSender: PhoneLoginCodeSender;
  emailSender: PhoneLoginCodeSender;
  overlay: LoginLoadingOverlay;
  rootPhone: TextHolder;
  otherPhone: TextHolder;
  email: TextHolder;
  exchanger: CarrierExchanger;
}

function own(signInUsers: () => UserService): Owned {
  const deps = { users: signInUsers };
  return {
    main: new LoginController(deps),
    password: new LoginController(deps),
    phoneSender: new PhoneLoginCodeSender(deps),
    emailSender: new PhoneLoginCodeSender(deps),
    overlay: new LoginLoadingOverlay(),
    rootPhone: new TextHolder(),
    otherPhone: new TextHolder(),
    email: new TextHolder(),
    exchanger: new CarrierExchanger(signInUsers),
  };
}

/** The sign-in screen: one view at a time, each secondary view undone by back. */
export default function LoginPage({ info, onBack }: LoginPageProps) {
  const nav = useNavigator();
  const signInUsers = useSignInUsers();
  const [o] = useState(() => own(signInUsers));
  const [modes, setModes] = useState<Mode[]>([]);
  const [accountIdentity, setAccountIdentity] = useState<string | undefined>(undefined);
  const [quickChecked, setQuickChecked] = useState(false);
  const [quickNumber, setQuickNumber] = useState<QuickLoginNumber | undefined>(undefined);
  const carrier = useRef<CarrierLoginService | undefined>(undefined);
  const alive = useRef(true);
  const modesRef = useRef(modes);
  modesRef.current = modes;
  const attempt = useRef<LoginAttempt | undefined>(undefined);
  const origin = info?.fromPath ?? '';

  useEffect(() => {
    alive.current = true;
    o.main.setupConfig();
    // The password sign-in stores the remember choice it holds: start it from the stored one too.
    o.password.setupConfig();
    // One service per showing of the screen: a disposed one never answers again.
    const service = new CarrierLoginService();
    carrier.current = service;
    let open = true;
    afterFirstFrame(() => {
      if (!open) return;
      void service.available(privacyConsented()).then((ok) => {
        if (!alive.current || carrier.current !== service) return;
        const sdk = OnekeyCarrierLoginSdk.instance;
        if (!ok) LoginAnalytics.enterSms(undefined, sdk.unavailableReason, sdk.lastPrepareId);
        const info = ok ? service.phoneInfo : undefined;
        setQuickNumber(info ? quickLoginNumber(info) : undefined);
        setQuickChecked(true);
      });
      signInAnalytics.logEvent('loginPageExposition');
    });
    return () => {
      open = false;
      alive.current = false;
      o.overlay.dispose();
      service.dispose();
    };
  }, [o]);

  useBackHandler(() => {
    if (modesRef.current.length === 0) return false;
    setModes((m) => m.slice(0, -1));
    return true;
  });

  const live = () => alive.current;
  const loading = (show: boolean) => (show ? o.overlay.show(live) : o.overlay.hide());
  const has = (m: Mode) => modesRef.current.includes(m);

  const open = (m: Mode, identity?: string, reason = 'manual_switch') => {
    if (has(m)) return;
    if (m === 'otherPhone') LoginAnalytics.enterSms(attempt.current, reason, OnekeyCarrierLoginSdk.instance.lastPrepareId);
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (m === 'account') setAccountIdentity(identity);
    setModes((list) => [...list, m]);
  };
  const close = () => setModes((m) => m.slice(0, -1));

  const rootBack = () => {
    signInAnalytics.loginPageBackButtonClick();
    if (onBack) onBack();
    else void nav.maybePop();
  };

  const openPolicy = (policy: QuickLoginPolicy) => {
    if (policy === QuickLoginPolicy.carrier) {
      const info = carrier.current?.phoneInfo;
      const url = info?.policyUrl;
      // The carrier's page is outside the service: it opens in the plain web view, which has no script bridge.
      if (url) {
        void OvRouterCenter.openPage(nav, '/privateWeb', { url, title: info?.policyName ?? '运营商认证服务条款', isShowRealTitle: true });
        return;
      }
    }
    const path = sitePages[policy];
    if (!path) {
      void AccountDialog.singleActionDialog({ title: '相关协议', content: '暂时无法获取协议内容，请稍后重试。' });
      return;
    }
    void OvRouterCenter.openPage(nav, '/webview', new WebviewInfo({ url: serviceSiteUrl(path), source: '' }).toJson());
  };

  const finish = (registration = false) => finishSignIn(nav, { registration, origin });

  const openVerification = (params: Record<string, unknown>) => {
    void OvRouterCenter.openPage<Record<string, unknown>>(nav, '/loginVerification', params).then((r) => {
      if (r?.['passwordSuccess'] === true && alive.current) finish();
    });
  };

  const sendPhoneCode = async (identity: string): Promise<boolean> => {
    attempt.current = signInAnalytics.start({ loginMethod: 'phone_code', triggerSource: 'login_page' });
    signInAnalytics.logEvent('loginPageLoginButtonClick', { eventName: '点击-获取手机号登录验证码' });
    const sent = await o.phoneSender.send(identity, { live, attempt: attempt.current, loading });
    // A view left while the code was on its way does not open the verification page.
    if (!sent || !alive.current || has('account') || has('email')) return false;
    o.main.countryInfo = CountryCodeInfo.mainland();
    o.main.loginChannel = LoginChannel.phoneCode;
    o.main.identity = identity;
    void sessionStores.accounts.updateLoginChannel(LoginChannel.phoneCode);
    openVerification({
      analyticsAttemptId: attempt.current.attemptId,
      identity,
      loginType: 1,
      countryInfo: o.main.countryInfo.toJson(),
      usePhoneLoginDesign: true,
      phoneRegistration: o.phoneSender.phoneRegistration,
    });
    return true;
  };

  const sendEmailCode = async (identity: string): Promise<boolean> => {
    attempt.current = signInAnalytics.start({ loginMethod: 'email_code', triggerSource: 'login_page' });
    signInAnalytics.logEvent('loginPageLoginButtonClick', { eventName: '点击-获取邮箱登录验证码' });
    const sent = await o.emailSender.sendEmail(identity, { live, attempt: attempt.current, loading });
    if (!sent || !alive.current || !has('email') || has('account')) return false;
    o.main.loginChannel = LoginChannel.emailCode;
    o.main.identity = identity;
    void sessionStores.accounts.updateLoginChannel(LoginChannel.emailCode);
    openVerification({ analyticsAttemptId: attempt.current.attemptId, identity, loginType: 2, useEmailLoginDesign: true });
    return true;
  };

  const loginWithAccount = async (identity: string, password: string): Promise<boolean> => {
    o.password.agreePolicy = o.main.agreePolicy;
    const ok = await o.password.loginWithAccountPassword({ identity, password, live: () => alive.current && has('account'), loading });
    if (ok && alive.current && has('account')) {
      finish();
      return true;
    }
    return false;
  };

  const quickShown = () => alive.current && modesRef.current.length === 0;
  const quickLogin = async () => {
    const a = signInAnalytics.start({ loginMethod: 'one_key', triggerSource: 'login_page', intent: 'register' });
    attempt.current = a;
    const service = carrier.current;
    if (!service) return;
    loading(true);
    try {
      const outcome = await service.login({
        attempt: a,
        enabled: privacyConsented() && o.main.agreePolicy,
        stillShown: quickShown,
        exchange: (token, gyuid) => o.exchanger.exchange({ attempt: a, token, gyuid, live: quickShown, hideLoading: () => loading(false) }),
      });
      if (!alive.current) return;
      if (outcome === CarrierLoginOutcome.success) finish(o.exchanger.registered);
      else if (outcome === CarrierLoginOutcome.unavailable) open('otherPhone', undefined, service.failureReason);
      else if (outcome === CarrierLoginOutcome.failed) LoginToast.show('本机号码登录失败，请重试或使用其他方式登录。');
    } catch {
      if (alive.current) LoginToast.show('本机号码登录失败，请重试或使用其他方式登录。');
    } finally {
      loading(false);
    }
  };

  const agree = o.main.updateAgreePolicyState;
  const view = shownView(modes, quickChecked, quickNumber !== undefined);
  switch (view) {
    case 'quick':
      return (
        <QuickLoginView
          key="quick-login"
          number={quickNumber}
          agreed={o.main.agreePolicy}
          onAgreeChanged={agree}
          onBack={rootBack}
          onOpenOtherPhone={() => open('otherPhone')}
          onOpenEmailSignIn={() => open('email')}
          onOpenAccountSignIn={() => open('account')}
          onQuickSignIn={quickLogin}
          onOpenPolicy={openPolicy}
        />
      );
    case 'account':
      return (
        <UsernameLoginView
          key={`account-${accountIdentity ?? ''}`}
          onSubmit={loginWithAccount}
          onBack={close}
          onForgotPassword={() => {
            signInAnalytics.forgetPasswordClick();
            void OvRouterCenter.openPage(nav, '/forgetPassword', {});
          }}
          onOpenPolicy={openPolicy}
          onAgreeChanged={agree}
          agreed={o.main.agreePolicy}
          initialIdentity={accountIdentity}
          startAtPassword={accountIdentity !== undefined}
        />
      );
    case 'email':
      return (
        <PhoneLoginView
          key="email-login"
          emailMode
          input={o.email}
          onBack={close}
          onOpenEmailSignIn={() => {}}
          onOpenAccountSignIn={() => open('account')}
          onOpenPolicy={openPolicy}
          onSendCode={sendEmailCode}
          agreed={o.main.agreePolicy}
          onAgreeChanged={agree}
        />
      );
    case 'otherPhone':
    case 'root':
      return (
        <PhoneLoginView
          key={view === 'root' ? 'root-phone-login' : 'other-phone-login'}
          emailMode={false}
          input={view === 'root' ? o.rootPhone : o.otherPhone}
          onBack={view === 'root' ? rootBack : close}
          onOpenEmailSignIn={() => open('email')}
          onOpenAccountSignIn={() => open('account')}
          onOpenPolicy={openPolicy}
          onSendCode={sendPhoneCode}
          agreed={o.main.agreePolicy}
          onAgreeChanged={agree}
        />
      );
    default:
      return <div data-testid="login.blank" style={{ position: 'absolute', inset: 0, background: AppColors.white }} />;
  }
}
