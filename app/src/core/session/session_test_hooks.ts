/*
 * Hands the development test hooks closures that read the session when they are called, not when
 * they are installed, so a browser test sees the state as it stands after a sign-in.
 */
import { addDevTestHooks } from '../../app/dev_test_hooks.ts';
import { Application } from '../../routers/application.ts';
import { isDialogOpen } from '../../shared/dialogs/dialog_host.tsx';
import { UserData } from '../services/userdata/user_data.ts';
import { UserService } from '../services/user_service/user_service.ts';
import { RE_LOGIN_DIALOG_KEY } from './re_login_dialog.tsx';

/** Readers of the session for browser tests of development builds; the token itself is never exposed. */
export function installSessionTestHooks(): void {
  addDevTestHooks({
    isLogin: () => Application.isLogin,
    userId: () => Application.userId,
    currentChildId: () => UserData.currentChild?.id ?? null,
    reLoginDialogOpen: () => isDialogOpen(RE_LOGIN_DIALOG_KEY),
    // Resolves to the reply's code alone; the children's data is not handed to the test.
    fetchChildren: () => UserService.getChildrens(Application.userId, { isShowLoading: false }).then((r) => r.code),
  });
}
