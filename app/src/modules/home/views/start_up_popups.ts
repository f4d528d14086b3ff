import type { NavigatorState } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import type { HomeWiring } from '../home_services.ts';
import { showPopupDialog } from '../logic/home_popups.ts';
import { showCalendarAlert, showHomePopup } from './home_popup_dialogs.tsx';

/** The home pop-up rule against the app's preferences and the service; true when it chose to show. */
export function runHomePopup(nav: NavigatorState, onTop: () => boolean, w: Required<HomeWiring>): Promise<boolean> {
  return showPopupDialog({
    isLogin: () => session.isLogin,
    getString: (k) => (SpUtil.isReady ? (SpUtil.pref.getString(k) ?? '') : ''),
    putString: (k, v) => void SpUtil.pref.putString(k, v),
    fetchResource: () => w.services.staticRes.getHomePageDialogResArrayList(),
    now: () => new Date(),
    // A pop-up chosen while another page is on top is dropped, not queued.
    show: (entity) => (onTop() ? showHomePopup(entity, nav) : undefined),
  }).catch((e: unknown) => {
    VLog.w(`home pop-up failed: ${String(e)}`);
    return false;
  });
}

/** At start: the home pop-up (when the policy was agreed or never asked), else the calendar alert. */
export async function runStartUpPopups(nav: NavigatorState, onTop: () => boolean, w: Required<HomeWiring>): Promise<void> {
  if (SpUtil.isReady && SpUtil.pref.getBool('policyIsAgreed', { defValue: true }) !== true) return;
  if (await runHomePopup(nav, onTop, w)) return;
  if (!session.isLogin) return;
  // no calendar alert when its record cannot be had
  const info = await w.services.activity.activityCalendarInfo(session.userId ?? 0).catch((e: unknown) => {
    VLog.w(`calendar alert record failed: ${String(e)}`);
    return undefined;
  });
  if (info && onTop()) showCalendarAlert(info, nav);
}
