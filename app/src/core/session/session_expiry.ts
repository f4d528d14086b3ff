import { HostInterceptor } from '../network/host_interceptor.ts';
import { Application } from '../../routers/application.ts';
import { showReLoginDialog } from './re_login_dialog.tsx';

export const FORCED_SIGN_OUT_REASON = '未鉴权，被强制退出';

/**
 * A body code 401 while signed in: forget the remembered account, sign out and show the
 * re-login dialog. The sign-out makes `isLogin` false at once, so a second 401 arriving
 * meanwhile passes without a second dialog.
 */
export function onSessionExpired(): void {
  if (!Application.isLogin) return;
  Application.removeFromUserNameList();
  void Application.removeLoginInfo(FORCED_SIGN_OUT_REASON);
  void showReLoginDialog();
}

export function installSessionExpiryHandler(): void {
  HostInterceptor.onSessionExpired = onSessionExpired;
}
