/*
 * Drives OvRouterCenter.openPage against a real NavigatorState and checks which routes end up on
 * the stack and which parameters the page builders received. Two small configs stand for the app:
 * one supplies pages, parameter rules and session values, the other the guards. The tests share
 * the builder log, the session flags, a hand-moved clock and the navigator; the setup before each
 * test renews all of these but the clock. A test typically changes the session, opens a link
 * through the helper and then reads the route names or the last logged build.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorState } from './navigator/navigator_state.ts';
import { OvPageRoute, noTransition } from './navigator/route.ts';
import { OvRouterCenterConfig, OvRouterFilterConfig, type CenterPageBuilder } from './ov_router_config.ts';
import { isWhiteListedLink, OvRouterCenter } from './ov_router_center.ts';
import type { RouteParamMap } from './ov_route_utils.ts';

/**
 * Emptied before each test, so the last entry is the page built most recently and an empty list
 * shows that no logging builder ran. The "help" sheet has its own builder and leaves no entry.
 */
const built: { key: string; params: RouteParamMap }[] = [];
/**
 * Serves both the page table and the guard table, so the logged key is a path such as
 * "/bookingHome" for a page but a bare name such as "login" for a guard.
 */
const builder: CenterPageBuilder = (key, params) => {
  built.push({ key, params });
  return key;
};

class Center extends OvRouterCenterConfig {
  token = 'tok';
  /**
   * Refuses just "/webview" with a script address in "weburl". A missing value counts as empty
   * text and is admitted.
   */
  override admits(path: string, params: RouteParamMap) {
    return !(path === '/webview' && String(params['weburl'] ?? '').startsWith('javascript:'));
  }
  get routeBuilder() {
    return Object.fromEntries(['/webview', '/holidayweb', '/bookingHome', '/schedule', '/comment', '/supportImPage', '/home'].map((p) => [p, builder]));
  }
  /**
   * Returns a fresh map, so the caller's own is not changed. For "/comment" the id becomes a
   * number: "123" gives 123, while a missing or non-numeric id gives NaN and so falls back to 0.
   */
  async adaptParamsWithPath(path: string, params: RouteParamMap) {
    return path === '/comment' ? { ...params, virtualclassId: Number(params['virtualclassId']) || 0 } : { ...params };
  }
  /**
   * Read through a field so that a test can blank the token; the setup puts "tok" back.
   */
  get userToken() {
    return this.token;
  }
  get userId() {
    return 42;
  }
  get whiteRoutes() {
    return ['orvane.com'];
  }
  get ignoreRoutes() {
    return ['/', '/home'];
  }
}

/**
 * True means the requirement is met; the guard condition below returns the opposite, true when the
 * guard trips.
 */
const session = { login: false, child: false, named: false };
class Filters extends OvRouterFilterConfig {
  /**
   * "/comment" has no entry here at all, which makes it the unguarded path of the tests, whereas
   * "/webview" is listed with its guards switched off.
   */
  get routeFilterConfig() {
    const all = { login: true, addchild: true, profile: true };
    return { '/bookingHome': all, '/schedule': all, '/webview': { login: false, addchild: false, profile: false } };
  }
  get routeFiltersBuilder() {
    return { login: builder, addchild: builder, profile: builder };
  }
  get routeFilterNames() {
    return { login: '/login', addchild: '/addchild', profile: '/studentprofile' };
  }
  /**
   * A name that is not known gives false, so asking for a guard such as "vip" does not block the
   * page.
   */
  condition(guard: string) {
    if (guard === 'login') return !session.login;
    if (guard === 'addchild') return !session.child;
    if (guard === 'profile') return !session.named;
    return false;
  }
}

let nav: NavigatorState;
/**
 * Moved on by hand and not reset between tests; clearing lastOpenTime in the setup is what
 * separates them.
 */
let clock = 1_000_000;
const center = new Center();
beforeEach(() => {
  built.length = 0;
  // Each test starts with all requirements met and switches off what it needs, so the guard that
  // trips is the one under test.
  Object.assign(session, { login: true, child: true, named: true });
  center.token = 'tok';
  nav = new NavigatorState();
  nav.setInitialRoute(new OvPageRoute({ settings: { name: '/home' }, builder: () => null, transition: noTransition }));
  OvRouterCenter.configure({
    centerConfig: center,
    filterConfig: new Filters(),
    presentPages: { '/supportImPage': () => 'help' },
    appVersion: async () => '3.2.0',
  });
  // Without this, the stamp of an earlier test at the same clock value would make a first
  // "opendelay" call look like a repeat and drop it.
  OvRouterCenter.lastOpenTime = null;
  OvRouterCenter.now = () => clock;
});
afterEach(() => {
  // The clock is a static of the shared class, so the real one is put back after each test.
  OvRouterCenter.now = () => Date.now();
});

/**
 * The promise of openPage settles with the value the page is popped with, so awaiting it here
 * would hang while the page stays open. The zero-delay timer instead lets the pending promise
 * steps finish before the test looks at the stack.
 */
const open = (url: string, params?: RouteParamMap | null) => {
  void OvRouterCenter.openPage(nav, url, params);
  return new Promise((r) => setTimeout(r, 0));
};
const top = () => nav.currentRoute!;
/**
 * Bottom route first, so the lists start with "/home".
 */
const names = () => nav.routes.map((r) => r.name);

describe('guards', () => {
  test('signed out, "/bookingHome" pushes the sign-in guard under "/login" with the path to continue to', async () => {
    session.login = false;
    await open('/bookingHome', { studentUserId: '5' });
    expect(top().name).toBe('/login');
    expect(built.at(-1)).toMatchObject({ key: 'login', params: { topath: '/bookingHome', topathparam: { studentUserId: '5' } } });
  });

  test('a caller map without "topath" still continues to the target, never to "null"', async () => {
    session.login = false;
    await open('/bookingHome', { topath: null });
    expect(built.at(-1)!.params['topath']).toBe('/bookingHome');
  });

  // The guard table is looked up with the query still attached, so "/schedule?x=1" finds no entry
  // and opens despite the missing child. A guard can also be asked for by name in the link, which
  // works without a table entry.
  test.each([
    ['no child id: add-child', { child: false }, '/schedule', '/addchild'],
    ['child without a name: profile', { named: false }, '/schedule', '/studentprofile'],
    ['query part misses the table entry', { child: false }, '/schedule?x=1', '/schedule'],
    ['guard asked for by name on an unguarded path', { login: false }, '/comment?filteraction=login', '/login'],
    ['unknown guard name never trips', { login: false }, '/comment?filteraction=vip', '/comment'],
  ])('%s', async (_l, s, url, routeName) => {
    Object.assign(session, s);
    await open(url);
    expect(top().name).toBe(routeName);
  });

  test.each([
    ['false: a tripped guard opens nothing', 'false', ['/home']],
    ['true: the guard page opens without a path to continue to', 'true', ['/home', '/login']],
  ])('showfilterpage %s', async (_l, v, routes) => {
    session.login = false;
    await open('/bookingHome', { showfilterpage: v });
    expect(names()).toEqual(routes);
    if (v === 'true') expect(built.at(-1)!.params['topath']).toBeNull();
  });
});

describe('opening', () => {
  // Traced from the first opening at time t: the call at t+50 is dropped, the one at t+150 carries
  // no "opendelay" and opens, and the one at t+249 is dropped because it comes 99 ms after that
  // unflagged call.
  test('"opendelay" drops a second call within 100 ms; a call without it still stamps the time', async () => {
    await open('/bookingHome', { opendelay: true });
    clock += 50;
    await open('/schedule', { opendelay: '1' });
    expect(names()).toEqual(['/home', '/bookingHome']);
    clock += 100;
    await open('/schedule');
    clock += 99;
    await open('/comment', { opendelay: 1 });
    expect(names()).toEqual(['/home', '/bookingHome', '/schedule']);
  });

  test.each(['', '/', '/home'])('"%s" opens nothing', async (url) => {
    await open(url);
    expect(names()).toEqual(['/home']);
  });

  test('"%2fbookingHome" opens "/bookingHome"', async () => {
    await open('%2fbookingHome');
    expect(top().name).toBe('/bookingHome');
  });

  // "invalid" has no page builder, so just the push type acts, on a stack of "/home",
  // "/bookingHome" and "/schedule".
  test.each([
    ['poptohomepush pops to home', 'poptohomepush', ['/home']],
    ['removeself pops the top', 'removeself', ['/home', '/bookingHome']],
    ['modalPresent does nothing for an app path', 'modalPresent', ['/home', '/bookingHome', '/schedule']],
  ])('unknown target: %s', async (_l, pushType, routes) => {
    await open('/bookingHome');
    await open('/schedule');
    await open('invalid', { pushType });
    expect(names()).toEqual(routes);
  });

  // Of the three guards asked for, login is the one that trips. "/bookingHome" is gone afterwards,
  // so the sign-in page sits directly on "/home".
  test('a tripped guard with poptohomepush clears the stack down to home', async () => {
    await open('/bookingHome');
    session.login = false;
    await open('invalid', { pushType: 'poptohomepush', filteraction: 'login;addchild;profile' });
    expect(names()).toEqual(['/home', '/login']);
  });

  test('"/supportImPage" with modalPresent shows a bottom sheet and pushes no page route', async () => {
    await open('/supportImPage', { pushType: 'modalPresent' });
    expect(top().kind).toBe('sheet');
    expect(top().content).toBe('help');
    expect(nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/home']);
  });

  // Keeps the promise instead of using the helper. The timer lets the page reach the stack first,
  // so that the pop closes "/bookingHome" and hands "picked" to the waiting caller.
  test('awaiting openPage gives the value the page popped with', async () => {
    const result = OvRouterCenter.openPage(nav, '/bookingHome');
    await new Promise((r) => setTimeout(r, 0));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  // These names exist on a plain object through its prototype, so a bare table lookup would find
  // something for them. The "page" value also decides the target over the path: "/bookingHome" in
  // the link is known, yet no second copy opens.
  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('an app-scheme link whose "page" is "%s" is an unknown target', async (page) => {
    await open('/bookingHome');
    await open(`orvane://app/bookingHome?page=${page}`);
    expect(names()).toEqual(['/home', '/bookingHome']);
    // as any unknown target with modalPresent: the top page is popped, no sheet shows
    await open(`orvane://app/x?page=${page}`, { pushType: 'modalPresent' });
    expect([...nav.routes, ...nav.modalRoutes].map((r) => r.name)).toEqual(['/home']);
    expect(built.map((b) => b.key)).toEqual(['/bookingHome']);
  });

  test('an app-scheme link adapts its parameters; an unknown one with modalPresent pops', async () => {
    await open('orvane://app/comment?virtualclassId=123');
    expect(top().settings.arguments).toMatchObject({ virtualclassId: 123 });
    await open('orvane://app/nowhere', { pushType: 'modalPresent' });
    expect(names()).toEqual(['/home']);
  });
});

describe('parameters the app refuses', () => {
  test.each([
    ['a web link naming its own page address', 'https://www.orvane.com/x?weburl=javascript:alert(1)'],
    ['a hash route of a web link', 'https://www.orvane.com/#?weburl=javascript:alert(1)'],
    ['an app-scheme link', 'orvane://x/webview?weburl=javascript:alert(1)'],
    ['an app path', '/webview?weburl=javascript:alert(1)'],
  ])('%s opens nothing', async (_l, url) => {
    await open(url);
    expect(names()).toEqual(['/home']);
    // The stack alone would not show a page that was built and then discarded; the empty log rules
    // that out.
    expect(built).toEqual([]);
  });

  // The fragment's query starts at its first "?", so the key is "x" and "?weburl=..." is its
  // value. With no "weburl" parameter to refuse, the whole link becomes the page address, and the
  // version joins with "&" because a "?" is already there.
  test('a web link whose fragment only holds a "?" inside a value opens the link itself', async () => {
    await open('https://www.orvane.com/#/?x=?weburl=javascript:alert(1)//');
    expect(top().name).toBe('/webview');
    expect(built.at(-1)!.params['weburl']).toBe('https://www.orvane.com/#/?x=?weburl=javascript:alert(1)//&appVersion=3.2.0');
  });
});

describe('web links', () => {
  const weburl = () => built.at(-1)!.params['weburl'];

  // The value "0" still adds id and token, so the presence of "requiretoken" is what counts, not
  // its truth. They are added just for https links whose host is "orvane.com" or a subdomain of
  // it; the version is added in all these rows.
  test.each([
    ['white-listed domain gets id and token', 'https://www.orvane.com/a', 'https://www.orvane.com/a?userId=42&token=tok&appVersion=3.2.0'],
    ['the domain itself', 'https://orvane.com/a', 'https://orvane.com/a?userId=42&token=tok&appVersion=3.2.0'],
    ['a host that merely contains the word gets only the version', 'https://evilorvane.com/a', 'https://evilorvane.com/a?appVersion=3.2.0'],
    ['a look-alike suffix gets only the version', 'https://orvane.com.attacker.net/a', 'https://orvane.com.attacker.net/a?appVersion=3.2.0'],
    ['plain http never carries the session', 'http://www.orvane.com/a', 'http://www.orvane.com/a?appVersion=3.2.0'],
    ['the link keeps a token of its own', 'https://orvane.com/a?token=own', 'https://orvane.com/a?token=own&userId=42&appVersion=3.2.0'],
  ])('requiretoken: %s', async (_l, url, out) => {
    await open(url, { requiretoken: '0' });
    expect(top().name).toBe('/webview');
    expect(weburl()).toBe(out);
  });

  test('an empty token leaves only the user id; "lan" when asked', async () => {
    center.token = '';
    await open('https://orvane.com/a', { requiretoken: 1, requirelanguage: true });
    expect(weburl()).toBe('https://orvane.com/a?userId=42&lan=zh&appVersion=3.2.0');
  });

  // The type is turned into a path with a leading slash, and one without a page builder falls back
  // to "/webview".
  test.each([
    ['holidayweb', '/holidayweb'],
    ['%2fholidayweb', '/holidayweb'],
    ['nosuch', '/webview'],
  ])('webtype %s opens %s', async (webtype, route) => {
    await open('https://x.com/', { webtype });
    expect(top().name).toBe(route);
  });

  // The reopened link is a second opening. With "opendelay" the first pass stamps the time, the
  // reopened one follows at 0 ms and is dropped, so the stack does not change. Moving the clock by
  // 1000 keeps the outer call itself from being dropped.
  test('openoutapp reopens the link in the app scheme; with opendelay the reopened call is dropped', async () => {
    await open('https://app/comment?openoutapp=1');
    expect(top().name).toBe('/comment');
    clock += 1000;
    await open('https://app/comment?openoutapp=1', { opendelay: true });
    expect(names()).toEqual(['/home', '/comment']);
  });

  // The caller's "filteraction" is ignored here although the session is signed out, whereas the
  // same name in the link's query trips the guard.
  test('a web link is guarded only by its own filteraction', async () => {
    session.login = false;
    await open('https://x.com/a', { filteraction: 'login' });
    expect(top().name).toBe('/webview');
    await open('https://x.com/a?filteraction=login');
    expect(top().name).toBe('/login');
  });
});

// Text that does not parse as a URL gives false instead of throwing.
test('isWhiteListedLink ignores case and a leading dot in the entry', () => {
  expect(isWhiteListedLink('https://M.Orvane.COM/x', ['.orvane.com'])).toBe(true);
  expect(isWhiteListedLink('https://not a url', ['orvane.com'])).toBe(false);
});
