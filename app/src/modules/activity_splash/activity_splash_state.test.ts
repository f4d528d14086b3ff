import { beforeAll, describe, expect, test } from 'vitest';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { localDateTimeText } from '@/core/third_party/date_time_text.ts';
import {
  ActivitySplashKeys,
  JumpStyle,
  isClickActivitySplashToday,
  jumpPlan,
  jumpStyleText,
  skipLabel,
  trackExtParamsIfNeed,
} from './activity_splash_state.ts';

beforeAll(() => SpUtil.init());

describe('leaving the poster', () => {
  const web = { jumpUrl: 'https://student.nuvikenglish.com/c?x=1' };
  test.each([
    [JumpStyle.click, web, { clickEvent: 'posterCampaignClickButtonOpened', storeTapTime: true, open: 'https://student.nuvikenglish.com/c?x=1&source=6' }],
    [JumpStyle.click, { jumpUrl: '/bookingHome' }, { clickEvent: 'posterCampaignClickButtonOpened', storeTapTime: true, open: '/bookingHome' }],
    [
      JumpStyle.click,
      { jumpUrl: 'https://a.nuvikenglish.com/?source=9' },
      { clickEvent: 'posterCampaignClickButtonOpened', storeTapTime: true, open: 'https://a.nuvikenglish.com/?source=9' },
    ],
    [JumpStyle.click, {}, { clickEvent: 'posterCampaignClickButtonOpened', storeTapTime: true }],
    [JumpStyle.above, web, { clickEvent: 'posterCampaignAboveOpened', storeTapTime: true }],
    [JumpStyle.normal, { ...web, isJumpToHome: true }, { storeTapTime: false }],
    [JumpStyle.normal, web, { storeTapTime: false, open: 'https://student.nuvikenglish.com/c?x=1&source=6' }],
    [JumpStyle.normal, { jumpUrl: '/bookingHome' }, { storeTapTime: false, open: '/bookingHome' }],
    [JumpStyle.normal, {}, { storeTapTime: false }],
  ])('%s with %j', (style, record, plan) => {
    expect(jumpPlan(style, record)).toEqual(plan);
  });

  test('texts', () => {
    expect(jumpStyleText(JumpStyle.above)).toBe('JumpStyle.above');
    expect(skipLabel('跳过', 5)).toBe('跳过  |  5s');
  });
});

test('analytics parameters are texts of the keys the record has', () => {
  expect(trackExtParamsIfNeed(null)).toEqual({});
  expect(trackExtParamsIfNeed({ campainCode: 'C1', resouceid: 12, name: null })).toEqual({ campainCode: 'C1', resouceId: '12', openPageName: 'null' });
});

test.each([
  ['', false],
  [localDateTimeText(new Date()), true],
  [localDateTimeText(new Date(Date.now() - 86400000)), false],
  ['garbage', false],
])('tap time %j counts as today: %s', async (stored, today) => {
  await SpUtil.pref.putString(ActivitySplashKeys.clickActivitySplashTime, stored);
  expect(isClickActivitySplashToday()).toBe(today);
});
