import { VLog } from 'orvane_package_log';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import type { AppServices } from '@/core/services/app_services.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { UserInfo } from '@/models/user_login_result.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import type { StartUpSteps } from './start_up_sequence.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import type { StartSeams } from './start_services.ts';
import { afterStartScreen } from './after_start_screen.ts';

type SignedInSteps = Pick<
  StartUpSteps<UserInfo, UserStudentInfo>,
  | 'updateUserDeviceLanguage'
  | 'getUserInfo'
  | 'removeLoginInfo'
  | 'cacheUserInfo'
  | 'defineHasLoggedInBefore'
  | 'userId'
  | 'getChildren'
  | 'updateChildUser'
  | 'clearCurrentChild'
  | 'setPendingAddChild'
  | 'currentChildId'
  | 'regNotSchedule'
  | 'setHasBookedTrail'
  | 'getImGrayStatus'
>;

/** The splash poster's stored state, which the start-up reads to choose the poster or home; the poster feature's, handed over by the composition root. */
export type PosterState = Pick<StartUpSteps<UserInfo, UserStudentInfo>, 'readPosterRecord' | 'isPosterClickedToday'>;

export const lastCommitVersionKey = 'lastCommitVersion';

export function signedInSteps({ user: users }: Pick<AppServices, 'user'>): SignedInSteps {
  return {
    updateUserDeviceLanguage: () => users.updateUserDeviceLanguage(),
    // The user service's callers all pass 1 here.
    getUserInfo: (timeout) => users.getUserInfo(1, { isShowLoading: false, timeout }),
    removeLoginInfo: (reason) => {
      // A body code 401 on the user fetch has already signed out (and shown the re-login
      // dialog) by the time its reply lands here; a second sign-out would end the session twice.
      if (!session.isLogin) return;
      void Application.removeLoginInfo(reason).catch((e) => VLog.e(`removeLoginInfo: ${String(e)}`));
    },
    // Nothing before the first screen reads the stored records (the memory copies are set at
    // once): their writes wait for it, so the next calls of the start go out sooner.
    cacheUserInfo: (user) => UserData.updateUserInfo(user, afterStartScreen),
    defineHasLoggedInBefore: () => void sessionStores.launch.defineHasLoggedInBefore().catch((e: unknown) => VLog.w(`defineHasLoggedInBefore: ${String(e)}`)),
    userId: () => session.userId,
    getChildren: (id, timeout) => users.getChildrens(id, { isShowLoading: false, timeout }),
    updateChildUser: (children) => UserData.updateChildUser(children, afterStartScreen),
    clearCurrentChild: () => UserData.setCurrentChildUserId(null),
    setPendingAddChild: () => {
      session.setFirstChildDue(true);
    },
    currentChildId: () => UserData.currentChild?.id,
    regNotSchedule: (userId, childId) => users.regNotSchedule(userId ?? 0, childId ?? 0),
    setHasBookedTrail: (booked) => {
      if (UserData.userInfo) UserData.userInfo.hasBookedTrail = booked;
    },
    getImGrayStatus: (id) => users.getImGrayStatus(id),
  };
}

/** Stores the version once a report of it succeeded, so each installed version is reported once. */
async function commitVersionInfo(users: UserService): Promise<void> {
  const version = await Tools.appVersion();
  const last = SpUtil.pref.getString(lastCommitVersionKey);
  if (last && last === version) return;
  const res = await users.commitVersion();
  if (res.code === 200) await SpUtil.pref.putString(lastCommitVersionKey, version);
  else VLog.d(`提交版本错误--${res.message ?? ''}`);
}

async function getRegion(users: UserService): Promise<void> {
  const res = await users.getRegion();
  if (res.code === 200 && typeof res.data !== 'string') throw new TypeError(`region is not a text: ${JSON.stringify(res.data)}`);
}

async function getClientConfig(users: UserService): Promise<void> {
  const res = await users.getClientConfig();
  if (res.code !== 200) return;
  if (res.data === null || typeof res.data !== 'object' || Array.isArray(res.data)) throw new TypeError('client configuration is not a map');
  // Nothing before the first screen reads it; its reply comes in while the start's calls run.
  sessionStores.settings.setClientConfigLater(res.data, afterStartScreen);
}

/**
 * Analytics, region, client configuration and version report: started, never awaited. Unexpected
 * data is left to reject, so the error hook logs it.
 */
export function startBackgroundRequests({ user, course }: Pick<AppServices, 'user' | 'course'>, start: Pick<StartSeams, 'startAnalytics'>): void {
  void start.startAnalytics().catch((e: unknown) => VLog.w(`analytics start failed: ${String(e)}`));
  void getRegion(user);
  void getClientConfig(user);
  void commitVersionInfo(user).catch((e) => VLog.e(`commitVersion: ${String(e)}`));
  void course.getEditionList();
}
