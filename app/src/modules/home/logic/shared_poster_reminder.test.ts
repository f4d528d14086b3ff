/*
 * Checks the poster reminder refresh against real preference code on a memory store, with only the
 * tip request mocked. Each case seeds the stored flag and cycle end, runs one refresh, then
 * compares the request made and the state left behind. A last case runs two refreshes to show that
 * the stored cycle end holds back the second request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { UnreadInfo } from '@/models/unread_info.ts';
import { MeHintKeys, MePageHintController } from '@/modules/me/me_hint.ts';
import { posterReminderFlags, refreshPosterReminder } from './shared_poster_reminder.ts';

// Each test gets a new store, so flags written by one case cannot reach the next; the store is put
// in place before SpUtil starts.
beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
});

/**
 * No clock is mocked here, so the two ends lie decades apart to fall on either side of the real
 * present.
 */
const AHEAD = '2099-01-04T15:59:59.000Z';
const PAST = '2020-01-04T15:59:59.000Z';

interface Case {
  before: { reminder: boolean; cycleEnd?: string };
  isLogin?: boolean;
  /**
   * Left out, the id becomes 1001; an explicit null stands for no cached parent.
   */
  parentUserId?: number | null;
  /**
   * Without a tip the mocked request resolves to undefined, which stands for a tip that could not
   * be had.
   */
  tip?: UnreadInfo;
  asked: boolean;
  reminder: boolean;
  /**
   * An empty string means no cycle end was stored.
   */
  cycleEnd: string;
}

// What the profile tab reads afterwards, through its own hint controller.
describe('the shared-poster reminder the frame refreshes', () => {
  test.each<[string, Case]>([
    [
      'a task still open stands the reminder and keeps the cycle end',
      { before: { reminder: false }, tip: new UnreadInfo({ finishedTask: false, cycleEndTime: AHEAD }), asked: true, reminder: true, cycleEnd: AHEAD },
    ],
    [
      'a finished task clears it',
      { before: { reminder: true }, tip: new UnreadInfo({ finishedTask: true, cycleEndTime: AHEAD }), asked: true, reminder: false, cycleEnd: AHEAD },
    ],
    [
      'a tip that could not be had clears it and keeps the old cycle',
      { before: { reminder: true, cycleEnd: PAST }, asked: true, reminder: false, cycleEnd: PAST },
    ],
    [
      'a tip without the task’s state clears it',
      { before: { reminder: true }, tip: new UnreadInfo({ cycleEndTime: AHEAD }), asked: true, reminder: false, cycleEnd: '' },
    ],
    [
      'within the stored cycle nothing is asked',
      { before: { reminder: true, cycleEnd: AHEAD }, tip: new UnreadInfo({ finishedTask: true }), asked: false, reminder: true, cycleEnd: AHEAD },
    ],
    ['signed out nothing is asked', { before: { reminder: true }, isLogin: false, asked: false, reminder: true, cycleEnd: '' }],
    ['without a cached parent nothing is asked', { before: { reminder: true }, parentUserId: null, asked: false, reminder: true, cycleEnd: '' }],
  ])('%s', async (_name, c) => {
    await MePageHintController.updateUploadSharedPosterUnreadReminder(c.before.reminder);
    if (c.before.cycleEnd) await MePageHintController.updateUploadSharedPosterExpiredTime(c.before.cycleEnd);
    const fetchTip = vi.fn(async () => c.tip);
    // The id is tested against undefined rather than defaulted with "??", which would turn the
    // null case into 1001 as well.
    await refreshPosterReminder({
      isLogin: c.isLogin ?? true,
      parentUserId: c.parentUserId === undefined ? 1001 : c.parentUserId,
      flags: posterReminderFlags,
      fetchTip,
    });
    // Comparing the call list checks the count and the argument together: one request for parent
    // 1001, or none.
    expect(fetchTip.mock.calls).toEqual(c.asked ? [[1001]] : []);
    // In the case within the stored cycle the tip says finished, so a reminder that is still true
    // shows the tip was not applied.
    expect(MePageHintController.isUploadSharedPosterUnreadReminder()).toBe(c.reminder);
    expect(SpUtil.pref.getString(MeHintKeys.calendarUnreadExpiredTime)).toBe(c.cycleEnd);
  });

  test('once a cycle end is stored, the next refresh waits for it to pass', async () => {
    const fetchTip = vi.fn(async () => new UnreadInfo({ finishedTask: false, cycleEndTime: AHEAD }));
    const deps = { isLogin: true, parentUserId: 1001, flags: posterReminderFlags, fetchTip };
    await refreshPosterReminder(deps);
    // The first refresh stored an end in 2099, so this one finds the cycle still running and asks
    // nothing.
    await refreshPosterReminder(deps);
    expect(fetchTip).toHaveBeenCalledTimes(1);
  });
});
