import { describe, expect, test, vi } from 'vitest';
import type { AnalyticsSdkPlugin, SdkValue } from '../platform/analytics_sdk/index.ts';
import { SdkAnalytics, eventId, eventProperties, limitValue, md5Hex } from './sdk_analytics.ts';

const keys = { sdkAndroidKey: 'a', sdkIosKey: 'i', collectorAppKey: '', collectorAppSecret: '', attributionChannelIdTest: '', attributionChannelIdProd: '' };

function fakeSdk() {
  const events: Array<[string, Record<string, SdkValue>]> = [];
  const sdk: AnalyticsSdkPlugin = {
    start: vi.fn(async () => {}),
    setManualPageCollection: vi.fn(async () => {}),
    logEvent: async (id, props) => void events.push([id, props]),
    setPushLogEnabled: vi.fn(async () => {}),
    registerPush: vi.fn(async () => {}),
  };
  return { sdk, events };
}

describe('event names', () => {
  test.each([
    ['loginPageLoginButtonClick', 'loginPageLoginButtonClick'],
    ['duration', `legacy_${md5Hex('duration')}`],
    ['点击-登录-登录-返回', `legacy_${md5Hex('点击-登录-登录-返回')}`],
    ['a'.repeat(128), 'a'.repeat(128)],
    ['a'.repeat(129), `legacy_${md5Hex('a'.repeat(129))}`],
    ['9lives', `legacy_${md5Hex('9lives')}`],
  ])('%s is sent as %s', (name, id) => {
    expect(eventId(name)).toBe(id);
  });

  test('the legacy id is "legacy_" and 32 lower-case hex digits', () => {
    expect(eventId('页面-登录')).toMatch(/^legacy_[0-9a-f]{32}$/);
  });
});

describe('properties', () => {
  test('reserved, sensitive and empty entries are dropped; "duration" is renamed; kinds are kept or made texts', () => {
    expect(eventProperties({ duration: '1200', phoneNumber: 'x', eMail: '', user_id: 'ab12', count: 3, vip: true, note: '' })).toEqual({
      duration_ms: '1200',
      user_id: 'ab12',
      count: 3,
      vip: 'true',
    });
    expect(eventProperties({ type: 'x', 'bad key': 'x', n: Number.NaN, list: [1], map: {}, none: null })).toEqual({});
  });

  test.each([
    ['a'.repeat(300), 'a'.repeat(256)],
    ['中'.repeat(100), '中'.repeat(85)],
    ['😀'.repeat(70), '😀'.repeat(64)],
    ['short', 'short'],
    ['a'.repeat(256), 'a'.repeat(256)],
    ['中'.repeat(86), '中'.repeat(85)],
  ])('long texts are cut to whole characters within 256 bytes', (text, kept) => {
    expect(limitValue(text)).toBe(kept);
  });
});

describe('the wrapper', () => {
  test('nothing reaches the SDK before it has started or for an empty name', async () => {
    const { sdk, events } = fakeSdk();
    const w = new SdkAnalytics(sdk, keys);
    w.logEvent('early', {});
    await w.initAnalytics();
    w.logEvent('', {});
    w.logEvent('later', { a: '1' });
    await Promise.resolve();
    expect(events).toEqual([['later', { a: '1' }]]);
    expect(sdk.start).toHaveBeenCalledWith({ androidKey: 'a', iosKey: 'i', channel: 'official', pushSecret: null });
  });

  test('a renamed event keeps its readable name; personal data never reaches the SDK', async () => {
    const { sdk, events } = fakeSdk();
    const w = new SdkAnalytics(sdk, keys);
    await w.initAnalytics();
    w.logEvent('页面-登录', { identify: '13800000001', reason: 'mail a@b.cn', loc: '/home/login' });
    await Promise.resolve();
    expect(events).toEqual([[`legacy_${md5Hex('页面-登录')}`, { identify: 'true', loc: '/home/login', event_name: '页面-登录' }]]);
  });

  test('an SDK that fails leaves the wrapper silent and not started', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sdk } = fakeSdk();
    sdk.start = async () => {
      throw new TypeError('no plugin');
    };
    const w = new SdkAnalytics(sdk, keys);
    await w.initAnalytics();
    expect(w.initialised).toBe(false);
    expect(warn).toHaveBeenCalledWith('SDK analytics call failed: TypeError');
  });
});
