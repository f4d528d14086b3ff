import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState, OvDialogRoute, OvPageRoute, noTransition, type RouteSettings } from 'ov_route';
import { EventReportObserver, OvEvereport, postEventReport, type EvereportConfig } from './event_report.ts';
import { routeDescriptions } from './route_descriptions.ts';

interface Sent {
  action: string;
  name: string;
  props: Record<string, unknown>;
}

let sent: Sent[];
let now: number;
let obs: EventReportObserver;
let nav: NavigatorState;
const sharedObserver = OvEvereport.observer;

const config: EvereportConfig = {
  ignoreRoutes: ['/'],
  routeDescriptions,
  eventReportCallBack: (action, name, props) => void sent.push({ action, name, props }),
};

const page = (name: string | null, args?: unknown) =>
  new OvPageRoute({ settings: { name, arguments: args } as RouteSettings, builder: () => null, transition: noTransition });
const entered = () => sent.filter((s) => s.action === 'MOVEIN');

beforeEach(() => {
  sent = [];
  now = 1_000;
  obs = new EventReportObserver(() => now);
  // The observer reads the shared configuration, as in the app.
  OvEvereport.config = config;
  nav = new NavigatorState({ observers: [obs] });
  nav.setInitialRoute(page('/'));
});
afterEach(() => {
  OvEvereport.config = undefined;
  OvEvereport.observer = sharedObserver;
});

describe('page visits', () => {
  test('pushing "/login" over "/home" reports leaving home, then 页面-登录 with both locations', () => {
    nav.pushReplacement(page('/home'));
    now = 1_750;
    sent = [];
    nav.push(page('/login'));
    expect(sent.map((s) => s.action)).toEqual(['MOVEOUT', 'MOVEIN']);
    expect(sent[0]!.props).toMatchObject({ loc: '/home', duration: '750' });
    expect(sent[1]).toEqual({
      action: 'MOVEIN',
      name: '登录',
      props: { loc: '/home/login', preloc: '/home', locdes: '主页-登录', prelocdes: '主页' },
    });
  });

  test('nothing is reported while "/" is on top, before the configuration is set, or for a route without a name', () => {
    expect(sent).toEqual([]);
    nav.pushReplacement(page('/home'));
    sent = [];
    nav.push(new OvDialogRoute({ builder: () => null }));
    expect(sent).toEqual([]);
    expect(obs.routeStack).toEqual(['/home']);
    OvEvereport.config = undefined;
    nav.push(page('/about'));
    expect(sent).toEqual([]);
    // Still followed, so reports are right once the configuration is set.
    expect(obs.routeStack).toEqual(['/home', '/about']);
  });

  test('static parameters go along on entering and come back when the page above is popped', () => {
    nav.pushReplacement(page('/home'));
    nav.push(page('/classinfo', { StaticParam: { courseId: '7' }, routeurl: 'nuvik://class/7' }));
    expect(entered().at(-1)!.props).toMatchObject({ courseId: '7', routeurl: 'nuvik://class/7' });
    nav.push(page('/teacherPage'));
    sent = [];
    nav.pop();
    expect(entered()).toHaveLength(1);
    expect(entered()[0]!.props).toMatchObject({ loc: '/home/classinfo', courseId: '7', routeurl: 'nuvik://class/7', preloc: '/home/classinfo/teacherPage' });
  });

  test('a page name twice on the stack: popping the top one keeps the lower one where it was', () => {
    nav.pushReplacement(page('/home'));
    nav.push(page('/webview'));
    nav.push(page('/about'));
    nav.push(page('/webview'));
    nav.pop();
    expect(obs.routeStack).toEqual(['/home', '/webview', '/about']);
    expect(entered().at(-1)!.props['loc']).toBe('/home/webview/about');
  });

  test('a removed page leaves the stack without an entering report', () => {
    nav.pushReplacement(page('/home'));
    const about = page('/about');
    nav.push(about);
    nav.push(page('/settings'));
    sent = [];
    nav.removeRoute(about);
    expect(obs.routeStack).toEqual(['/home', '/settings']);
    expect(sent.map((s) => s.action)).toEqual(['MOVEOUT']);
  });

  test('a replacement cuts the stack at the replaced name', () => {
    nav.pushReplacement(page('/home'));
    nav.push(page('/login'));
    nav.pushReplacement(page('/loginVerification'));
    expect(obs.routeStack).toEqual(['/home', '/loginVerification']);
    expect(entered().at(-1)!.name).toBe('登录获取验证码页面');
  });

  test('tab changes inside the main frame follow the alias back to the route the navigator knows', () => {
    nav.pushReplacement(page('/home'));
    sent = [];
    OvEvereport.observer = obs;
    OvEvereport.didReplaceRouteName('/scheduleHomePage', '/home');
    expect(sent.map((s) => [s.action, s.name])).toEqual([
      ['MOVEOUT', '主页'],
      ['MOVEIN', '课表一级页'],
    ]);
    OvEvereport.didReplaceRouteName('/me', '/scheduleHomePage');
    expect(obs.routeAliases).toEqual({ '/scheduleHomePage': '/home', '/me': '/home' });
    OvEvereport.didReplaceRouteName('/me', '/me');
    expect(obs.routeStack).toEqual(['/me']);
    // Leaving the frame by replacement finds it under its tab name.
    nav.pushReplacement(page('/login'));
    expect(obs.routeStack).toEqual(['/login']);
  });

  test('the time on a page is "0" before any page and never negative', () => {
    expect(new EventReportObserver(() => 5).pageEndDuration()).toBe('0');
    obs.setPageStartTime();
    now -= 10;
    expect(obs.pageEndDuration()).toBe('0');
  });
});

describe('component events', () => {
  beforeEach(() => {
    OvEvereport.observer = obs;
    nav.pushReplacement(page('/home'));
    sent = [];
  });

  test.each([
    [{ componentName: '登录-返回', componentPath: 'loginPageBackButtonClick' }, '主页-登录-返回', '/home/loginPageBackButtonClick', '主页-登录-返回'],
    [{ componentName: '', componentPath: '' }, '主页', '/home/', '主页-'],
    [{ componentName: '-x', componentPath: '/y' }, '主页--x', '/home/y', '主页-x'],
    [{}, '主页', '/home', '主页'],
  ])('%o is located at the page', async (o, name, loc, locdes) => {
    await postEventReport('CLICK', { ...o, extParams: { k: 'v' } });
    expect(sent).toEqual([{ action: 'CLICK', name, props: { loc, preloc: '', locdes, prelocdes: '', k: 'v' } }]);
  });

  test('a failing callback is printed and swallowed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    OvEvereport.config = {
      ...config,
      eventReportCallBack: () => {
        throw new Error('x');
      },
    };
    await expect(postEventReport('CLICK')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('report event error');
  });
});
