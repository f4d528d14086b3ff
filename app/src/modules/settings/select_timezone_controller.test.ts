/*
 * Checks how the zone controller builds and marks its list, when a selection counts as a change,
 * what is sent, and how an unusable zone file is reported. Sources are stubs, and the preference
 * store is fresh for each test. The stored key decides the entry marked on load, while savedZone
 * decides whether a selection is a change, so the tests set the two separately.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { SelectTimezoneController, timezoneItemTitle, TimezoneListType, type TimezoneSources } from './select_timezone_controller.ts';
import { SELECT_TIMEZONE_KEY } from './setting_page_controller.ts';

beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
});

/**
 * Four leading rows come before these records, so Tokyo sits at index 4, Shanghai at 5, its
 * duplicate at 6 and London at 7. London has no offset.
 */
const file = [
  { zoneId: 'Asia/Tokyo', zh: '日本', offset: '+09:00' },
  { zoneId: 'Asia/Shanghai', zh: '中国', offset: '+08:00' },
  { zoneId: 'Asia/Shanghai', zh: '重复' },
  { zoneId: 'Europe/London', zh: '伦敦' },
];
/**
 * The overrides are spread last, so a test can replace a single source and keep the other stubs.
 */
const make = (device: string, saved: string | null | undefined, o: Partial<TimezoneSources> = {}) =>
  new SelectTimezoneController({ zoneFile: async () => file, deviceZone: async () => device, savedZone: () => saved, save: async () => ({ code: 200 }), ...o });

test('the saved zone equal to the device zone marks the device entry (position 2), named from the file', async () => {
  // The marking reads this key; passing savedZone alone would leave the list unmarked.
  await SpUtil.pref.putString(SELECT_TIMEZONE_KEY, 'Asia/Shanghai');
  const c = make('Asia/Shanghai', 'Asia/Shanghai');
  await c.fetchTimezones();
  expect(c.timezoneList.map((e) => e.listType).slice(0, 4)).toEqual([
    TimezoneListType.tips,
    TimezoneListType.locSection,
    TimezoneListType.currentLoc,
    TimezoneListType.timezoneSection,
  ]);
  // The search stops at the first match, so the device entry at 2 wins over the same zone at 5 and
  // 6.
  expect(c.selectedIndex).toBe(2);
  // The first name read for a zone is kept, so the duplicate record does not rename it.
  expect(c.timezoneList[2]!.zh).toBe('中国');
  expect(c.timezoneList.filter((e) => e.isSelected)).toHaveLength(1);
});

test('selecting another zone activates Confirm, the saved one again greys it, and only a change is saved', async () => {
  const saved: string[] = [];
  const c = make('America/Lima', 'Asia/Tokyo', { save: async (z) => (saved.push(z), { code: 200 }) });
  await c.fetchTimezones();
  // The file has no Lima record, so the device entry falls back to the zone id as its name.
  expect(c.timezoneList[2]!.zh).toBe('America/Lima');
  // Nothing was stored under the key in this test, so no entry is marked although savedZone says
  // Tokyo.
  expect(c.timezoneList.some((e) => e.isSelected)).toBe(false);
  c.selectTimezoneWithIndex(5);
  expect(c.isTimezoneChanged).toBe(true);
  // Index 4 is Tokyo, the saved zone, so the change flag drops again and the confirm below sends
  // nothing.
  c.selectTimezoneWithIndex(4);
  expect(c.isTimezoneChanged).toBe(false);
  expect(await c.updateCurrentTimezone()).toBeNull();
  c.selectTimezoneWithIndex(7);
  await c.updateCurrentTimezone();
  expect(saved).toEqual(['Europe/London']);
  expect(c.timezoneList.filter((e) => e.isSelected).map((e) => e.zoneId)).toEqual(['Europe/London']);
});

test('an entry without an offset is titled +00:00; the device entry shows the live offset', () => {
  expect(timezoneItemTitle({ zh: '伦敦', listType: TimezoneListType.normal, isSelected: false })).toBe('（UTC+00:00） 伦敦');
  // The date is fixed in July because New York is at -04:00 in daylight saving time and at -05:00
  // in winter.
  expect(
    timezoneItemTitle({ zoneId: 'America/New_York', zh: '纽约', listType: TimezoneListType.currentLoc, isSelected: false }, new Date('2026-07-01T00:00:00Z')),
  ).toBe('（UTC-04:00） 纽约');
});

test.each([
  ['a zone file that could not be loaded', { zoneFile: () => Promise.reject(new Error('chunk failed')) }],
  ['a zone file that is not a list', { zoneFile: async () => ({}) }],
])('%s is the failure on the page, not an empty list', async (_, o) => {
  const c = make('Asia/Shanghai', null, o);
  // onInit does not hand back its promise, so the failure text has to be polled for.
  c.onInit();
  await expect.poll(() => c.loadFailure).toBe('网络异常，请稍后重试');
  expect(c.timezoneList).toEqual([]);
});

test('a second confirm while the save is unanswered sends nothing; one after the answer (success or refusal) sends again', async () => {
  // Collects the resolvers in call order, letting the test decide when each save is answered.
  const answers: ((r: { code: number }) => void)[] = [];
  const save = vi.fn(() => new Promise<{ code: number }>((r) => answers.push(r)));
  const c = make('Asia/Shanghai', 'Asia/Shanghai', { save });
  await c.fetchTimezones();
  c.selectTimezoneWithIndex(4);
  // Not awaited on purpose: the saving flag is set before the first await, so the next call
  // already meets it.
  const first = c.updateCurrentTimezone();
  const second = c.updateCurrentTimezone();
  expect(save).toHaveBeenCalledTimes(1);
  expect(await second).toBeNull();
  answers[0]!({ code: 500 });
  expect(await first).toEqual({ code: 500 });
  const again = c.updateCurrentTimezone();
  expect(save).toHaveBeenCalledTimes(2);
  answers[1]!({ code: 200 });
  expect(await again).toEqual({ code: 200 });
  // A successful save leaves the change flag set in the controller, so the same zone goes out once
  // more.
  const resent = c.updateCurrentTimezone();
  expect(save).toHaveBeenCalledTimes(3);
  answers[2]!({ code: 200 });
  await resent;
});
