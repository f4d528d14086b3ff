/*
 * Checks the settings rows, the stored zone, the deletion flag, the version text and the tap gate.
 * Preferences and UserData are reset before each test because the code reads them directly and not
 * through the stubbed sources. Row texts are ready as soon as onInit returns, while the deletion
 * record and the version arrive later and need settle first.
 */
import { beforeAll, beforeEach, expect, test } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { I18n } from '@/shared/i18n/index.ts';
import {
  currentTimezone,
  HAS_SELECT_REMEMBER_KEY,
  ListType,
  SELECT_TIMEZONE_KEY,
  SettingPageController,
  VersionTapGate,
  type SettingSources,
} from './setting_page_controller.ts';
import { flush as settle } from '../../../../test_support/flush.ts';

beforeAll(() => I18n.initLanguage(async () => ({ recordOn: 'ON', recordOff: 'OFF' })));
beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
  UserData.resetForTesting();
});

/**
 * The user record answers 500 by default, so the refresh started by onInit leaves the recording
 * status as UserData gave it.
 */
const sources = (o: Partial<SettingSources> = {}): SettingSources => ({
  isLogin: () => true,
  rememberAccount: () => false,
  userInfo: async () => ({ code: 500, data: null }),
  cacheUserInfo: () => {},
  deleteAccountRecord: async () => ({ code: 200, data: null }),
  appVersion: async () => '2.4.0',
  buildNumber: () => '118',
  ...o,
});

// Only 0 reads as on; a missing status falls back to 1 and so reads off.
test.each([
  [0, 'ON'],
  [1, 'OFF'],
  [2, 'OFF'],
  [undefined, 'OFF'],
])('a recording status of %s reads %s', async (status, text) => {
  UserData.userInfo = new UserParentInfo({ id: 1, personalVideoStatus: status });
  const c = new SettingPageController(sources());
  c.onInit();
  expect(c.find(ListType.studentRecording)?.trailingTitle).toBe(text);
});

test('never chosen, remembering reads on whatever the stored flag says; once chosen, the choice', async () => {
  // Builds a new controller per call, since the row text is fixed from the preferences at the time
  // of onInit.
  const open = () => {
    const c = new SettingPageController(sources({ rememberAccount: () => false }));
    c.onInit();
    return c.find(ListType.rememberUser)?.trailingTitle;
  };
  // The stored flag is false here, yet without a recorded choice remembering counts as on.
  expect(open()).toBe('ON');
  await SpUtil.pref.putBool(HAS_SELECT_REMEMBER_KEY, true);
  expect(open()).toBe('OFF');
});

test('the zone row: the saved zone is stored and shown; none leaves the key; a zone the database lacks reads +00:00', async () => {
  await SpUtil.pref.putString(SELECT_TIMEZONE_KEY, 'Europe/Paris');
  UserData.userInfo = new UserParentInfo({ id: 1 });
  expect(currentTimezone()).toBe('');
  // With no zone on the user, currentTimezone returns before its write, so the earlier value
  // stays.
  expect(SpUtil.pref.getString(SELECT_TIMEZONE_KEY)).toBe('Europe/Paris');
  UserData.userInfo = new UserParentInfo({ id: 1, timeZone: 'Atlantis/Nowhere' });
  expect(currentTimezone()).toBe('(UTC+00:00)\nAtlantis/Nowhere');
  // Readable at once, although currentTimezone does not await the write.
  expect(SpUtil.pref.getString(SELECT_TIMEZONE_KEY)).toBe('Atlantis/Nowhere');
});

test('a pending deletion record disables the row; a failed record does not; the version reads v, version, b, build', async () => {
  // The content of the record does not matter: code 200 with data that is not null counts as
  // pending.
  const c = new SettingPageController(sources({ deleteAccountRecord: async () => ({ code: 200, data: { id: 1 } }) }));
  c.onInit();
  await settle();
  expect(c.hasAppliedDeleteAccount).toBe(true);
  expect(c.versionName).toBe('v2.4.0b118');
  // Data alone is not enough; the same record under code 500 must leave the flag off.
  const failed = new SettingPageController(sources({ deleteAccountRecord: async () => ({ code: 500, data: { id: 1 } }) }));
  failed.onInit();
  const thrown = new SettingPageController(
    sources({ deleteAccountRecord: () => Promise.reject(new Error('socket')), appVersion: () => Promise.reject(new Error('no plugin')) }),
  );
  // Both requests reject here. The flag stays false, and the version part is left empty, which
  // gives 'vb118'.
  thrown.onInit();
  await settle();
  expect([failed.hasAppliedDeleteAccount, thrown.hasAppliedDeleteAccount, thrown.versionName]).toEqual([false, false, 'vb118']);
});

test('the version row: a second within a second of the last accepted tap (1000 ms included) is refused', () => {
  // The gate opens at 10000. A tap at 11000 is exactly 1000 ms later and refused, 11001 is
  // accepted and becomes the new start, and 11500 is only 499 ms after that.
  const gate = new VersionTapGate(10_000);
  expect(gate.accept(11_000)).toBe(false);
  expect(gate.accept(11_001)).toBe(true);
  expect(gate.accept(11_500)).toBe(false);
});
