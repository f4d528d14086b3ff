import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefsStore } from 'ov_platform';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { ParentApi } from '@/core/network/parent_api.ts';
import {
  jumpTarget,
  maskToken,
  overrideValue,
  restoreDefaultServers,
  saveOverride,
  toggleRequestLog,
  toggleSystemProxy,
  type OverrideKey,
} from './proxy_actions.ts';
import { systemProxyCalls } from './system_proxy.ts';

let store: MemoryPrefsStore;
beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  store = new MemoryPrefsStore();
  await OvSharedPreferences.init(store);
  await SpUtil.init();
  ParentApi.dropInstance();
});

const stored = (k: string) => SpUtil.pref.getString(k, { defValue: '<absent>' });

describe('server overrides', () => {
  test('the restore clears eleven overrides and keeps the web base, support chat, log upload, discover and prefix', () => {
    HostConfig.saveTestServerHost('b');
    const kept = ['testWebBaseServer', 'testImWebServer', 'testUploadLogServer', 'testDiscoverServer', 'testServerEnvPrefix'] as const;
    const before = Object.fromEntries(kept.map((k) => [k, overrideValue(k)]));
    restoreDefaultServers();
    for (const k of [
      'testServer',
      'testPushServer',
      'testStaticServer',
      'testCoinServer',
      'testPosterServer',
      'testPushMarketServer',
      'testExamServer',
      'testProgramServer',
      'testAccountServer',
      'testClassroomOtoServer',
      'testRewardShopServer',
    ] as const) {
      expect(overrideValue(k), k).toBe('');
      expect(stored(k), k).toBe('<absent>');
    }
    for (const k of kept) {
      expect(overrideValue(k), k).toBe(before[k]);
      expect(stored(k), k).toBe(before[k]);
    }
    expect(overrideValue('testServerEnvPrefix')).toBe('b');
  });

  test.each<OverrideKey>(['testServer', 'testPushServer', 'testExamServer', 'testCoinServer'])('saving %s changes only its own field and key', (key) => {
    HostConfig.saveProdServerHost();
    const others = (
      [
        'testServer',
        'testPushServer',
        'testStaticServer',
        'testAccountServer',
        'testPosterServer',
        'testPushMarketServer',
        'testCoinServer',
        'testExamServer',
      ] as const
    ).filter((k) => k !== key);
    const before = others.map((k) => overrideValue(k));
    saveOverride(key, 'https://x.example');
    expect(overrideValue(key)).toBe('https://x.example');
    expect(stored(key)).toBe('https://x.example');
    expect(others.map((k) => overrideValue(k))).toEqual(before);
  });
});

describe('switches', () => {
  test('the system proxy switch stores true, then removes the key; the platform is asked each time', async () => {
    systemProxyCalls.length = 0;
    await toggleSystemProxy();
    expect(SpUtil.pref.getBool('systemProxyEnable')).toBe(true);
    expect(systemProxyCalls).toContain('getProxyHost');
    await toggleSystemProxy();
    expect(SpUtil.pref.getString('systemProxyEnable', { defValue: '<absent>' })).toBe('<absent>');
    expect(systemProxyCalls).toContain('clearGlobalProxy');
  });

  test('two taps on the request log leave it as it was and build the API client anew', () => {
    const first = ParentApi.getInstance();
    const was = ParentApi.isEnableLog;
    toggleRequestLog();
    expect(ParentApi.isEnableLog).toBe(!was);
    toggleRequestLog();
    expect(ParentApi.isEnableLog).toBe(was);
    expect(ParentApi.getInstance()).not.toBe(first);
  });

  test('an empty proxy is stored as the empty text and the next client has none', () => {
    ParentApi.setProxyIp('10.0.0.2:8888');
    expect(ParentApi.getInstance().proxyIp).toBe('10.0.0.2:8888');
    ParentApi.setProxyIp('  '.trim());
    expect(stored('proxyIp')).toBe('');
    expect(ParentApi.getInstance().proxyIp).toBe('');
  });
});

describe('texts', () => {
  test.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['www.example.com', null],
    ['ftp://example.com', null],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['see http://example.com', 'see http://example.com'],
  ])('jump %j → %j', (typed, url) => {
    expect(jumpTarget(typed)).toBe(url);
  });

  test.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['short', '*****'],
    ['eyJhbGciOiJIUzI1NiJ9.payload.signature', 'eyJh****ture'],
  ])('token %j shows as %j', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });
});
