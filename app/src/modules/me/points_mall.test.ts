import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import { openPointsMall } from './points_mall.ts';

beforeAll(async () => {
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
});
// The session outlives a case, so an id left set here would leak into the next one.
afterEach(() => {
  session.setUserId(undefined);
  session.setChildUserId(undefined);
});

test.each([
  { child: 2001, studentUserId: '2001' },
  { child: undefined, studentUserId: '' },
])('the points card reports the shop click, then opens the mall on its own page (child $child)', ({ child, studentUserId }) => {
  session.setUserId(1001);
  session.setChildUserId(child);
  // Both fakes write to this one list, which is how the last assertion can see their order.
  const calls: string[] = [];
  const logEvent = vi.fn(() => void calls.push('log'));
  const openPage = vi.fn(async () => void calls.push('open'));
  openPointsMall(null, 'mePageRightButton', { logEvent, openPage, shopUrl: () => 'https://mall.example/points-mall/#/?terminal=app&webtype=webview' });
  expect(logEvent).toHaveBeenCalledWith('mePageRewardShopClick', {
    eventCode: 'mePageRewardShopClick',
    uid: '1001',
    studentUserId,
    source: 'mePageRightButton',
  });
  expect(openPage).toHaveBeenCalledWith(null, 'https://mall.example/points-mall/#/?terminal=app&webtype=webview&page_path=/me/mePageRightButton', {});
  expect(calls).toEqual(['log', 'open']);
});
