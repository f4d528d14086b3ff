import { afterEach, describe, expect, test, vi } from 'vitest';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { homeAnalytics } from './home_analytics.ts';

afterEach(() => vi.restoreAllMocks());

describe('home analytics by catalogue key', () => {
  test.each([
    [
      'a known key goes out under its name, its empty code filled',
      'accessCoursePageExposure',
      { eventCode: '', parentUserId: '7' },
      '曝光-首页banner-留资页',
      { eventCode: 'accessCoursePageExposure', parentUserId: '7' },
    ],
    ['a given code stays', 'accessCoursePageExposure', { eventCode: 'x' }, '曝光-首页banner-留资页', { eventCode: 'x' }],
    ['a payload without a code gets none', 'homePageTaskCenterClick', {}, 'homePageTaskCenterClick', {}],
    [
      'a literal name outside the catalogue goes out as it is',
      '主页精彩瞬间banner位图点击',
      { parentId: '7' },
      '主页精彩瞬间banner位图点击',
      { parentId: '7' },
    ],
  ])('%s', (_l, key, params, name, sent) => {
    const log = vi.spyOn(OVAnalyticsTools, 'analyticsLogEvent').mockImplementation(() => {});
    homeAnalytics.logEvent(key, params);
    expect(log).toHaveBeenCalledWith(name, sent);
  });

  test('a component event carries the entry name and path with its action', () => {
    const component = vi.spyOn(OVAnalyticsTools, 'analyticsLogEventComponent').mockImplementation(() => {});
    homeAnalytics.postEventReport('PITEXPOS', 'homePageComponentPreviewPPT', { bannerId: '3' });
    expect(component).toHaveBeenCalledWith('预习PPT', 'previewppt', { action: 'PITEXPOS', extParams: { bannerId: '3' } });
  });
});
