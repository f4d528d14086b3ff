/*
 * Exercises `NuvikPush` and the link rules without a device: payloads and links go in, and the
 * tests look at what was opened, sent, toasted or stored. `makePush` builds an instance whose
 * dependencies write into the arrays below and read `nav`, `now` and `loggedIn` at the moment of
 * the call, so a test can change these after building it. Preferences and the push event channel
 * are the real modules, shared by the tests, so `beforeEach` blanks the keys. Only `setTimeout` is
 * faked; a test must advance the timers before a delayed browser link shows any effect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState, OvPageRoute, OvRouteUtils, noTransition } from 'ov_route';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { localDateTimeText } from '../date_time_text.ts';
import { NuvikPush, PushKeys, pendingDeepLinkMaxAgeMs } from './nuvik_push.ts';
import { defaultPushDeps, type PushDeps } from './push_deps.ts';
import { appLinkPrefix } from './push_settings.ts';
import { checkOutsideLink, intentParams, setOutsideLinkPaths, withoutQuery } from './link_rules.ts';
import { outsideLinkRoutes } from '@/routers/route_table.ts';

import { NotificationPromptDue, pushEvents } from './push_events.ts';

// The app shows the prompt on this event; here a spy stands in for the dialog.
const showNotificationPermissionDialog = vi.fn(async (_request: () => Promise<unknown>) => undefined);
// Registered once at load, so the tests share this one spy and its call count. The spy never runs
// `e.request`; a shown prompt therefore asks for no permission here.
pushEvents.on(NotificationPromptDue, (e) => void showNotificationPermissionDialog(e.request));

/**
 * Only the name matters to these tests; the page builds nothing.
 */
const route = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

/**
 * Builds a real navigator with the names from bottom to top: `stack('/home', '/a', '/b')` has '/b'
 * on top. It needs at least one name.
 */
function stack(...names: string[]): NavigatorState {
  // Needed for the calls that navigate by name alone, such as the sign-in page and the start-up's
  // replacement of the splash.
  const nav = new NavigatorState({ onGenerateRoute: (s) => route(String(s.name)) });
  nav.setInitialRoute(route(names[0]!));
  for (const n of names.slice(1)) void nav.push(route(n));
  return nav;
}

/**
 * Not reset between tests: two of them move it forward and later ones start from there. Stored
 * times and expectations must be written relative to it, not as fixed values.
 */
let now = 1_700_000_000_000;
let nav: NavigatorState | null;
let opened: Array<{ url: string; params: Record<string, unknown> }>;
let receipts: string[];
let toasts: string[];
let loggedIn: boolean;

/**
 * `over` is spread last, so a test's own dependency wins over both the recorder and the default.
 */
function makePush(over: Partial<PushDeps> = {}): NuvikPush {
  return new NuvikPush({
    ...defaultPushDeps,
    navigator: () => nav,
    routesReady: () => true,
    // Records the call and does not navigate, so the stack stays as it was. A test that looks at
    // the resulting stack must pass its own `openRoute`.
    openRoute: async (_n, url, params) => void opened.push({ url, params }),
    isLogin: () => loggedIn,
    loginPage: () => '/login',
    parentId: () => '11',
    studentId: () => '22',
    // Compared with the receipt's whole origin, so scheme, host and port must all match. This is
    // what lets one plain http address through.
    extraReceiptOrigins: () => ['http://127.0.0.1:8787'],
    sendReceipt: async (url) => void receipts.push(url),
    toast: (t) => void toasts.push(t),
    now: () => now,
    ...over,
  });
}

beforeAll(() => {
  // The route rows' pages open to links, as the composition root hands them over.
  setOutsideLinkPaths(outsideLinkRoutes);
  // The promise is returned so that the tests wait for it. Until the preferences are ready,
  // `NuvikPush` skips its writes and reads nothing back.
  return SpUtil.init();
});
beforeEach(async () => {
  // Promises still run normally, and the age checks use the injected `now`, so advancing these
  // timers does not age a kept link.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  nav = stack('/home');
  opened = [];
  receipts = [];
  toasts = [];
  loggedIn = true;
  // An empty text counts as "nothing stored" in the code under test, so this works as a removal.
  for (const k of Object.values(PushKeys)) await SpUtil.pref.putString(k, '');
});
afterEach(() => vi.useRealTimers());

describe('link parameters', () => {
  test('numbers become numbers and braces become maps', () => {
    expect(intentParams('/teacherPage?tutorUserId=7&x={"a":1}&r=1.5&n=abc')).toEqual({ tutorUserId: 7, x: { a: 1 }, r: 1.5, n: 'abc' });
  });

  test('a query behind a "#" gives plain texts, read from the first "?" of the fragment as the route centre reads it', () => {
    // Three rules in one link: '7' stays text here, a name without "=" gets an empty text, and
    // only the first "=" splits, so `x=y=z` gives 'y=z'.
    expect(intentParams('#/teacherPage?tutorUserId=7&bad&x=y=z')).toEqual({ tutorUserId: '7', bad: '', x: 'y=z' });
    expect(intentParams('orvane://app/#/teacherPage?tutorUserId=7')).toEqual({ tutorUserId: '7' });
  });

  test('braces that are not JSON stay text', () => {
    expect(intentParams('/teacherPage?x={oops}')).toEqual({ x: '{oops}' });
  });
});

describe('links from outside', () => {
  // A host must be this domain or end in it after a dot: 'student.nuvikenglish.com' passes, while
  // 'nuvikenglish.com.evil.io' merely contains it.
  const domains = ['nuvikenglish.com'];
  test.each([
    ['/teacherPage?tutorUserId=7', true],
    ['teacherPage', true],
    ['orvane://app/teacherPage?x=1', true],
    ['https://student.nuvikenglish.com/a?b=1', true],
    ['http://student.nuvikenglish.com/a', false],
    ['https://nuvikenglish.com.evil.io/a', false],
    ['https://evil.io/?u=nuvikenglish.com', false],
    ['/setproxy', false],
    ['/privateWeb?url=https://evil.io', false],
    ['/webview?weburl=https://evil.io', false],
    ['orvane://app/setproxy', false],
    ['orvane://app/home?page=/setproxy', false],
    ['/login?topath=/setproxy', false],
    ['/login?topath=https://evil.io', false],
    ['/home?testServer=https://evil.io', false],
    ['/home?jwtToken=x', false],
    ['https://student.nuvikenglish.com/a?requiretoken=1', false],
    ['javascript:alert(1)', false],
    // Bare page names where the route centre reads a destination.
    ['/login?topath=setproxy', false],
    ['/login?topath=teacherPage', true],
    ['https://student.nuvikenglish.com/a?webtype=setproxy', false],
    ['https://student.nuvikenglish.com/a?webtype=webview', true],
    ['https://student.nuvikenglish.com/a?weburl=debugSetting', false],
    // "openoutapp" reopens a web address as an app-scheme link to its path.
    ['https://student.nuvikenglish.com/setproxy?openoutapp=1', false],
    ['https://student.nuvikenglish.com/teacherPage?openoutapp=true', true],
    ['https://me@student.nuvikenglish.com/a', false],
  ])('%s → %s', (link, ok) => {
    expect(checkOutsideLink(link, domains).ok).toBe(ok);
  });
});

describe('the check judges what the route centre opens', () => {
  const domains = ['nuvikenglish.com'];
  const own = 'https://www.nuvikenglish.com';
  // Each link as the route centre reads it: its own query merged with the parameters it is opened with.
  const routed = (link: string) => OvRouteUtils.mergeMap(OvRouteUtils.urlQueryParameters(link), intentParams(link));
  // Tabs and line breaks are removed first because URL parsers drop them too: `java%09script:`
  // decodes to a word split by a tab and still counts as a script address. Case and spaces between
  // the letters are ignored as well.
  const runsScript = (v: unknown) => typeof v === 'string' && /^\s*j\s*a\s*v\s*a\s*s\s*c\s*r\s*i\s*p\s*t\s*:/i.test(v.replace(/[\t\n\r]/g, ''));

  test.each([
    `${own}/#/?x=?weburl=javascript:alert(1)//`,
    `${own}/#?weburl=javascript:alert(1)//`,
    `${own}/#/??weburl=javascript:alert(1)//`,
    `${own}/??weburl=javascript:alert(1)//`,
    `${own}/?x=1#/?weburl=javascript:alert(1)//`,
    `${own}/#/?x=%3Fweburl%3Djavascript:alert(1)//`,
    `${own}/?weburl%3Djavascript:alert(1)//`,
    `${own}/?weburl=${own}/a&weburl=javascript:alert(1)//`,
    `${own}/?weburl=javascript:alert(1)//&weburl=${own}/a`,
    `${own}/?webu%72l=java%09script:alert(1)//`,
    'orvane://app/webview?weburl=javascript:alert(1)//',
    'orvane://app/#/webview?x=?weburl=javascript:alert(1)//',
    '/webview?weburl=javascript:alert(1)//',
    '/teacherPage#/?x=?weburl=javascript:alert(1)//',
  ])('%s: refused, or opened with no script address', (link) => {
    const verdict = checkOutsideLink(link, domains);
    // A refused link satisfies the test by itself. An accepted one must carry no script address in
    // any parameter, whatever its name.
    if (verdict.ok) {
      const params = routed(link);
      expect(runsScript(params['weburl'])).toBe(false);
      expect(Object.values(params).filter(runsScript)).toEqual([]);
    }
  });

  test('the app-scheme, app-link and pushed forms open the page itself, never a script address', async () => {
    const link = `${own}/#/?x=?weburl=javascript:alert(1)//`;
    const push = makePush();
    push.openPageFromBrowser(`raverovodidozi://${link}`, nav);
    push.openPageFromBrowser(`${appLinkPrefix()}${link}`, nav);
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: link });
    // Without this the loop below would check nothing if all three forms were refused.
    expect(opened.length).toBeGreaterThan(0);
    for (const o of opened) {
      // Merges the query left in the opened address with the separate parameters, since a `weburl`
      // could arrive by either way.
      const params = OvRouteUtils.mergeMap(OvRouteUtils.urlQueryParameters(o.url), o.params);
      expect(runsScript(params['weburl'])).toBe(false);
      expect(params['weburl']).toBeUndefined();
    }
  });
});

describe('notification taps', () => {
  // '/b' and '/a' are popped until `canPop` is false. The receipt starts before the target is
  // handled, so it doesn't depend on what the target does.
  test('popToTop pops to the first page and still sends the receipt', async () => {
    nav = stack('/home', '/a', '/b');
    await makePush().onMessageOpenedApp({ callbackUrl: 'https://push.nuvikenglish.com/r?id=1', intentUrl: 'popToTop' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(receipts).toEqual(['https://push.nuvikenglish.com/r?id=1']);
  });

  test.each([
    ['http://push.nuvikenglish.com/r', false],
    ['https://evil.io/r', false],
    ['http://127.0.0.1:8787/r', true],
    ['not a url', false],
  ])('a receipt to %s is sent: %s', async (callbackUrl, sent) => {
    // The empty target opens nothing, which leaves the receipt as the only effect. For 'not a url'
    // the origin stays empty, and an empty origin never matches the extra ones.
    await makePush().onMessageOpenedApp({ callbackUrl, intentUrl: '' });
    expect(receipts.length > 0).toBe(sent);
  });

  test('an app path opens with decoded parameters', async () => {
    await makePush().onMessageOpenedApp({ callbackUrl: '', intentUrl: '/teacherPage?tutorUserId=7&x={"a":1}' });
    expect(opened).toEqual([{ url: '/teacherPage?tutorUserId=7&x={"a":1}', params: { tutorUserId: 7, x: { a: 1 } } }]);
  });

  // The product-site check comes before the receipt and makes the handler return early, so its
  // closing step, which blanks the native route link, is not reached either.
  test('a target on the product site is ignored whole: no receipt, nothing opened, the route link kept', async () => {
    await SpUtil.pref.putString(PushKeys.nativeOpenRoutePage, '/x');
    await makePush().onMessageOpenedApp({ callbackUrl: 'https://push.nuvikenglish.com/r', intentUrl: `${appLinkPrefix()}home` });
    expect([receipts, opened]).toEqual([[], []]);
    expect(SpUtil.pref.getString(PushKeys.nativeOpenRoutePage)).toBe('/x');
  });

  test('a handled payload clears the native route link; an "ext" payload does not', async () => {
    await SpUtil.pref.putString(PushKeys.nativeOpenRoutePage, '/x');
    // With no `callbackUrl`, the `ext` branch returns before the closing step. The text payload
    // below is not a map, skips the branches and reaches it.
    await makePush().onMessageOpenedApp({ ext: '{}' });
    expect(SpUtil.pref.getString(PushKeys.nativeOpenRoutePage)).toBe('/x');
    await makePush().onMessageOpenedApp('text payload');
    expect(SpUtil.pref.getString(PushKeys.nativeOpenRoutePage)).toBe('');
  });

  test('a web target outside the own domains is not opened', async () => {
    await makePush().onMessageOpenedApp({ callbackUrl: '', intentUrl: 'https://evil.io/x' });
    await makePush().onMessageOpenedApp({ callbackUrl: '', intentUrl: 'https://student.nuvikenglish.com/x' });
    expect(opened.map((o) => o.url)).toEqual(['https://student.nuvikenglish.com/x']);
  });

  // Order ids are handled apart from page opening, hence the empty `opened`. 'abc' is neither
  // empty nor a whole number, so it is dropped without a toast: four taps, but two toasts and one
  // detail.
  test('pay-method links: an empty id toasts, a good id opens the detail by status, a failure toasts the message', async () => {
    const details: unknown[] = [];
    const push = makePush({
      fetchOrder: async (id) => (id === 5 ? { order: { status: 1, id }, message: '' } : { order: null, message: 'no such order' }),
      openOrderDetail: (_n, o) => void details.push(o),
    });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/paymethods?orderId=' });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/paymethods?orderId=5' });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/paymethods?orderId=6' });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/paymethods?orderId=abc' });
    expect(toasts).toEqual(['orderId is empty', 'no such order']);
    expect(details).toEqual([{ status: 1, id: 5 }]);
    expect(opened).toEqual([]);
  });
});

describe('notification taps during start-up', () => {
  const tapped = { callbackUrl: 'https://push.nuvikenglish.com/r?id=1', intentUrl: '/teacherPage?tutorUserId=7' };

  test.each([
    ['the splash is on top', () => stack('/'), true],
    ['the poster of the day is on top', () => stack('/activitysplash'), true],
    ['the navigator is not mounted yet', () => null, true],
    ['the route centre is not configured yet', () => stack('/home'), false],
  ])('while %s, the receipt goes at once and home opens the page once', async (_when, startNav, routesReady) => {
    nav = startNav();
    // The kept tap lives in this instance's memory, not in the preferences, so the same instance
    // must be the one asked at home.
    const push = makePush({ routesReady: () => routesReady });
    await push.onMessageOpenedApp(tapped);
    expect(receipts).toEqual([tapped.callbackUrl]);
    expect(opened).toEqual([]);
    // The first call forgets the tap before opening it, so the second finds none. The pick-up
    // doesn't ask `routesReady` again, which is why the last row opens although it still answers
    // false.
    push.consumePendingDeepLink(stack('/home'));
    push.consumePendingDeepLink(stack('/home'));
    expect(opened).toEqual([{ url: '/teacherPage?tutorUserId=7', params: { tutorUserId: 7 } }]);
  });

  test('the page ends over home, and the splash the start-up replaced is gone', async () => {
    const real = stack('/');
    nav = real;
    // Pushes a real page, named without its query, so that the final stack can be compared by
    // name.
    const push = makePush({ openRoute: async (n, url) => void n!.push(route(withoutQuery(url))) });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/bookingHome?x=1' });
    // the start-up's last step, then the home page's pick-up
    void real.pushReplacementNamed('/home');
    // The order matters: replacement acts on the top page. Had the tap opened over the splash,
    // '/home' would have replaced '/bookingHome' and left the splash below.
    push.consumePendingDeepLink(real);
    await vi.advanceTimersByTimeAsync(0);
    expect(real.routes.map((r) => r.name)).toEqual(['/home', '/bookingHome']);
  });

  test('a kept pay-method tap opens the order at home; one kept over five minutes is dropped', async () => {
    nav = stack('/');
    const details: unknown[] = [];
    const push = makePush({ fetchOrder: async (id) => ({ order: { status: 1, id }, message: '' }), openOrderDetail: (_n, o) => void details.push(o) });
    await push.onMessageOpenedApp({ callbackUrl: '', intentUrl: '/paymethods?orderId=5' });
    expect(details).toEqual([]);
    push.consumePendingDeepLink(stack('/home'));
    // The order is fetched asynchronously, so the detail opens only after pending promises have
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(details).toEqual([{ status: 1, id: 5 }]);

    await push.onMessageOpenedApp(tapped);
    // One millisecond past the limit: a tap exactly 300000 ms old would still open.
    now += pendingDeepLinkMaxAgeMs + 1;
    push.consumePendingDeepLink(stack('/home'));
    expect(opened).toEqual([]);
  });
});

describe('browser links', () => {
  test('arriving while the splash is on top, the link is kept; home opens it while fresh', async () => {
    nav = stack('/');
    const push = makePush();
    // The handler returns before the link is looked at; that happens when the one-second timer
    // fires.
    await push.onMessageOpenedApp({ url: 'raverovodidozi://teacherPage?tutorUserId=7' });
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkFromSplash)).toBe('raverovodidozi://teacherPage?tutorUserId=7');
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkTimestamp)).toBe(String(now));
    // Exactly the maximum age, which still counts as fresh.
    now += pendingDeepLinkMaxAgeMs;
    push.consumePendingDeepLink(stack('/home'));
    // The scheme is cut off as text, so the page name arrives without a leading slash.
    expect(opened).toEqual([{ url: 'teacherPage?tutorUserId=7', params: { tutorUserId: 7 } }]);
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkFromSplash)).toBe('');
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkTimestamp)).toBe('');
  });

  test.each([
    ['before the navigator is mounted', null],
    ['while the poster of the day is on top', '/activitysplash'],
  ])('a link handed over %s is kept for home, not lost', async (_when, topRoute) => {
    nav = topRoute ? stack(topRoute) : null;
    await makePush().onMessageOpenedApp({ url: 'raverovodidozi://teacherPage?tutorUserId=7' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkFromSplash)).toBe('raverovodidozi://teacherPage?tutorUserId=7');
    // A new instance finds the link because browser links are kept in the preferences, unlike a
    // tapped notification.
    makePush().consumePendingDeepLink(stack('/home'));
    expect(opened.map((o) => o.url)).toEqual(['teacherPage?tutorUserId=7']);
  });

  test('a kept link one millisecond too old is dropped and both keys are cleared', async () => {
    await SpUtil.pref.putString(PushKeys.pendingDeepLinkFromSplash, `${appLinkPrefix()}teacherPage`);
    // Age 300001 ms against a limit of 300000. Both keys are blanked before the age is compared,
    // so a stale link isn't met again on the next visit home.
    await SpUtil.pref.putString(PushKeys.pendingDeepLinkTimestamp, String(now - pendingDeepLinkMaxAgeMs - 1));
    makePush().consumePendingDeepLink(nav);
    expect(opened).toEqual([]);
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkFromSplash)).toBe('');
    expect(SpUtil.pref.getString(PushKeys.pendingDeepLinkTimestamp)).toBe('');
  });

  test('with home on top an app link opens at once; a developer page does not', async () => {
    const push = makePush();
    await push.onMessageOpenedApp({ url: `${appLinkPrefix()}bookingHome?x=1` });
    await push.onMessageOpenedApp({ url: 'raverovodidozi://setproxy' });
    await push.onMessageOpenedApp({ url: 'https://elsewhere.io/bookingHome' });
    // The three timers were set at the same fake time, so one advance fires them all. The second
    // link is refused by the link rules, the third because it has no known prefix.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.map((o) => o.url)).toEqual(['bookingHome?x=1']);
  });

  test('a "webUrl" link waits for sign-in when signed out', async () => {
    loggedIn = false;
    const push = makePush();
    // Encoded so that the whole address stays one parameter value.
    const link = `${appLinkPrefix()}web?webUrl=${encodeURIComponent('https://student.nuvikenglish.com/p')}`;
    push.openPageFromBrowser(link, nav);
    expect(nav!.currentRoute?.name).toBe('/login');
    loggedIn = true;
    // Popping the sign-in page settles its push, and the code then asks `isLogin` again.
    // `loggedIn` must be true by then, or the link is dropped.
    nav!.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.map((o) => o.url)).toEqual(['https://student.nuvikenglish.com/p']);
    // A web address off the allowed hosts never opens.
    push.openPageFromBrowser(`${appLinkPrefix()}web?webUrl=${encodeURIComponent('https://evil.io/p')}`, nav);
    expect(opened).toHaveLength(1);
  });
});

describe('notification permission prompt', () => {
  const days = (n: number) => n * 24 * 3600 * 1000;
  // The interval is just over seven days, so six days is too soon and eight is due.
  // 'permanentlyDenied' is treated like 'granted': no prompt, only a first time stored.
  test.each([
    ['denied', '', true],
    ['restricted', '', true],
    ['denied', 6, false],
    ['denied', 8, true],
    ['granted', '', false],
    ['permanentlyDenied', '', false],
  ] as const)('status %s, last prompt %s days ago: shown %s', async (status, ago, shown) => {
    // The spy keeps its calls from earlier rows, and the count below is per row.
    vi.mocked(showNotificationPermissionDialog).mockClear();
    const before = ago === '' ? '' : localDateTimeText(new Date(now - days(ago)));
    await SpUtil.pref.putString(PushKeys.localNotifyDuration, before);
    const push = makePush({ permission: { status: async () => status, request: async () => status } });
    await push.requestPermission();
    expect(vi.mocked(showNotificationPermissionDialog).mock.calls.length).toBe(shown ? 1 : 0);
    const stored = SpUtil.pref.getString(PushKeys.localNotifyDuration);
    // A first check stores the time whatever the status; a shown prompt after the interval rewrites it.
    if (before === '' || shown) expect(stored).toBe(localDateTimeText(new Date(now)));
    else expect(stored).toBe(before);
  });
});
