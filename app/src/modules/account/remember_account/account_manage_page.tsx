import { useEffect, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { I18n } from '@/shared/i18n/index.ts';
import { LoginGradientButton, OvBackButton } from '../login/login_components.tsx';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { AccountDialog } from '../verify/account_dialog.tsx';
import { AccountHistoryItem, ItemStyle } from './account_history_item.tsx';
import { rememberedName } from '@/core/session/remembered_card.ts';
import styles from './remember_account.module.css';
import { sessionStores } from '@/core/session/session_parts.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

/** The remembered accounts, each with a delete icon. */
export default function AccountManagePage() {
  const nav = useNavigator();
  const [, redraw] = useState(0);
  useEffect(() => signInAnalytics.logEvent('accountManagePageExposure'), []);

  const toLastPage = () => {
    signInAnalytics.logEvent('accountManageDoneClick');
    if (sessionStores.accounts.userNameList.length === 0) void OvRouterCenter.openPage(nav, '/login', { pushType: 'poptohomepush' });
    else void nav.maybePop();
  };

  const remove = async () => {
    signInAnalytics.logEvent('accountManageItemClick');
    let confirmed = false;
    await AccountDialog.showCommonDialog({
      title: t('Login_20', '确定删除该账号的登录记录吗？'),
      content: '',
      confirmLabel: t('Sure', '确定'),
      onConfirm: () => {
        confirmed = true;
        signInAnalytics.logEvent('accountManageDialogConfirmClick');
        sessionStores.accounts.removeFromUserNameList();
        toLastPage();
        redraw((n) => n + 1);
      },
    });
    if (!confirmed) signInAnalytics.logEvent('accountManageDialogCancelClick');
  };

  return (
    <div data-testid="account_manage" className={styles.page}>
      <div className={styles.back}>
        <OvBackButton testId="account_manage.back" onPressed={() => void nav.maybePop()} />
      </div>
      <h1 className={styles.title} style={{ marginTop: 24 }}>
        {t('Login_13', '管理账号')}
      </h1>
      <p className={styles.line}>{t('Login_14', '删除后，下次需要重新输入账号登录')}</p>
      <div className={styles.list}>
        {sessionStores.accounts.userNameList.map((entry) => (
          <AccountHistoryItem
            key={entry.id ?? 0}
            testId="account_manage.account"
            style={ItemStyle.edit}
            avatar={entry.avatar}
            name={rememberedName(entry)}
            onTap={() => void remove()}
          />
        ))}
      </div>
      <div className={styles.flex} />
      <LoginGradientButton testId="account_manage.done" text={t('Login_18', '完成')} onTap={toLastPage} />
    </div>
  );
}
