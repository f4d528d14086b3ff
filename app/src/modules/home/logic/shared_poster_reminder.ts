import type { UnreadInfo } from '@/models/unread_info.ts';
// eslint-disable-next-line boundaries/layers -- the reminder flag and its cycle end are the profile tab's; the frame refreshes them and the calendar alert clears the flag
import { MePageHintController } from '@/modules/me/me_hint.ts';

/** The profile tab's stored reminder to upload a shared poster, with the end of the campaign cycle it is for. */
export type PosterReminderFlags = Pick<
  typeof MePageHintController,
  'isUploadSharedPosterExpiredTime' | 'isUploadSharedPosterUnreadReminder' | 'updateUploadSharedPosterUnreadReminder' | 'updateUploadSharedPosterExpiredTime'
>;

/** The flags as the profile tab keeps them. */
export const posterReminderFlags: PosterReminderFlags = MePageHintController;

export interface PosterReminderDeps {
  isLogin: boolean;
  /** The cached parent record's id. */
  parentUserId: number | null | undefined;
  flags: PosterReminderFlags;
  /** The calendar campaign's unread tip; undefined when it could not be had. */
  fetchTip(parentUserId: number): Promise<UnreadInfo | undefined>;
}

/**
 * Asks the service once the stored cycle has ended (or none is stored): the reminder stands
 * while the cycle's task is not finished, and the cycle's end is kept so the next ask waits for
 * it. A tip without an answer about the task clears the reminder and keeps the stored cycle.
 */
export async function refreshPosterReminder(d: PosterReminderDeps): Promise<void> {
  if (!d.isLogin || d.parentUserId === null || d.parentUserId === undefined) return;
  if (!d.flags.isUploadSharedPosterExpiredTime()) return;
  const tip = await d.fetchTip(d.parentUserId);
  if (tip?.finishedTask === undefined) {
    await d.flags.updateUploadSharedPosterUnreadReminder(false);
    return;
  }
  await d.flags.updateUploadSharedPosterUnreadReminder(!tip.finishedTask);
  await d.flags.updateUploadSharedPosterExpiredTime(tip.cycleEndTime);
}

/** Clears the reminder when it is set (the parent went to the campaign). */
export async function clearPosterReminder(flags: PosterReminderFlags): Promise<void> {
  if (flags.isUploadSharedPosterUnreadReminder()) await flags.updateUploadSharedPosterUnreadReminder(false);
}
