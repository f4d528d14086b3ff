import type { NavigatorState } from 'ov_route';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { accountPages } from '../common/account_pages_services.ts';
import { logout, signOutReportParams } from './sign_out.ts';
import styles from './account_setting_page.module.css';

/** Asks before signing out; "Cancel" only reports and closes. */
export const AccountDialogManager = {
  exitAccount(nav: NavigatorState, users: UserService): Promise<unknown> {
    accountPages.reportComponentEvent('settingsPageSignOut', { eventCode: 'settingsPageSignOut', ...signOutReportParams() });
    return showDialog({
      testId: 'sign_out.dialog',
      builder: (close) => (
        <div className={styles.dialog} data-testid="sign_out.dialog.content">
          <p className={styles.dialogText}>{`${I18n.t('Sure to sign out')} ?`}</p>
          <div className={styles.dialogButtons}>
            <button
              type="button"
              className={styles.dialogCancel}
              data-testid="sign_out.dialog.cancel"
              onClick={() => {
                // The cancel report carries its entry's path as its event code.
                accountPages.reportComponentEvent('logoutCancelClick', { eventCode: 'logoutCancelClick', ...signOutReportParams() });
                close();
              }}
            >
              {I18n.t('Cancel')}
            </button>
            <button
              type="button"
              className={styles.dialogExit}
              data-testid="sign_out.dialog.confirm"
              onClick={() => {
                close();
                logout(nav, users);
              }}
            >
              退出
            </button>
          </div>
        </div>
      ),
    });
  },
};
