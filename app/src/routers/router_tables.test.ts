/*
 * Checks that the tables derived from the route rows agree with one another, and that a path with
 * a given argument yields the expected page and props. Most tests call the lookups and decoders
 * directly, with no rendering; the last group sends a path through the route centre and inspects
 * the route left on top of a real navigator. User data and the logger are replaced by mocks, while
 * the session is the real one with some getters spied on. The mocked user data is one object
 * shared by every test and reset before each, but session values stay set, so each guard case sets
 * its own.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement } from 'react';

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created in
 * vi.hoisted or it would not exist yet. Tests change this same object, and the code that imports
 * UserData sees the change.
 */
const userData = vi.hoisted(() => ({ switchChildUser: vi.fn(), currentChild: undefined as { id?: number; realName?: string | null } | undefined }));
vi.mock('@/core/services/userdata/user_data.ts', () => ({ UserData: userData }));
vi.mock('orvane_package_log', () => ({ VLog: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

import { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { describePage, pageDescriptors, PageBuilders } from './router_handler.ts';
import { hasScreen } from './page_screens.tsx';
import { builderlessRegistrations, passedOnRecords, handlerArgument, knownRecords, matchRoute, registrations } from './routers.ts';
import { outsideLinkRoutes, routeRows } from './route_table.ts';
import { outsideLinkPaths } from '@/core/third_party/push/link_rules.ts';
import { installOutsideLinks } from '@/app/composition_root.ts';
import { presentPages } from './route_setup.ts';
import { paramsLogText, RouterCenterConfig, routeCenterEntries } from './route_center_config.ts';
import { guardTable, guardTrips } from './route_guards.ts';
import { session } from '@/core/session/session_state.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

// Clears recorded calls as well as the child: the "switches no child" cases assert that no call
// happened and would fail on a call left by an earlier test.
beforeEach(() => {
  userData.switchChildUser.mockClear();
  userData.currentChild = undefined;
});

/**
 * Gives undefined for a path without a page, so a mistyped path in a case fails its match instead
 * of passing.
 */
const props = (path: string, arg?: unknown) => describePage(path, arg)?.props as Record<string, unknown>;

describe('the four tables', () => {
  // Invariants instead of sizes: the tables grow as features add rows.
  test('every path is one row; every guarded path and every sheet is a row of the route centre', () => {
    const paths = routeRows.map((r) => r.path);
    // A repeated path would raise no error elsewhere: Object.fromEntries and Map keep the last
    // entry for a key, so one row would silently hide the other.
    expect(new Set(paths).size).toBe(paths.length);
    expect(new Set(registrations.map((r) => r.path)).size).toBe(registrations.length);
    // The path is wrapped in an array so that it is taken as one key; a plain string would be
    // parsed as a property path, in which dots and brackets have a meaning.
    for (const p of Object.keys(guardTable)) expect(routeCenterEntries).toHaveProperty([p]);
    for (const p of Object.keys(presentPages)) expect(PageBuilders).toHaveProperty([p]);
  });

  test("every row has a page, opens another row's page, or is a known registration without one", () => {
    // A row's own page wins, then the page its push entry opens, then the one its centre entry
    // opens. Null means that none of the three is given.
    const opens = (r: (typeof routeRows)[number]) => (r.page ? r.path : (r.push?.opens ?? r.center?.opens ?? null));
    const pageless = routeRows
      .filter((r) => {
        const p = opens(r);
        // Also catches a row that names another row's page when that page is missing from the
        // table.
        return p === null || !(p in PageBuilders);
      })
      .map((r) => r.path);
    // The order counts here: both sides must follow the route table's order, so moving one of
    // these rows means moving its entry in the list too.
    expect(pageless).toEqual([...builderlessRegistrations]);
  });

  test('the paths open to links from outside are the rows marked so', async () => {
    await installOutsideLinks();
    // Both lists are sorted, so only membership is compared and the order of the rows does not
    // matter.
    expect([...outsideLinkRoutes].sort()).toEqual([...outsideLinkPaths()].sort());
  });

  test('every record a registration takes is one the handler checks or one it passes on to its page', () => {
    // Only the object form of `takes` names a record; the text forms such as 'mapOrNothing'
    // contribute nothing.
    const records = registrations.flatMap((r) => (typeof r.takes === 'object' ? [r.takes.record] : []));
    // handlerArgument would still pass an unlisted record through its last branch without a class
    // check, so this list of leftovers is where a forgotten name shows up.
    expect(records.filter((n) => !(n in knownRecords) && !passedOnRecords.has(n))).toEqual([]);
  });

  test('every builder key named by the router and the route centre is in the page table, except the six without a page', () => {
    // Returns the keys that lead to no page. Called with a single key, its length is 1 or 0 and
    // serves as a yes or no.
    const missing = (keys: (string | null)[]) => keys.filter((k) => k === null || !(k in PageBuilders));
    const noPage = [...builderlessRegistrations];
    expect(registrations.filter((r) => missing([r.builder]).length).map((r) => r.path)).toEqual(noPage);
    expect(
      Object.entries(routeCenterEntries)
        .filter(([, e]) => missing([e.page]).length)
        .map(([p]) => p),
    ).toEqual(noPage);
  });

  // Shrinks as features bind their screens in their <feature>_routes.ts: remove a path here when its screen lands.
  // "/setproxy" has its screen in development builds only.
  const notAvailableYet = ['/setproxy', '/historyPreview'];
  test('paths that open the not-available screen until their feature binds a screen', () => {
    // The keys come from pageDescriptors itself, so describePage cannot return undefined here.
    // Each page is described with no argument, and only its page name is looked up.
    const notAvailable = Object.keys(pageDescriptors).filter((p) => !hasScreen(describePage(p, undefined)!.page));
    expect([...notAvailable].sort()).toEqual([...notAvailableYet].sort());
  });
});

describe('page builder decoding', () => {
  // Each row is a path, the raw argument and the props that must come out. Readers are strict
  // about types: selectTab '1' selects the second tab while the number 1 leaves tab 0, and
  // tutorUserId '7' reads as 0. Because describePage falls back to defaults when a builder throws,
  // rows that keep their good values, such as the "/webview" one with its title and url, also show
  // that the bad option was dropped without a throw.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['/home', 1, { mainTab: 1, selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }],
    ['/', undefined, { mainTab: undefined, selectedTab: 0 }],
    ['/home', 'x', { mainTab: undefined }],
    ['/history', { selectTab: '1' }, { mainTab: 1, selectedTab: 1, tabIndex: 0, historyTabIndex: 0 }],
    ['/history', { selectTab: '2' }, { selectedTab: 0 }],
    ['/history', { selectTab: '-1' }, { selectedTab: 0 }],
    ['/history', { selectTab: 'null' }, { selectedTab: 0 }],
    ['/history', { selectTab: 1 }, { selectedTab: 0 }],
    ['/schedule', { anything: 1 }, { mainTab: 1, selectedTab: 0 }],
    ['/scheduleHomePage', { scheduleTabIndex: 2, scheduleHistoryTabIndex: 1 }, { mainTab: 1, tabIndex: 2, historyTabIndex: 1 }],
    ['/privateWeb', 'text', { url: undefined, title: undefined, isShowRealTitle: false }],
    ['/privateWeb', {}, { isShowRealTitle: true }],
    ['/selectcountry', undefined, { tel: '', code: '', islandPage: false }],
    ['/invitepostmodule', undefined, { resourceId: 0, posterIndex: 0, postersharetype: undefined, subject: 'zh', subjectType: 0, loc: '' }],
    ['/invitepostcomplete', 7, { posterIndex: undefined, subject: 'zh', loc: '', subjectType: 0 }],
    ['/phoneEditPage', {}, { type: 'binding' }],
    ['/phoneEditPage', { type: 1 }, { type: 'update' }],
    ['/changePassword', { sourceFrom: 1 }, { sourceFrom: 'pending' }],
    ['/teacherPage', { tutorUserId: 7 }, { tutorUserId: 7, coursePackageId: 0, subjectType: 0, isHasPermission: undefined, isHistoryTeacher: false }],
    ['/teacherPage', { tutorUserId: '7' }, { tutorUserId: 0 }],
    ['/playVideoPage', 'https://v.cdn/a b.mp4', { url: 'https://v.cdn/a%20b.mp4' }],
    ['/playVideoPage', 5, { url: '' }],
    ['/studentprofile', { childUserId: 9 }, { childUserId: 9 }],
    ['/studentprofile', 9, { childUserId: 9 }],
    [
      '/loginVerification',
      { usePhoneLoginDesign: 'true', phoneRegistration: true },
      { usePhoneLoginDesign: false, phoneRegistration: true, identity: '', countryInfo: {} },
    ],
    ['/resetVerification', { countryInfo: { code: 'CN', tel: 86 } }, { countryInfo: { code: 'CN' } }],
    ['/addchild', { frompath: '/home' }, { fromPath: '/home' }],
    ['/classinfolist', { tutorUserId: 'abc', startTime: new Date(0) }, { tutorUserId: undefined, startTime: new Date(0) }],
    ['/bookingconfirm', undefined, { bookingClassInfo: { record: 'BookingClassInfo', from: 'json', json: {} } }],
    [
      '/supportIssueReportPage',
      undefined,
      { option: { record: 'SupportOptionEntity', from: 'default' }, issue: { record: 'SupportIssueEntity', from: 'default' } },
    ],
    ['/accountExpireListPage', { expireDateList: 'x' }, { expireDateList: [] }],
    ['/activitysplash', undefined, { countdown: 5 }],
    ['/selectTimezonePage', undefined, { flag: true }],
    // a text where the reader wants a flag (every query value is a text) drops only that option
    [
      '/webview',
      { title: 'T', url: 'https://a', fullScreen: 'true', usePageTitle: true },
      { title: 'T', url: 'https://a', usePageTitle: true, fullScreen: false },
    ],
  ])('%s with %j', (path, arg, expected) => {
    // A partial match: props that a row does not list are ignored.
    expect(props(path, arg)).toMatchObject(expected);
  });

  test('"/history" with {selectTab: "1", studentUserId: "1234"} selects the second tab and makes child 1234 current', () => {
    // An exact match, unlike the table above, so it also shows that the student id does not end up
    // in the props.
    expect(describePage('/history', { selectTab: '1', studentUserId: '1234' })).toEqual({
      page: 'MainPage',
      props: { mainTab: 1, selectedTab: 1, tabIndex: 0, historyTabIndex: 0 },
    });
    // Describing the page has a side effect: the text '1234' is turned into a number and the
    // current child is switched while the descriptor is built.
    expect(userData.switchChildUser).toHaveBeenCalledWith(1234);
  });

  // Only a text holding a whole, non-zero number counts. The number 1234 is refused for its type,
  // and '12null' is not cut down to 12.
  test.each([['0'], ['null'], ['12null'], [1234], ['abc']])('studentUserId %j switches no child', (id) => {
    describePage('/bookingHome', { studentUserId: id });
    expect(userData.switchChildUser).not.toHaveBeenCalled();
  });

  test('"/login" with nothing reads the record from an empty map; web views take their record', () => {
    const info = props('/login')['info'] as LoginRegisterInfo;
    expect(info).toBeInstanceOf(LoginRegisterInfo);
    expect(info.toPath).toBeUndefined();
    expect(props('/webview', new WebviewInfo({ url: 'https://a', title: 'T' }))).toMatchObject({ url: 'https://a', title: 'T', source: '', setToken: false });
  });

  test('"referEarnPage" is a key only without its leading slash', () => {
    expect(describePage('referEarnPage', undefined)?.page).toBe('ReferralEarningPage');
    // Page table keys are compared exactly. matchRoute does ignore the leading slash, which is why
    // a pushed "/referEarnPage" still finds its page.
    expect(describePage('/referEarnPage', undefined)).toBeUndefined();
  });

  // Wrong or missing arguments: every builder opens its page with defaults, none throws.
  const odd: unknown[] = [undefined, null, {}, 5, 'x', [], new Date(), { subjectType: 'a', tutorUserId: {}, info: 3, list: 'no', countryInfo: 7, type: 'z' }];
  // The argument goes straight to the builder, without the filtering handlerArgument does for
  // pushed names. A failure here means that the builder threw even on undefined, since
  // describePage retries with that.
  test.each(Object.keys(pageDescriptors))('%s never throws on odd arguments', (path) => {
    for (const arg of odd) {
      const d = describePage(path, arg);
      expect(d).toBeDefined();
      expect(isValidElement(PageBuilders[path]!(arg))).toBe(true);
    }
  });
});

describe('router registration', () => {
  // The second column is only a label for the test's title. For "/rewardListPage", 12 is read as
  // an integer and becomes { taskId: 12 }, while '12' is neither an integer nor a map and gives
  // undefined. For "/webview", a plain map is not an instance of the record's class, so nothing is
  // handed on.
  test.each<[string, string, unknown, unknown]>([
    ['/rewardListPage', 'int wraps into the task', 12, { taskId: 12 }],
    ['/rewardListPage', 'a text gives nothing', '12', undefined],
    ['/teacherList', 'any argument passes an empty map', { a: 1 }, {}],
    ['/teacherPage', 'a map passes itself', { tutorUserId: 3 }, { tutorUserId: 3 }],
    ['/webview', 'a record of another kind passes nothing', { url: 'x' }, undefined],
    ['/home', 'an integer passes', 1, 1],
  ])('%s: %s', (path, _l, arg, out) => {
    expect(handlerArgument(matchRoute(path)!.takes, arg)).toEqual(out);
  });

  // The result is the page table key, which may differ from the registered path. For
  // '/schedule?x=1' the slash and the query are dropped, leaving 'schedule' to look up.
  test.each([
    ['/indonesiavideoclass', '/indonesiaVideoClass'],
    ['/InvitePostPage', '/invitepost'],
    ['/referEarnPage', 'referEarnPage'],
    ['/schedule?x=1', '/schedule'],
  ])('%s opens the page of %s', (name, builder) => {
    expect(matchRoute(name)!.builder).toBe(builder);
  });

  test('a name no registration matches gives no route', () => {
    expect(matchRoute('/nowhere')).toBeUndefined();
    // Matching is case-sensitive, so another spelling of a path opens a page only if it is
    // registered as a row of its own.
    expect(matchRoute('/Home')).toBeUndefined();
  });
});

describe('route-centre configuration', () => {
  const cfg = new RouterCenterConfig();

  test('an app-scheme "/comment" reads its ids as integers, 0 when not a number', async () => {
    expect(await cfg.adaptParamsWithPath('/comment', { virtualclassId: '123', classTypeId: 'abc' })).toMatchObject({ virtualclassId: 123, classTypeId: 0 });
  });

  test('an app-scheme "/webview" gets back the web link its own query cut off', async () => {
    const weburl = 'https://h5.example.org/p?a=1';
    // The inner link is not encoded, so its '&b=2' reads as a parameter of the outer link and
    // weburl arrives with '?a=1' alone. The full routeurl is what allows the lost part to be
    // restored.
    const adapted = await cfg.adaptParamsWithPath('/webview', { weburl, routeurl: `orvane://app/webview?weburl=${weburl}&b=2` });
    expect(adapted['weburl']).toMatch(/^https:\/\/h5\.example\.org\/p\?a=1&b=2&appVersion=/);
  });

  test('"/holidayweb" and "/jsweb" fix their options; app bar and safe area follow the texts exactly', () => {
    const made = describePage('/jsweb', { url: 'u' });
    expect(made?.page).toBe('HolidayWebPageNew');
    // The text '0' does not hide the app bar but 'false' does, whereas for the safe area the text
    // '1' does not count as true.
    expect(cfg.getShowAppBar({ showAppBar: '0' })).toBe(true);
    expect(cfg.getShowAppBar({ showAppBar: 'false' })).toBe(false);
    expect(cfg.getInSafeArea({ inSafeArea: '1' })).toBe(false);
    expect(cfg.getInSafeArea({ inSafeArea: true })).toBe(true);
  });

  test('log lines never carry a token', () => {
    const text = paramsLogText({ weburl: 'https://a.com/x?userId=1&token=SECRET&b=1', token: 'SECRET2' });
    // One check covers both places, the query inside weburl and the separate token parameter,
    // because 'SECRET2' contains 'SECRET'.
    expect(text).not.toContain('SECRET');
  });
});

describe('guards', () => {
  // True means that the guard stops the page. A child id of 0 does not trip 'addchild' but null
  // does, and an empty real name trips 'profile' just as a missing child does.
  test.each<[string, { isLogin?: boolean; childUserId?: number | null }, typeof userData.currentChild, boolean]>([
    ['login', { isLogin: false }, undefined, true],
    ['login', { isLogin: true }, undefined, false],
    ['addchild', { childUserId: null }, undefined, true],
    ['addchild', { childUserId: 0 }, undefined, false],
    ['profile', {}, undefined, true],
    ['profile', {}, { id: 1, realName: '' }, true],
    ['profile', {}, { id: 1, realName: 'Mia' }, false],
    ['vip', {}, undefined, false],
  ])('%s with %j trips: %s', (guard, s, child, trips) => {
    vi.spyOn(session, 'isLogin', 'get').mockReturnValue(s.isLogin ?? true);
    // Compared with undefined rather than defaulted with ??, because null is a meaningful value
    // here and must reach the session.
    session.update({ childUserId: s.childUserId === undefined ? 1 : s.childUserId });
    userData.currentChild = child;
    expect(guardTrips(guard)).toBe(trips);
  });
});

describe('guards through the route centre', () => {
  const open = async (url: string, params?: Record<string, unknown>) => {
    const { NavigatorState, OvPageRoute, OvRouterCenter, noTransition } = await import('ov_route');
    const { registerRouteCentre } = await import('./route_setup.ts');
    registerRouteCentre();
    // This field belongs to the class, so its value would otherwise carry over from the page
    // opened by the previous case.
    OvRouterCenter.lastOpenTime = null;
    const nav = new NavigatorState();
    nav.setInitialRoute(new OvPageRoute({ settings: { name: '/home' }, builder: () => null, transition: noTransition }));
    void OvRouterCenter.openPage(nav, url, params);
    // The open call is not awaited; a zero timeout runs after the promise work already queued,
    // which gives the guards time to choose a page.
    await new Promise((r) => setTimeout(r, 0));
    // If nothing was pushed, this is still the '/home' route set above, and the name check then
    // fails clearly.
    return nav.currentRoute!;
  };
  // Every page, built or not yet, is framed with the path it is shown for.
  const shownPath = (route: { content: unknown }) => (route.content as { props: { path?: string } }).props.path;

  // Route name and shown page are checked separately because they can differ: with a remembered
  // account the route is named '/login' while its content is '/historyAccount'.
  test.each([
    ['signed out: the sign-in page', { isLogin: false, loginPage: '/login' }, '/bookingHome', '/login', '/login'],
    ['remembered account: its page, still named "/login"', { isLogin: false, loginPage: '/historyAccount' }, '/bookingHome', '/login', '/historyAccount'],
    ['no child id: add-child', { childUserId: null }, '/schedule', '/addchild', '/addchild'],
    ['child without a name: profile', {}, '/history', '/studentprofile', '/studentprofile'],
  ])('%s', async (_l, s: { isLogin?: boolean; loginPage?: string; childUserId?: number | null }, url, routeName, page) => {
    vi.spyOn(session, 'isLogin', 'get').mockReturnValue(s.isLogin ?? true);
    vi.spyOn(sessionStores.accounts, 'loginPage', 'get').mockReturnValue(s.loginPage ?? '/login');
    session.update({ childUserId: s.childUserId === undefined ? 77 : s.childUserId });
    // The empty name is what makes the profile guard trip in the last case.
    userData.currentChild = { id: 77, realName: '' };
    const top = await open(url, { studentUserId: '5' });
    expect(top.name).toBe(routeName);
    expect(shownPath(top)).toBe(page);
    const args = top.settings.arguments as Record<string, unknown>;
    // The page opened instead receives the path first asked for, as `topath`.
    expect(args['topath']).toBe(url);
    // The id is the session's 77, not the '5' passed as studentUserId.
    if (routeName === '/studentprofile') expect(args['childUserId']).toBe(77);
  });
});
