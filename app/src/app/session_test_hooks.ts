/*
 * Adds session readers to the development test hooks, as functions, so a test gets the state at
 * the moment it calls.
 */
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { isDialogOpen } from '@/shared/dialogs/dialog_routes.tsx';
import { RE_LOGIN_DIALOG_KEY } from '@/shared/session/re_login_dialog.tsx';
import { addDevTestHooks } from './dev_test_hooks.ts';
import type { SessionTestHooks } from './test_hook_types.ts';

/** Readers of the session for browser tests of development builds; the token itself is never exposed. */
export function installSessionTestHooks(users: UserService): void {
  addDevTestHooks({
    isLogin: () => session.isLogin,
    userId: () => session.userId,
    // With no current child the test gets null, not undefined.
    currentChildId: () => UserData.currentChild?.id ?? null,
    reLoginDialogOpen: () => isDialogOpen(RE_LOGIN_DIALOG_KEY),
    // Only the reply's code is handed back, not the children; a rejected request rejects here too.
    fetchChildren: () => users.getChildrens(session.userId, { isShowLoading: false }).then((r) => r.code),
  } satisfies SessionTestHooks);
}
