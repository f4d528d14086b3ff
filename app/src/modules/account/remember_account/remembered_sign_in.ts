import { AccountGlobal, type LoginResult } from 'orvane_package_account';
import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { LoginAnalytics, type LoginAttempt } from '@/core/analytics/index.ts';
import { GlobalEventObserver, OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { deviceFactsFrom } from '@/core/network/device_facts.ts';
import { currentUserAgent } from '@/core/platform/user_agent.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { policyAcceptances } from '../login/policy_records.ts';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

export type RememberedUsers = Pick<
  UserService,
  'getUserBaseInfo' | 'bindFcmToken' | 'updatePolicyStatus' | 'getChildrens' | 'getImGrayStatus' | 'regNotSchedule'
>;

/** Where the remembered sign-in ended. */
export type RememberedOutcome = 'refused' | 'userInfoFailed' | 'gone' | 'noChildren' | 'home';

export interface RememberedSignInDeps {
  users: () => RememberedUsers;
  quicklyLogin?: (cid: number, device: string) => Promise<ApiResponse<LoginResult>>;
  toast: (message: string) => void;
  /** Closes the page's loading (at every exit). */
  hideLoading: () => void;
  live: () => boolean;
}

/** The device text the automatic sign-in signs: the build identifier, percent-encoded. */
export const signedDevice = () => encodeURIComponent(deviceFactsFrom(currentUserAgent()).buildId ?? '');

/** Signs the remembered parent in again and completes the session (its own variant of the completion). */
export async function signInRemembered(cid: number, attempt: LoginAttempt, d: RememberedSignInDeps): Promise<RememberedOutcome> {
  const quickly = d.quicklyLogin ?? ((c, dev) => AccountGlobal.quicklyLogin(c, dev));
  const reply = await LoginAnalytics.authenticate(() => quickly(cid, signedDevice()), attempt);
  if (reply.code !== 200) {
    d.hideLoading();
    VLog.i(`${reply.code ?? -2}=======${reply.message ?? ''}`);
    const text = ErrorCode.getErrorMsg(reply.code ?? 0) || reply.message || '';
    if (d.live() && text) d.toast(text);
    signInAnalytics.loginFailure(attempt, reply.code ?? 0, text);
    return 'refused';
  }
  session.signInKept();
  signInAnalytics.loginSuccessfully(attempt, session.isLogin);
  const users = d.users();
  const info = await users.getUserBaseInfo(1, true);
  if (info.code !== 200) {
    attempt.cancel();
    d.hideLoading();
    signInAnalytics.getUserInfoFailure(info.message ?? '');
    return 'userInfoFailed';
  }
  signInAnalytics.getUserInfoSuccessfully();
  const user = info.data;
  if (!user) {
    attempt.cancel();
    d.hideLoading();
    signInAnalytics.getUserInfoFailure('用户信息接口请求成功，但是数据为空');
    return 'userInfoFailed';
  }
  await UserData.updateUserInfo(user);
  const parentId = user.userParentInfo?.id;
  void users.bindFcmToken(parentId).catch((e: unknown) => VLog.w(`binding the push token failed: ${String(e)}`));
  sessionStores.launch.updatePrivacyClauseValue();
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.login));
  GlobalEventObserver._getNotifierInstance().updateState(true);
  users.updatePolicyStatus(policyAcceptances(sessionStores.settings.getPolicyInfo(), { role: UserData.userInfo?.role, userId: session.userId }));

  let children: ApiResponse<unknown[]> | undefined;
  try {
    children = await users.getChildrens(parentId, { isShowLoading: true });
  } catch (e) {
    VLog.e(`remembered sign-in: the children request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (parentId !== undefined) await users.getImGrayStatus(parentId).catch((e: unknown) => VLog.w(`chat status check failed: ${String(e)}`));
  if (!children || children.code !== 200) {
    attempt.cancel();
    signInAnalytics.getChildrenInfoFailure(children?.message || '请求孩子信息失败');
    d.hideLoading();
    return 'home';
  }
  signInAnalytics.getChildrenInfoSuccessfully();
  const list = (children.data ?? []) as NonNullable<Parameters<typeof UserData.updateChildUser>[0]>;
  await UserData.updateChildUser(list);
  if (list.length === 0) {
    await UserData.setCurrentChildUserId(undefined);
    if (!d.live()) {
      d.hideLoading();
      return 'gone';
    }
    session.setFirstChildDue(true);
    sessionStores.launch.markOpenAppState();
    attempt.accountReady();
    d.hideLoading();
    return 'noChildren';
  }
  const childId = UserData.currentChild?.id;
  if (parentId !== undefined && childId !== undefined) {
    try {
      const trial = await users.regNotSchedule(parentId, childId);
      if (UserData.userInfo) UserData.userInfo.hasBookedTrail = typeof trial.data === 'boolean' ? trial.data : false;
    } catch (e) {
      VLog.e(`remembered sign-in: the trial-booking check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  VLog.d(`setUserIdAndRoleType---${parentId}`);
  attempt.accountReady();
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_home));
  OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshHomeBasedOnLogin));
  SessionHooks.changeCurrentChildName(UserData.currentChild?.realName ?? '');
  d.hideLoading();
  return 'home';
}
