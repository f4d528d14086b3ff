import { navigatorKey } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { showAlertDialog } from '../dialogs/alert_widget.tsx';
import { isDialogOpen } from '../dialogs/dialog_routes.tsx';
import { I18n } from '../i18n/i18n.ts';

export const RE_LOGIN_DIALOG_KEY = 'session.re_login';

/** Opens "/login" above "/home"; with no "/home" on the stack, "/login" is left alone. */
export function openReLogin(): void {
  const nav = navigatorKey.currentState;
  if (!nav) {
    VLog.w('re-login: no navigator mounted');
    return;
  }
  void nav.pushNamedAndRemoveUntil('/login', '/home');
}

/** The expired-session dialog: one at a time, closed only by its button. */
export function showReLoginDialog(): Promise<void> {
  if (isDialogOpen(RE_LOGIN_DIALOG_KEY)) return Promise.resolve();
  return showAlertDialog({
    key: RE_LOGIN_DIALOG_KEY,
    testId: 'session.re_login_dialog',
    title: I18n.t('The token is expired and please Re-log in'),
    message: I18n.t('Please sign in again without new password'),
    buttonText: I18n.t('Back to Log In page'),
    onTap: (close) => {
      close();
      openReLogin();
    },
  });
}
