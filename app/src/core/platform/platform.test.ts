import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OvRouterCenter } from 'ov_route';
import { HostConfig } from '../network/host_config.ts';
import { MemoryPrefsStore, registerStandIn, type MethodCall } from 'ov_platform';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { BackToDesktop } from './back_to_desktop.ts';
import { BackToDesktopWeb } from './back_to_desktop_web.ts';
import { BROWSER_DEVICE_ID_KEY, DeviceInfoWeb, browserNetworkType } from './device_info_web.ts';
import { OvDeviceChannel } from './ov_device_channel.ts';
import { OvDeviceTypeInfo } from './ov_device_type_info.ts';
import { TalkCloud } from './talk_cloud.ts';
import { Unity, UnityFrom } from './unity.ts';
import { androidSdkFromUserAgent, brandFromUserAgent, modelFromUserAgent } from './user_agent.ts';

const answer = (channel: string, fn: (c: MethodCall) => unknown) => {
  const calls: MethodCall[] = [];
  registerStandIn(channel, (c) => {
    calls.push(c);
    return fn(c);
  });
  return calls;
};

describe('OvDeviceTypeInfo.isRealPad', () => {
  test.each([
    ['iPad', true],
    ['MatePad Pro', true],
    ['XIAOMI PAD 6', true],
    ['lenovo tab p11 (padlike)', true],
    ['iPhone', false],
    ['SM-S918B', false],
    ['P a d', false],
    ['', false],
    [undefined, false],
  ])('model %j gives %s', async (model, expected) => {
    answer('deviceInfo/plugin', () => (model === undefined ? null : { res: model }));
    expect(await OvDeviceTypeInfo.isRealPad()).toBe(expected);
  });
});

describe('channel wrappers', () => {
  test('getDeviceId reads res, and is absent when the answer is absent', async () => {
    const calls = answer('deviceInfo/plugin', (c) => (c.method === 'deviceId' ? { res: 'id-1' } : null));
    expect(await OvDeviceChannel.getDeviceId()).toBe('id-1');
    expect(await OvDeviceChannel.getDeviceModel()).toBeUndefined();
    expect(calls).toEqual([
      { method: 'deviceId', arguments: {} },
      { method: 'deviceModel', arguments: {} },
    ]);
  });

  test('TalkCloud sends a numeric user id as text', async () => {
    const calls = answer('tkcloud/channel', () => ({ ok: 1 }));
    await TalkCloud.joinPlayBackRoom('room', 42, 'https://replay', 'Lesson 1');
    expect(await TalkCloud.patrolClassRoom('class', 7, undefined, 1)).toEqual({ ok: 1 });
    expect(calls).toEqual([
      { method: 'joinPlayBackRoom', arguments: { tkClassId: 'room', userId: '42', path: 'https://replay', recordTitle: 'Lesson 1' } },
      { method: 'patrolClassRoom', arguments: { tkClassId: 'class', userId: '7', username: null, norecord: 1 } },
    ]);
  });

  test('BackToDesktop through the browser stand-in answers true and is recorded', async () => {
    const web = new BackToDesktopWeb().register();
    expect(await BackToDesktop.backToDesktop()).toBe(true);
    expect(web.calls).toEqual([{ method: 'backToDesktop', arguments: {} }]);
  });
});

describe('device info stand-in', () => {
  let store: MemoryPrefsStore;
  beforeEach(async () => {
    store = new MemoryPrefsStore();
    await OvSharedPreferences.init(store);
  });
  afterEach(() => OvSharedPreferences.resetForTesting());

  test('the device id is made once and kept across runs in the preferences', async () => {
    new DeviceInfoWeb().register();
    const first = await OvDeviceChannel.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await OvDeviceChannel.getDeviceId()).toBe(first);
    expect(store.entries.get(BROWSER_DEVICE_ID_KEY)).toBe(first);
    new DeviceInfoWeb().register();
    expect(await OvDeviceChannel.getDeviceId()).toBe(first);
  });

  test('the other methods answer the browser facts', async () => {
    const web = new DeviceInfoWeb();
    const ask = (method: string, args = {}) => web.handle({ method, arguments: args });
    expect(await ask('telecomOperators')).toEqual({ res: '' });
    expect(await ask('isClientInstalled', { packageName: 'x' })).toEqual({ res: false });
    expect(await ask('networkType')).toEqual({ res: expect.any(String) });
  });
});

test.each([
  [undefined, 'unknown'],
  [{ type: 'wifi', effectiveType: '4g' }, 'wifi'],
  [{ type: 'cellular', effectiveType: '3g' }, '3g'],
  [{ effectiveType: '4g' }, '4g'],
  [{}, 'unknown'],
])('network type of %j is %s', (connection, expected) => expect(browserNetworkType(connection)).toBe(expected));

const uaPixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
const uaSamsung = 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const uaReduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const uaOld = 'Mozilla/5.0 (Linux; U; Android 8.1.0; en-us; Redmi 6 Build/O11019) AppleWebKit/534.30';
const uaIphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const uaMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const uaLinux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36';

test.each([
  [uaPixel, 0, 'Pixel 7', 'google', 34],
  [uaSamsung, 0, 'SM-S918B', 'samsung', 33],
  [uaReduced, 0, 'Android', '', 29],
  [uaOld, 0, 'Redmi 6', 'Xiaomi', 27],
  [uaIphone, 5, 'iPhone', 'Apple', 0],
  [uaMac, 5, 'iPad', 'Apple', 0],
  [uaMac, 0, 'Macintosh', 'Apple', 0],
  [uaLinux, 0, 'Linux', '', 0],
  ['Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Build/HUAWEIABR) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'HUAWEI P50', 'HUAWEI', 31],
  ['Mozilla/5.0 (Linux; Android 13; HONOR X9a) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'HONOR X9a', 'HONOR', 33],
  ['Mozilla/5.0 (Linux; Android 13; CPH2451) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'CPH2451', 'OPPO', 33],
  ['Mozilla/5.0 (Linux; Android 13; V2254A) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'V2254A', 'vivo', 33],
  ['Mozilla/5.0 (Linux; Android 14; OnePlus 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'OnePlus 12', 'OnePlus', 34],
  ['Mozilla/5.0 (Linux; Android 14; Galaxy Tab) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, 'Galaxy Tab', 'samsung', 34],
])('user agent %#: model, brand, Android level', (ua, touch, model, brand, sdk) => {
  expect([modelFromUserAgent(ua, touch), brandFromUserAgent(ua), androidSdkFromUserAgent(ua)]).toEqual([model, brand, sdk]);
});

describe('Unity launcher', () => {
  const record = { appId: '1', appVersion: '2.3.0', courseType: 2, encodeParams: 'e=1', questionNum: 5, serialNumber: 'L7', studentUserId: 42 };

  test.each([
    [
      'homework on the default page',
      { webUrl: undefined },
      `${HostConfig.getUnityWebHost()}?appId=1&appVersion=2.3.0&serialNumber=L7&questionNum=5&courseType=2&platform=android&timestamp=1000&brandName=nuvikEnglish&studentUserId=42&encodeParams=e%3D1`,
    ],
    [
      'a redirect address with a query goes on after "&"',
      { webUrl: 'https://h.example/u?x=1' },
      'https://h.example/u?x=1&appId=1&appVersion=2.3.0&serialNumber=L7&questionNum=5&courseType=2&platform=android&timestamp=1000&brandName=nuvikEnglish&studentUserId=42&encodeParams=e%3D1',
    ],
    [
      'a flash card sends neither the child nor the encoded parameters',
      { webUrl: 'https://h.example/u', from: UnityFrom.flashCard },
      'https://h.example/u?appId=1&appVersion=2.3.0&serialNumber=L7&questionNum=5&courseType=2&platform=android&timestamp=1000&brandName=nuvikEnglish',
    ],
    [
      'each value is escaped on its own; an address with spaces or Chinese is escaped as a URI',
      { webUrl: 'https://h.example/作业 页', encodeParams: 'k+v/w==&x=1', serialNumber: 'L 7#2' },
      'https://h.example/%E4%BD%9C%E4%B8%9A%20%E9%A1%B5?appId=1&appVersion=2.3.0&serialNumber=L%207%232&questionNum=5&courseType=2&platform=android&timestamp=1000&brandName=nuvikEnglish&studentUserId=42&encodeParams=k%2Bv%2Fw%3D%3D%26x%3D1',
    ],
  ])('%s', (_n, extra, address) => {
    expect(Unity.unityAddress({ ...record, ...extra }, 1000)).toBe(address);
  });

  test('the web app reads back every value as it was given', () => {
    const q = new URL(Unity.unityAddress({ ...record, encodeParams: 'k+v/w==&x=1' }, 1000)).searchParams;
    expect([q.get('encodeParams'), q.get('studentUserId'), q.has('x')]).toEqual(['k+v/w==&x=1', '42', false]);
  });

  test('opens the full-screen landscape web view with the address escaped as a full URI', async () => {
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    try {
      await Unity._getUnityInstance().openUnity('1', '2.3.0', null, 2, 'a b', 3, 'https://h.example/u', 'L7', 42);
      const [ctx, path, params] = open.mock.calls[0]!;
      expect([ctx, path]).toEqual([null, '/webview']);
      expect(params).toMatchObject({ fullScreen: true, showBackBtn: true, showAppBar: false, landScape: true });
      expect((params as { weburl: string }).weburl).toMatch(
        /^https:\/\/h\.example\/u\?appId=1&appVersion=2\.3\.0&serialNumber=L7&questionNum=3&courseType=2&platform=android&timestamp=\d+&brandName=nuvikEnglish&studentUserId=42&encodeParams=a%20b$/,
      );
    } finally {
      open.mockRestore();
    }
  });
});
