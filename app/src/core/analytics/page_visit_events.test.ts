// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState, OvPageRoute, noTransition, type RouteSettings } from 'ov_route';
import { session } from '../session/session_state.ts';
import { configureAnalyticsDevice, sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { OVAnalyticsTools } from './analytics_tools.ts';
import { AppEvereportConfig } from './evereport/app_evereport_config.ts';
import { EventReportObserver, OvEvereport } from './evereport/event_report.ts';
import { funnelSinks } from './login/login_analytics.ts';
import { md5Hex } from './sdk_analytics.ts';
import { configureEventFrames } from './event_moment.ts';
import { runIdleJobsNow, whenIdle } from '@/shared/frames/when_idle.ts';

// Page visits are reported from inside the navigator's push; what they send is worked out after
// the push's frame, and must still say what held at the push.

let frames: Array<() => void>;
let idle: Array<(d: IdleDeadline) => void>;
let now: number;
let nav: NavigatorState;
/** Every event as it reached a sink: "name loc ← preloc @time user" for the SDK, "end loc duration" for a page left. */
let out: string[];
const sharedObserver = OvEvereport.observer;
let undoFrames: () => void;
const T0 = new Date(2026, 11, 26, 20, 5, 0, 0).getTime();

const page = (name: string) => new OvPageRoute({ settings: { name } as RouteSettings, builder: () => null, transition: noTransition });
const clockText = (ms: number) => new Date(ms).toTimeString().slice(0, 8) + `.${String(ms % 1000).padStart(3, '0')}`;
const drawFrameAndIdle = () => {
  frames.splice(0).forEach((f) => f());
  idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline));
};

beforeEach(() => {
  frames = [];
  idle = [];
  out = [];
  now = T0;
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => idle.push(cb));
  undoFrames = configureEventFrames(whenIdle); // as the analytics install does
  vi.spyOn(sdkAnalytics, 'logEvent').mockImplementation((n, p = {}) => {
    const user = p['user_id'] === undefined ? '' : ` ${String(p['user_id'])}`;
    out.push(`${n} ${String(p['loc'] ?? '')} ← ${String(p['preloc'] ?? '')} @${String(p['time']).slice(11)}${user}`);
  });
  vi.spyOn(topicAnalytics, 'logEvent').mockImplementation(() => {});
  vi.spyOn(OVAnalyticsTools, 'logEventEnd').mockImplementation((p) => void out.push(`end ${String(p?.['loc'])} ${String(p?.['duration'])}`));
  OVAnalyticsTools.setClock(() => now);
  configureAnalyticsDevice({ deviceId: 'dev-1' });
  session.update({ userId: null, childUserId: null });
  OvEvereport.config = new AppEvereportConfig();
  OvEvereport.observer = new EventReportObserver(() => now);
  nav = new NavigatorState({ observers: [OvEvereport.observer] });
  nav.setInitialRoute(page('/'));
});
afterEach(() => {
  runIdleJobsNow();
  undoFrames();
  vi.unstubAllGlobals();
  OVAnalyticsTools.setClock(() => performance.timeOrigin + performance.now());
  OvEvereport.config = undefined;
  OvEvereport.observer = sharedObserver;
  session.update({ userId: null, childUserId: null });
});

type Step = ['at', number] | ['push' | 'replace', string] | ['pop'] | ['user', number] | ['named' | 'funnel', string];

function run(steps: readonly Step[]): void {
  for (const s of steps) {
    if (s[0] === 'at') now = T0 + s[1];
    else if (s[0] === 'push') nav.push(page(s[1]));
    else if (s[0] === 'replace') nav.pushReplacement(page(s[1]));
    else if (s[0] === 'pop') nav.pop();
    else if (s[0] === 'user') session.update({ userId: s[1] });
    else if (s[0] === 'named') OVAnalyticsTools.analyticsLogEvent(s[1], {});
    else funnelSinks.sdkLog(s[1], {});
  }
}

const at = (ms: number) => clockText(T0 + ms);
const u42 = md5Hex('42');

describe('page visits after the frame of their push', () => {
  test.each<[string, Step[], string[]]>([
    [
      'push and pop in one frame',
      [['replace', '/home'], ['at', 750], ['push', '/login'], ['at', 900], ['pop']],
      [
        `页面-主页 /home ←  @${at(0)}`,
        'end /home 750',
        `页面-登录 /home/login ← /home @${at(750)}`,
        'end /home/login 150',
        `页面-主页 /home ← /home/login @${at(900)}`,
      ],
    ],
    [
      'two pushes, a replacement of the top one, a pop',
      [['replace', '/home'], ['at', 10], ['push', '/settings'], ['at', 20], ['push', '/about'], ['at', 35], ['replace', '/login'], ['at', 60], ['pop']],
      [
        `页面-主页 /home ←  @${at(0)}`,
        'end /home 10',
        `页面-设置 /home/settings ← /home @${at(10)}`,
        'end /home/settings 10',
        `页面-关于我们 /home/settings/about ← /home/settings @${at(20)}`,
        'end /home/settings/about 15',
        `页面-登录 /home/settings/login ← /home/settings/about @${at(35)}`,
        'end /home/settings/login 25',
        `页面-设置 /home/settings ← /home/settings/login @${at(60)}`,
      ],
    ],
    [
      'the parent signs in after the push: the visit keeps the parent of its push',
      [
        ['replace', '/login'],
        ['user', 42],
        ['at', 5],
        ['replace', '/home'],
        ['user', 7],
      ],
      [`页面-登录 /login ←  @${at(0)}`, 'end /login 5', `页面-主页 /home ← /login @${at(5)} ${u42}`],
    ],
    [
      "a page's own event right after its push goes after the visit, with its own time",
      [
        ['replace', '/home'],
        ['at', 30],
        ['push', '/about'],
        ['at', 45],
        ['named', 'aboutExposure'],
      ],
      [`页面-主页 /home ←  @${at(0)}`, 'end /home 30', `页面-关于我们 /home/about ← /home @${at(30)}`, `aboutExposure  ←  @${at(45)}`],
    ],
    [
      "a sign-in funnel event right after the sign-in page's push goes after its visit",
      [
        ['replace', '/home'],
        ['at', 30],
        ['push', '/login'],
        ['funnel', 'loginStart'],
      ],
      [`页面-主页 /home ←  @${at(0)}`, 'end /home 30', `页面-登录 /home/login ← /home @${at(30)}`, 'loginStart  ←  @'],
    ],
  ])('%s', (_, steps, expected) => {
    run(steps);
    expect(out).toEqual([]);
    drawFrameAndIdle();
    expect(out).toEqual(expected);
    // one event per visit: nothing is left to come
    drawFrameAndIdle();
    expect(out).toHaveLength(expected.length);
  });

  test.each([
    ['the page is left', () => dispatchEvent(new Event('pagehide'))],
    [
      'the app goes to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('visits still waiting for their frame are sent when %s', (_, hide) => {
    run([
      ['replace', '/home'],
      ['at', 40],
      ['push', '/login'],
    ]);
    hide();
    expect(out).toEqual([`页面-主页 /home ←  @${at(0)}`, 'end /home 40', `页面-登录 /home/login ← /home @${at(40)}`]);
    drawFrameAndIdle();
    expect(out).toHaveLength(3);
  });
});
