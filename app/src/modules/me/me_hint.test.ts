/*
 * Checks the weekly reset of the poster hint and the expiry of the upload reminder on an in-memory
 * store set up afresh for each test. The reset tests pass in their own `now`, built in local time
 * as the code under test does, so they do not depend on the day or time zone they run in.
 */
import { beforeEach, expect, test } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { MeHintKeys, MePageHintController, weekResetMoment } from './me_hint.ts';

beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
});

/**
 * Months count from 1 here, so 12 is December.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

test('a reset on a Wednesday holds until that Sunday 23:59:59.059 has passed', async () => {
  // Wednesday is weekday 3, so the reset moment lies 7 - 3 = 4 days on, on the 27th.
  const wednesday = local(2026, 12, 23, 10);
  await SpUtil.pref.putInt(MeHintKeys.lastMePageRefreshTime, wednesday);
  await SpUtil.pref.putBool(MeHintKeys.sharedPosterPointHintShowing, false);
  // Exactly the reset moment: the comparison is strict, so nothing happens until one millisecond
  // later.
  await MePageHintController.init(local(2026, 12, 27, 23, 59, 59, 59));
  expect(MePageHintController.isSharedPosterPointHintShowing()).toBe(false);
  const after = local(2026, 12, 27, 23, 59, 59, 60);
  await MePageHintController.init(after);
  expect(MePageHintController.isSharedPosterPointHintShowing()).toBe(true);
  expect(SpUtil.pref.getInt(MeHintKeys.lastMePageRefreshTime)).toBe(after);
});

test('a stored Sunday 23:59:59.100 is past its own reset moment, and nothing stored resets at once', async () => {
  // A Sunday adds no days, and setting the time to .059 moves it back 41 ms, before the stored
  // time itself.
  const late = local(2026, 12, 27, 23, 59, 59, 100);
  expect(weekResetMoment(late)).toBeLessThan(late);
  await MePageHintController.init(local(2026, 12, 1));
  expect(MePageHintController.isSharedPosterPointHintShowing()).toBe(true);
});

test('the upload reminder counts as expired when nothing is stored, and not while its time lies ahead', async () => {
  expect(MePageHintController.isUploadSharedPosterExpiredTime()).toBe(true);
  await MePageHintController.updateUploadSharedPosterExpiredTime('2099-01-01T00:00:00Z');
  expect(MePageHintController.isUploadSharedPosterExpiredTime()).toBe(false);
  // Empty text returns before the write, so the earlier time survives, in its normalised ISO form.
  await MePageHintController.updateUploadSharedPosterExpiredTime('');
  expect(SpUtil.pref.getString(MeHintKeys.calendarUnreadExpiredTime)).toBe('2099-01-01T00:00:00.000Z');
});
