import { AccountGlobal } from 'orvane_package_account';
import { VLog } from 'orvane_package_log';
import { UserInfo } from '@/models/user_login_result.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { LoginChannel } from '@/core/session/app_keys.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { noteSignedInThisRun } from '@/core/session/sign_in_run_flags.ts';

/**
 * "loginSuccessfully" of one of our pages: the page signed the parent in and hands over the token,
 * the parent and the children. False when the message cannot be used; steps done stay done.
 */
export async function signInFromPage(message: string, users: Pick<UserService, 'bindFcmToken'>): Promise<boolean> {
  try {
    const m: unknown = JSON.parse(message);
    if (typeof m !== 'object' || m === null || Array.isArray(m)) return false;
    const map = m as Record<string, unknown>;
    const token = map['token'];
    if (token !== undefined && token !== null && typeof token !== 'string') return false;
    AccountGlobal.replaceToken(token ?? '');
    const info = UserInfo.fromJson(map['userInfo']);
    if (info.userParentInfo) info.userParentInfo.hasBookedTrail = false;
    const rawChildren = map['childrenInfo'];
    if (rawChildren !== undefined && rawChildren !== null && !Array.isArray(rawChildren)) return false;
    const children = (rawChildren ?? []).map((c) => UserStudentInfo.fromJson(c));
    const log = (what: string) => (e: unknown) => VLog.e(`page sign-in: ${what}: ${String(e)}`);
    void UserData.updateUserInfo(info).catch(log('user'));
    void UserData.updateChildUser(children).catch(log('children'));
    // The parent's record above has put its id into the session.
    void users.bindFcmToken(session.userId).catch(log('push token'));
    void sessionStores.accounts.updateUserEmail(info.userParentInfo?.email, { needClear: true }).catch(log('e-mail'));
    void sessionStores.accounts.updateLoginChannel(LoginChannel.emailCode).catch(log('channel'));
    void SpUtil.pref.putBool('showDialogPrivacyClause', true).catch(log('consent'));
    void sessionStores.launch.defineHasLoggedInBefore().then(() => sessionStores.launch.markOpenAppState());
    noteSignedInThisRun();
    return true;
  } catch (e) {
    VLog.e(`page sign-in failed: ${String(e)}`);
    return false;
  }
}
