import { afterEach, describe, expect, test, vi } from 'vitest';
import { OVAnalyticsTools } from '../../../core/analytics/index.ts';
import { homeAnalytics } from './home_analytics.ts';

afterEach(() => vi.restoreAllMocks());

describe('home analytics by catalogue key', () => {
  test.each([
    ['a known key goes out under its name, its empty code filled', 'homePageFloatNuvik', { eventCode: '', parentUserId: '7' }, '主页-悬浮吉祥物', { eventCode: 'homePageFloatNuvik', parentUserId: '7' }],
    ['a given code stays', 'homePageFloatNuvik', { eventCode: 'x' }, '主页-悬浮吉祥物', { eventCode: 'x' }],
    ['a payload without a code gets none', 'homePageTaskCenterClick', {}, 'home_page_task_center_click', {}],
    ['a literal name outside the catalogue goes out as it is', '主页精彩瞬间banner位图点击', { parentId: '7' }, '主页精彩瞬间banner位图点击', { parentId: '7' }],
  ])('%s', (_l, key, params, name, sent) => {
    const log = vi.spyOn(OVAnalyticsTools, 'analyticsLogEvent').mockImplementation(() => {});
    homeAnalytics.logEvent(key, params);
    expect(log).toHaveBeenCalledWith(name, sent);
  });

  test('a component event carries the entry name and path with its action', () => {
    const component = vi.spyOn(OVAnalyticsTools, 'analyticsLogEventComponent').mockImplementation(() => {});
    homeAnalytics.postEventReport('PITEXPOS', 'homePageBannerExposure', { bannerId: '3' });
    expect(component).toHaveBeenCalledWith('主页-banner曝光', 'homePageBannerExposure', { action: 'PITEXPOS', extParams: { bannerId: '3' } });
  });
});
