/*
 * Keeps the profile tab's hint and reminder flags in the preferences and tells when they are due.
 * `init` compares the present with the end of the week of the last reset and, once past it, turns
 * the poster hint on and stamps the new time. The upload reminder's expiry is a separate time,
 * stored as ISO text. `init` and the two flag readers check that the preferences are ready; the
 * other members use them directly, so they must be called after that.
 */
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';

export const MeHintKeys = {
  lastMePageRefreshTime: 'lastMePageRefreshTime',
  sharedPosterPointHintShowing: 'sharedPosterPointHintShowing',
  uploadSharedPosterUnreadReminder: 'uploadSharedPosterUnreadReminder',
  calendarUnreadExpiredTime: 'calendarUnreadExpiredTime',
} as const;

/**
 * Looked up on each call, so importing the module does not touch the preferences before they are
 * ready.
 */
const pref = () => SpUtil.pref;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The end of the week of `lastMs` (local time): that week's Sunday at 23:59:59.059. */
export function weekResetMoment(lastMs: number): number {
  const last = new Date(lastMs);
  // `getDay` gives 0 for Sunday. Counted as 7 it closes its own week; as 0 it would add seven days
  // and hold the hints back a week longer.
  const weekday = last.getDay() === 0 ? 7 : last.getDay();
  const sunday = new Date(last.getTime() + (7 - weekday) * DAY_MS);
  sunday.setHours(23, 59, 59, 59);
  return sunday.getTime();
}

/** The profile tab's hint and badge flags, kept in the preferences. */
export const MePageHintController = {
  /** The weekly reset: once a week has ended since the last reset, the hints are due again. */
  async init(now = Date.now()): Promise<void> {
    if (!SpUtil.isReady) return;
    const last = pref().getInt(MeHintKeys.lastMePageRefreshTime);
    if (now > weekResetMoment(last)) await MePageHintController.resetHintState(now);
  },

  async resetHintState(now = Date.now()): Promise<void> {
    // The flag is written before the time: if this write fails, the old time stays and the next
    // `init` tries again.
    await pref().putBool(MeHintKeys.sharedPosterPointHintShowing, true);
    await pref().putInt(MeHintKeys.lastMePageRefreshTime, now);
  },

  updateLastMePageRefreshTime: (ms: number) => pref().putInt(MeHintKeys.lastMePageRefreshTime, ms),
  updateSharedPosterPointsHintShowing: (v: boolean) => pref().putBool(MeHintKeys.sharedPosterPointHintShowing, v),
  isSharedPosterPointHintShowing: (): boolean => SpUtil.isReady && pref().getBool(MeHintKeys.sharedPosterPointHintShowing),
  updateUploadSharedPosterUnreadReminder: (v: boolean) => pref().putBool(MeHintKeys.uploadSharedPosterUnreadReminder, v),
  isUploadSharedPosterUnreadReminder: (): boolean => SpUtil.isReady && pref().getBool(MeHintKeys.uploadSharedPosterUnreadReminder),

  async updateUploadSharedPosterExpiredTime(text: string | null | undefined): Promise<void> {
    if (!text) return;
    const t = new Date(text);
    // `toISOString` throws on an invalid date, so unreadable text stops here and leaves the stored
    // time alone.
    if (Number.isNaN(t.getTime())) return;
    await pref().putString(MeHintKeys.calendarUnreadExpiredTime, t.toISOString());
  },

  isUploadSharedPosterExpiredTime(now = Date.now()): boolean {
    const stored = pref().getString(MeHintKeys.calendarUnreadExpiredTime);
    if (!stored) return true;
    const t = new Date(stored).getTime();
    // A time equal to `now` has expired, and so has stored text that cannot be read as a date.
    return Number.isNaN(t) || !(t > now);
  },
};
