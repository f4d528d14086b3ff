import { useEffect, useState } from 'react';
import { showToast } from 'ov_toast';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { LoginRegisterInfo, PushType } from '@/bos/login_register_info.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { catalogue, postEventReport } from '@/core/analytics/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { handleVerificationError, showCaptchaDialog } from '../captcha/captcha_mixin.tsx';
import { GlassCard, LoginGradientButton, LoginKeyboardDismissArea, OvBackButton } from '../login/login_components.tsx';
import { dismissKeyboard } from '../login/login_keyboard.ts';
import { PhoneTextField } from '../login/phone_text_field.tsx';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { useSignInUsers } from '../login/sign_in_services.ts';
import { serviceSiteUrl } from '../login/sign_in_settings.ts';
import { AccountDialog } from '../verify/account_dialog.tsx';
import { RegisterController } from './register_controller.ts';
import { registeredControllers } from './register_registry.ts';
import parts from '../login/login_components.module.css';
import styles from './register.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

export interface RegisterPageProps {
  info?: LoginRegisterInfo;
}

const openSite = (path: string) =>
  void OvRouterCenter.openPage(null, '/webview', new WebviewInfo({ url: serviceSiteUrl(path), usePageTitle: true, source: '' }).toJson());

/** A new parent signs up with a mainland number: consent, number check, captcha, then the code. */
export default function RegisterPage({ info }: RegisterPageProps) {
  const nav = useNavigator();
  const signInUsers = useSignInUsers();
  const [controller] = useState(() => new RegisterController(signInUsers));
  const [agreed, setAgreed] = useState(false);
  const pushType = info?.type;

  useEffect(() => {
    registeredControllers.add(controller);
    const frame = requestAnimationFrame(() => {
      const params: Record<string, unknown> = { origin: info?.fromPath ?? 'first_open_app', ...(info?.fromPathParam ?? {}) };
      signInAnalytics.logEvent('registerPageExposition', params);
    });
    return () => {
      cancelAnimationFrame(frame);
      registeredControllers.delete(controller);
    };
  }, [controller, info]);

  const setAgree = (value: boolean) => {
    controller.updateAgreePolicyState(value);
    setAgreed(value);
  };

  const register = async () => {
    const entry = catalogue.registerPageRegisterButton;
    void postEventReport('CLICK', { componentPath: entry.path, componentName: entry.name, extParams: { identify: controller.realPhoneNumber } });
    const attempt = signInAnalytics.start({ loginMethod: 'phone_code', triggerSource: 'register_page', intent: 'register' });
    const ok = await controller.canRegister(
      {
        blur: dismissKeyboard,
        toast: (m) => showToast(m),
        showPolicyDialog: (onAgree) => AccountDialog.showPolicyDialog({ onAgree: () => (onAgree(), setAgreed(true)) }),
        showExistingAccountDialog: () =>
          AccountDialog.showCommonDialog({
            title: t('Register_04', '该手机号已注册'),
            content: t('Register_05', '该手机号已有账号，请直接登录。'),
            confirmLabel: t('Login', '登录'),
            onConfirm: () => void nav.maybePop(),
          }),
      },
      attempt,
    );
    if (!ok) return;
    await showCaptchaDialog({
      attempt,
      onResult: async (answer) => {
        if (!answer) return;
        const reply = await controller.registerVerifyCodeV2(answer, attempt);
        if (reply.code === 200) void OvRouterCenter.openPage(nav, '/registerVerification', { phone: controller.phone, analyticsAttemptId: attempt.attemptId });
        else handleVerificationError(reply, (m) => m && showToast(m));
      },
    });
  };

  const toLogin = () => {
    setAgree(false);
    if (pushType === PushType.push) void OvRouterCenter.openPage(nav, '/login', new LoginRegisterInfo({ type: PushType.pop, fromPath: '/register' }).toJson());
    else if (nav.canPop()) nav.pop();
  };

  return (
    <LoginKeyboardDismissArea className={styles.page}>
      <div data-testid="register" className={styles.column}>
        <OvBackButton testId="register.back" onPressed={() => nav.canPop() && nav.pop()} />
        <h1 className={styles.heading}>{'欢迎来到\nNuvik English'}</h1>
        <span className={styles.badge}>注册即可获得新人礼包</span>
        <GlassCard>
          <div className={styles.card}>
            <PhoneTextField testId="register.phone" initialText={controller.phone} onChanged={(v) => (controller.phone = v)} />
            <LoginGradientButton testId="register.submit" text={t('Register_01', '注册')} onTap={() => void register()} />
          </div>
        </GlassCard>
        <div className={styles.consent}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意服务条款和隐私政策"
            data-testid="register.agree"
            className={`${parts.checkbox} ${agreed ? parts.checkboxOn : ''}`}
            onClick={() => setAgree(!agreed)}
          >
            {agreed && (
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M2.5 6.2l2.3 2.3 4.7-4.9" fill="none" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
          <span>
            <span onClick={() => setAgree(!agreed)}> 登录即代表您同意 </span>
            <span role="link" className={styles.link} onClick={() => openSite('/terms')}>
              服务条款
            </span>
            {' 和 '}
            <span role="link" className={styles.link} onClick={() => openSite('/privacy')}>
              隐私政策
            </span>
          </span>
        </div>
        <div className={styles.flex} />
        <p className={styles.footer}>
          {t('Register_02', '已有账号？')}{' '}
          <button type="button" data-testid="register.login" className={styles.footerLink} onClick={toLogin}>
            {t('Login', '登录')}
          </button>
        </p>
      </div>
    </LoginKeyboardDismissArea>
  );
}
