import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { session } from '../session/session_state.ts';
import { configureAnalyticsDevice, sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { OVAnalyticsTools, eventTime } from './analytics_tools.ts';
import { AppEvereportConfig } from './evereport/app_evereport_config.ts';
import { OvEvereport } from './evereport/event_report.ts';
import { loginRegisterEvents } from './login/login_register_events.ts';
import { LoginAnalytics, funnelSinks } from './login/login_analytics.ts';
import { RegisterBusiness } from './login/register_business.ts';
import { AdUtil, configureAdDeps } from './ad_util.ts';
import { OvComponentConfig } from './ov_component_config.ts';
import { rescheduleEvents } from './reschedule_events.ts';

let sdk: Array<[string, Record<string, unknown>]>;
let collector: Array<[string, Record<string, unknown>]>;
const sharedObserver = OvEvereport.observer;

beforeEach(async () => {
  sdk = [];
  collector = [];
  vi.spyOn(sdkAnalytics, 'logEvent').mockImplementation((n, p) => void sdk.push([n, { ...p }]));
  vi.spyOn(topicAnalytics, 'logEvent').mockImplementation((n, p) => void collector.push([n, { ...p }]));
  OVAnalyticsTools.setClock(() => new Date(2026, 11, 26, 20, 5, 6, 7).getTime() + 0.5);
  configureAnalyticsDevice({ deviceId: 'dev-1' });
  session.update({ userId: null, childUserId: null });
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
});
afterEach(() => {
  OVAnalyticsTools.setClock(() => performance.timeOrigin + performance.now());
  OvEvereport.config = undefined;
  OvEvereport.observer = sharedObserver;
  session.update({ userId: null, childUserId: null });
  LoginAnalytics.resetForTesting();
});

describe('the catalogue', () => {
  test.each([
    ['forgetPasswordClick', { name: '忘记密码', path: 'forgetPasswordClick', eventCode: '' }],
    ['registerCompleteSuccess', { name: 'C端注册成功', path: '', eventCode: 'bb_website_registered_success' }],
    ['registerPageRegisterButton', { name: '注册按钮', path: 'register_button', eventCode: '' }],
    ['通用PUSH消息点击', { name: '通用PUSH消息点击', path: '通用PUSH消息点击', eventCode: '通用PUSH消息点击' }],
    ['', {}],
    ['noSuchKey', {}],
    ['toString', {}],
  ])('%s', (key, fields) => {
    expect({ ...OvComponentConfig.lookup(key) }).toEqual(fields);
  });
});

describe('named events', () => {
  test("signed in as parent 42: the common properties and the hashed id are added to the caller's map", () => {
    session.update({ userId: 42 });
    const params: Record<string, unknown> = { eventCode: 'c', time: 'old', brandName: 'old' };
    OVAnalyticsTools.analyticsLogEvent('登录成功', params);
    expect(params).toEqual({
      eventCode: 'c',
      time: '2026-12-26 20:05:06.007500',
      brandName: 'Nuvik English',
      deviceId: 'dev-1',
      user_id: 'a1d0c6e83f027327d8461063f4ac58a6',
    });
    expect(sdk).toEqual([['登录成功', params]]);
    expect(collector).toEqual([['登录成功', params]]);
  });

  test('signed out there is no user id; a whole millisecond has no microsecond digits', () => {
    OVAnalyticsTools.setClock(() => new Date(2026, 0, 2, 3, 4, 5, 60).getTime());
    OVAnalyticsTools.analyticsLogEvent('x');
    expect(sdk[0]![1]).toEqual({ time: '2026-01-02 03:04:05.060', deviceId: 'dev-1', brandName: 'Nuvik English' });
    expect(eventTime(new Date(2026, 0, 2, 3, 4, 5, 60).getTime() + 0.123)).toBe('2026-01-02 03:04:05.060123');
  });

  test.each([
    ['2016-06-15', '2026-06-14', '9'],
    ['2016-06-15', '2026-06-15', '10'],
    ['2026-06-16', '2026-06-15', ''],
  ])('age of a birthday %s on %s is "%s"', (b, now, age) => {
    expect(OVAnalyticsTools.getAge(new Date(`${b}T00:00:00Z`), new Date(`${now}T12:00:00Z`))).toBe(age);
  });
});

describe('component events through the reporter', () => {
  beforeEach(() => {
    OvEvereport.config = new AppEvereportConfig();
    OvEvereport.observer.routeStack = ['/home', '/login'];
  });

  test('a click on the sign-in page over home is named after the page and the component', () => {
    const c = new OvComponentConfig('loginPageBackButtonClick');
    OVAnalyticsTools.analyticsLogEventComponent(c.name, c.path);
    expect(sdk[0]![0]).toBe('点击-登录-登录-返回');
    expect(sdk[0]![1]).toMatchObject({ loc: '/home/login/loginPageBackButtonClick', locdes: '主页-登录-登录-返回', eventType: 'click' });
  });

  test('leaving a page sends nothing; an unknown kind is printed and swallowed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    OVAnalyticsTools.analyticsLogEventComponent('x', 'y', { action: 'MOVEOUT' });
    OVAnalyticsTools.analyticsLogEventComponent('x', 'y', { action: 'SWIPE' as never });
    expect(sdk).toEqual([]);
    expect(warn).toHaveBeenCalledWith('report event error');
  });

  describe("the account screens' events", () => {
    beforeEach(() => {
      funnelSinks.collectorLog = () => {};
      funnelSinks.sdkLog = () => {};
    });

    test('a refused sign-in while signed out, with the remember choice never made', () => {
      const attempt = LoginAnalytics.start('phone_password', 'login_page');
      loginRegisterEvents('/login').loginFailure(attempt, 10033, null);
      expect(sdk.at(-1)![0]).toBe('请求-登录-登录失败');
      expect(sdk.at(-1)![1]).toMatchObject({ eventCode: 'loginfailureEvent', origin: '/login', uid: 'null', state: 'true', reason: '', eventType: 'request' });
      expect(attempt.cancelled).toBe(true);
      expect(attempt.businessReported).toBe(true);
    });

    test('with "not remembered" chosen every state is "false"; the three hosts differ only in origin', async () => {
      const prefs = new OvSharedPreferences('');
      await prefs.putBool('hasSelectRememberAccount', true);
      await prefs.putBool('rememberAccount', false);
      session.update({ userId: 1001 });
      for (const origin of ['/login', '/historyAccount', '/loginVerification'] as const) loginRegisterEvents(origin).loginSuccessfully(undefined, true);
      const props = sdk.map(([, p]) => ({ uid: p['uid'], state: p['state'], origin: p['origin'], eventCode: p['eventCode'] }));
      expect(props).toEqual([
        { uid: '1001', state: 'false', origin: '/login', eventCode: 'loginSuccessfullEvent' },
        { uid: '1001', state: 'false', origin: '/historyAccount', eventCode: 'loginSuccessfullEvent' },
        { uid: '1001', state: 'false', origin: '/loginVerification', eventCode: 'loginSuccessfullEvent' },
      ]);
    });

    test('the quick sign-in of a remembered account is a page event; the register button keeps only whether a phone was given', () => {
      const e = loginRegisterEvents('/historyAccount');
      e.historyLoginClick(1001);
      e.registerButtonClick('13800000001');
      expect(sdk[0]![0]).toBe('页面-登录-快捷登录');
      expect(sdk[0]![1]).toMatchObject({ eventType: 'moveIn', uid: '1001', eventCode: '' });
      // The SDK wrapper and the collector filter the properties; here they still carry the key.
      expect(sdk[1]![1]).toMatchObject({ eventCode: 'register_button', identify: '13800000001' });
    });

    test('a registration result from the password reset changes no attempt and is still reported', () => {
      const attempt = LoginAnalytics.start('phone_code', 'login_page');
      loginRegisterEvents().registerSuccessfully(undefined, true);
      expect(attempt.hasBusinessResult).toBe(false);
      expect(sdk.at(-1)![1]).toMatchObject({ eventCode: 'registerSuccessfullyEvent' });
    });
  });

  test('adjustment events: missing lesson fields are "0" or "", no child is the number 0', () => {
    OvEvereport.observer.routeStack = ['/home', '/selectReschedule'];
    rescheduleEvents.selectRescheduleTimeExposure({ tutorUserId: 9 });
    rescheduleEvents.adjustClassClick({});
    const [exposure, adjust] = sdk.map(([, p]) => p);
    expect(exposure).toMatchObject({
      coursePackageId: '0',
      studentTimetableId: '0',
      status: '0',
      startTime: '',
      tutorUserId: 9,
      studentUserId: 0,
      eventType: 'show',
    });
    expect(exposure).not.toHaveProperty('selectStartTime');
    expect(adjust).toMatchObject({ pageName: '/schedule', classTypeNew: '0', tutorUserIdNew: '0', studentUserId: 0 });
  });
});

describe('registration attribution', () => {
  afterEach(() => AdUtil.resetForTesting());

  test.each([
    ['b', 'test'],
    ['test', 'test'],
    ['pre', 'prod'],
    ['', 'prod'],
  ])('with "testServerEnvPrefix" "%s" the %s channel id is sent; no token gives ""', async (prefix, which) => {
    const prefs = { getString: () => prefix };
    const map = await RegisterBusiness.buildMap(prefs);
    expect(Object.keys(map)).toEqual(['channel', 'channelId', 'activityCode', 'asaToken']);
    expect(map).toMatchObject({ channel: 'OT-APP-APPP-AN-NA', activityCode: 'none', asaToken: '' });
    expect(map.channelId).toBe(
      which === 'test' ? (import.meta.env.NUVIK_PUBLIC_ATTRIBUTION_CHANNEL_ID_TEST ?? '') : (import.meta.env.NUVIK_PUBLIC_ATTRIBUTION_CHANNEL_ID ?? ''),
    );
  });
});

describe('the advertising-id report', () => {
  let undoDeps = () => {};
  afterEach(() => undoDeps());

  test.each([
    ['00000000-0000-0000-0000-000000000000', false, 0],
    ['', false, 0],
    ['A1B2-C3', true, 0],
    ['A1B2-C3', false, 1],
  ])('id "%s", already reported %s: %i requests', async (id, reported, requests) => {
    const got: string[] = [];
    const prefs = new Map<string, unknown>([['didUploadIDFA', reported]]);
    undoDeps = configureAdDeps({
      advertisingId: async () => id,
      waitForNetwork: async () => {},
      sleep: async () => {},
      prefs: () => ({
        getBool: (k: string) => prefs.get(k) === true,
        putBool: async (k: string, v: boolean) => Boolean(prefs.set(k, v)),
        getString: () => 'b',
      }),
      headers: async () => ({}),
      hostOverride: () => undefined,
      get: async (url: string) => {
        got.push(url);
        return { status: 200, json: async () => ({ code: 200 }) };
      },
    });
    await AdUtil.uploadIDFA();
    expect(got).toHaveLength(requests);
    if (requests) {
      expect(got[0]).toBe('https://test-gateway.nuvikenglish.com/public/bff-user-client/device/info/activate?idfa=A1B2-C3');
      expect(prefs.get('didUploadIDFA')).toBe(true);
    }
  });
});
