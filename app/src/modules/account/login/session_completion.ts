import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { GlobalEventObserver, OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { UserInfo } from '@/models/user_login_result.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { policyAcceptances } from './policy_records.ts';
import { signInAnalytics, type LoginAttempt } from './sign_in_analytics.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

export type SessionUsers = Pick<UserService, 'getUserInfo' | 'getImGrayStatus' | 'bindFcmToken' | 'updatePolicyStatus' | 'getChildrens' | 'regNotSchedule'>;

/**
 * How a completed sign-in ended. From `registered` on, the token is stored and the sign-in
 * broadcast, so the screen goes on; the first three leave the parent on the page.
 */
export type CompletionOutcome =
  | 'gone' // the caller's screen went away meanwhile
  | 'userInfoFailed' // the user-record request failed (it showed its own message)
  | 'failed' // the user record came back empty
  | 'registered' // a new account: no children to ask for
  | 'noChildren'
  | 'children'
  | 'childrenFailed'; // signed in, but the children list did not come: go home anyway

export interface CompletionOptions {
  attempt?: LoginAttempt;
  /** The caller's screen still lives. */
  live: () => boolean;
  /** A new account was just created. */
  registration?: boolean;
  /** Stores who signed in and by which channel (the callers differ in what they remember). */
  remember: () => void;
  /** Closes the caller's loading at each exit. */
  hideLoading: () => void;
}

const childrenOf = async (users: SessionUsers, parentId: number | undefined): Promise<ApiResponse<UserStudentInfo[]> | undefined> => {
  try {
    return await users.getChildrens(parentId, { isShowLoading: false });
  } catch (e) {
    VLog.e(`sign-in: the children request failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
};

/**
 * Turns a freshly stored token into a signed-in app: the user record, the push binding, the
 * policy acceptance, the remembered identity, the children and the app events.
 */
export async function completeSession(users: SessionUsers, o: CompletionOptions): Promise<CompletionOutcome> {
  session.signInKept();
  const info = await users.getUserInfo(1, { isShowLoading: false });
  if (!o.live()) {
    o.hideLoading();
    return 'gone';
  }
  if (info.code !== 200) {
    o.attempt?.cancel();
    o.hideLoading();
    signInAnalytics.getUserInfoFailure(info.message ?? '');
    return 'userInfoFailed';
  }
  const user: UserInfo | undefined = info.data;
  const parentId = user?.userParentInfo?.id;
  await users.getImGrayStatus(parentId).catch((e: unknown) => VLog.w(`chat status check failed: ${String(e)}`));
  if (!user) {
    o.attempt?.cancel();
    signInAnalytics.getUserInfoFailure('用户信息接口请求成功，但是数据为空');
    o.hideLoading();
    return 'failed';
  }
  signInAnalytics.getUserInfoSuccessfully();
  await UserData.updateUserInfo(user);
  void users.bindFcmToken(parentId).catch((e: unknown) => VLog.w(`binding the push token failed: ${String(e)}`));
  sessionStores.launch.updatePrivacyClauseValue();
  void sessionStores.launch.defineHasLoggedInBefore();
  o.remember();
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.login));
  GlobalEventObserver._getNotifierInstance().updateState(true);
  users.updatePolicyStatus(policyAcceptances(sessionStores.settings.getPolicyInfo(), { role: UserData.userInfo?.role, userId: session.userId }));

  if (o.registration) {
    session.setFirstChildDue(true);
    void UserData.updateChildUser([]);
    void UserData.setCurrentChildUserId(undefined);
    o.attempt?.accountReady();
    o.hideLoading();
    return 'registered';
  }

  const children = await childrenOf(users, parentId);
  o.hideLoading();
  if (!o.live()) return 'gone';
  if (!children || children.code !== 200) {
    o.attempt?.cancel();
    signInAnalytics.getChildrenInfoFailure(children?.message ?? '');
    return 'childrenFailed';
  }
  signInAnalytics.getChildrenInfoSuccessfully();
  const list = children.data ?? [];
  await UserData.updateChildUser(list);
  if (list.length === 0) {
    await UserData.setCurrentChildUserId(undefined);
  } else if (parentId !== undefined && UserData.currentChild?.id !== undefined) {
    try {
      const trial = await users.regNotSchedule(parentId, UserData.currentChild.id);
      if (UserData.userInfo) UserData.userInfo.hasBookedTrail = typeof trial.data === 'boolean' ? trial.data : false;
    } catch (e) {
      VLog.e(`sign-in: the trial-booking check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    VLog.d(`setUserIdAndRoleType---${parentId}`);
  }
  o.attempt?.accountReady();
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_home));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshHomeBasedOnLogin));
  SessionHooks.changeCurrentChildName(UserData.currentChild?.realName ?? '');
  return list.length === 0 ? 'noChildren' : 'children';
}
