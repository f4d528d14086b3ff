import { useEffect, useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { LoginLoadingOverlay, OvBackButton } from '../login/login_components.tsx';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { useSignInUsers } from '../login/sign_in_services.ts';
import { CarrierLoginService } from '../quick_login/carrier_login_service.ts';
import { AccountHistoryItem, ItemStyle } from './account_history_item.tsx';
import { rememberedName } from '@/core/session/remembered_card.ts';
import { signInRemembered } from './remembered_sign_in.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import styles from './remember_account.module.css';
import { sessionStores } from '@/core/session/session_parts.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

/** "Welcome back": the remembered account signs in again with one tap. */
export default function HistoryAccountPage() {
  const nav = useNavigator();
  const signInUsers = useSignInUsers();
  const [overlay] = useState(() => new LoginLoadingOverlay());
  const loggingIn = useRef(false);
  const alive = useRef(true);
  const entry = sessionStores.accounts.userNameList[0];

  useEffect(() => {
    alive.current = true;
    let open = true;
    afterFirstFrame(() => {
      if (!open) return;
      signInAnalytics.logEvent('historyLoginPageExposure');
      // A sign-in screen opened from here then finds the carrier's answer ready.
      if (!CarrierLoginService.hasCachedPhoneInfo) void CarrierLoginService.prefetchPhoneInfo(SpUtil.pref.getBool('localPrivacyClausShown') === true);
    });
    return () => {
      open = false;
      alive.current = false;
      overlay.dispose();
    };
  }, [overlay]);

  const live = () => alive.current;
  const cancelLoading = () => {
    loggingIn.current = false;
    overlay.hide();
  };

  const quicklyLogin = async () => {
    const first = sessionStores.accounts.userNameList[0];
    if (!first || first.id === undefined) return;
    signInAnalytics.logEvent('historyLoginClick', { id: first.id });
    if (loggingIn.current) return;
    const attempt = signInAnalytics.start({ loginMethod: 'saved_account', triggerSource: 'history_account_page' });
    loggingIn.current = true;
    overlay.show(live);
    try {
      const outcome = await signInRemembered(first.id, attempt, { users: signInUsers, toast: (m) => showToast(m), hideLoading: cancelLoading, live });
      if (!alive.current) return;
      if (outcome === 'noChildren') void OvRouterCenter.openPage(nav, '/addchild', { pushType: 'poptohomepush' });
      else if (outcome === 'home') {
        if (nav.canPop()) nav.popUntil('/home');
        else void nav.pushReplacementNamed('/home');
      }
    } catch {
      attempt.cancel();
      if (alive.current) showToast('网络异常，请稍后重试');
    } finally {
      cancelLoading();
    }
  };

  return (
    <div data-testid="history_account" className={styles.page}>
      <div className={styles.back}>
        <OvBackButton testId="history_account.back" onPressed={() => void nav.maybePop()} />
      </div>
      <div className={styles.header} aria-hidden="true" />
      <h1 className={styles.title}>{t('WelcomeBack', '欢迎回来')}</h1>
      <p className={styles.line}>{t('Login_21', '选择账号，一键登录')}</p>
      <div className={styles.list}>
        <AccountHistoryItem
          testId="history_account.account"
          style={ItemStyle.normal}
          avatar={entry?.avatar}
          name={rememberedName(entry)}
          showArrow
          badge={t('Login_11', '上次登录')}
          onTap={() => void quicklyLogin()}
        />
        <AccountHistoryItem
          testId="history_account.other"
          style={ItemStyle.normal}
          avatar="add"
          name={t('Login_12', '登录其他账号')}
          onTap={() => {
            signInAnalytics.logEvent('otherAccountLoginClick');
            void OvRouterCenter.openPage(nav, '/login', {});
          }}
        />
      </div>
      <div className={styles.flex} />
      <button
        type="button"
        data-testid="history_account.manage"
        className={styles.link}
        onClick={() => {
          signInAnalytics.logEvent('accountManageClick');
          void OvRouterCenter.openPage(nav, '/accountManage', {});
        }}
      >
        {t('Login_13', '管理账号')}
      </button>
    </div>
  );
}
