/*
 * Drives the session from sign-in to sign-out against a demo server, with an in-memory store
 * standing for the device's disk. Tests call startApp to bring up the app over chosen stored
 * values, act through the services, then compare what the session holds, what reached the disk and
 * what the server received. Many writes are started without being awaited, so a flush comes before
 * the disk is read. The server, the singletons and the session are shared by the whole run, so
 * they are reset before a test or a start and the order inside startApp matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { AccountGlobal, LoginParamV2 } from 'orvane_package_account';
import { masked, startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { CurrentChild, GlobalEventObserver, OvEventBus, OvEventBusEvent, OvEventBusEventType } from '../event/index.ts';
import { HostConfig } from '../network/host_config.ts';
import { ParentApi } from '../network/parent_api.ts';
import { formatTimezoneHeader } from '../network/time_zone_header.ts';
import { UserData } from '../services/userdata/user_data.ts';
import { createServices } from '../services/app_services.ts';
import { isDialogOpen, resetDialogsForTests } from '@/shared/dialogs/dialog_routes.tsx';
import { RE_LOGIN_DIALOG_KEY } from '@/shared/session/re_login_dialog.tsx';
import { installSessionHooks, installSessionWiring } from '@/app/composition_root.ts';
import { SessionHooks } from './session_hooks.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { flush } from '../../../../test_support/flush.ts';
import { AppKeys } from './app_keys.ts';
import { Application } from './application.ts';
import { sessionStores } from './session_parts.ts';
import { session } from './session_state.ts';

let demo: DemoServer;
// This file's own services over the run's client (rebuilt per start below).
const { user: UserService } = createServices();
let disk: MemoryPrefsStore;

/** A fresh start of the app over the given stored values (a reload keeps them). */
async function startApp(values: Map<string, unknown> = new Map()) {
  // The store works over the map it is given: a test reads the result back through `disk.entries`
  // and plays a reload by starting again over a copy of them.
  disk = new MemoryPrefsStore(values);
  // The singletons outlive a start because the tests share one set of modules. They are reset here
  // so that a value seen after a reload can have come only from the disk.
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(disk);
  await SpUtil.init();
  AccountGlobal.resetForTesting();
  Application.resetForTesting();
  UserData.resetForTesting();
  GlobalEventObserver.resetForTesting();
  ParentApi.dropInstance();
  resetDialogsForTests();
  // The app's session wiring (401 reaction, re-login dialog, remembered account), built anew per start.
  unwire?.();
  // The previous start's wiring has to be undone first, or two sets of reactions would answer the
  // same session event.
  unwire = installSessionWiring();
  await new Application(UserService).initAppInfo();
}
/**
 * Declared below startApp but read only when that function runs, by which time the module has
 * finished loading.
 */
let unwire: (() => void) | undefined;

/** A session kept from an earlier run: a saved token that has not expired. */
const savedSession: Array<[string, unknown]> = [
  [AppKeys.jwtToken, 'saved'],
  [AppKeys.expireTime, '2999-01-01T00:00:00Z'],
];

/**
 * Signs in through the account package and then gives the session its parent id, which loginV2's
 * caller has to do itself. setUserId starts the disk write without returning it, so the flush
 * gives it time to land. A reply without a cid sets the id to null and stores nothing.
 */
async function signIn(identity = '13800000001') {
  const r = await AccountGlobal.loginV2(new LoginParamV2({ identity, password: 'demo1234', loginType: 1 }));
  session.setUserId(r.data?.cid);
  await flush(30);
  return r;
}

beforeAll(async () => {
  // The app's links from the session (route centre, child name) as the composition root installs them.
  installSessionHooks();
  // The server's address is known only once it is running, so the host configuration is pointed at
  // it afterwards.
  demo = await startDemoServer(0);
  HostConfig.reset();
  (HostConfig as unknown as { _localApi: string })._localApi = demo.url;
  // Kolkata keeps +0530 all year, so the time-zone header is the same on any machine and date.
  SessionHooks.timeZoneName = async () => 'Asia/Kolkata';
});
afterAll(() => demo.close());
beforeEach(() => {
  // One server serves all tests. Clearing its scenarios, data and request log lets a test search
  // the requests, or expect none, without meeting those of an earlier test. The log is emptied in
  // place because the server keeps writing to that same array.
  demo.app.scenarios.reset();
  demo.app.reseed();
  demo.app.requests.length = 0;
});

describe('signing in and staying signed in', () => {
  it('keeps the session under the account keys, sends the bearer token, and survives a reload', async () => {
    await startApp();
    const r = await signIn();
    expect(r.code).toBe(200);
    // The account package stores under its own prefix, apart from the session's unprefixed keys.
    expect(disk.entries.get('orvane_package_account_jwtToken')).toBe(r.data!.jwtToken);
    expect(disk.entries.get('orvane_package_account_customerId')).toBe(1001);
    expect(typeof disk.entries.get('orvane_package_account_expiredTime')).toBe('string');

    const info = await UserService.getUserInfo(1001, { isShowLoading: false });
    expect(info.code).toBe(200);
    expect(info.data?.isEnglish).toBe(true);
    const sent = demo.app.requests.find((q) => q.path === '/api/user/logining/user/info/1001')!;
    // The demo server records tokens in masked form, so the expected value goes through the same
    // function.
    expect(sent.headers.authorization).toBe(`Bearer ${masked(String(r.data!.jwtToken))}`);
    expect(sent.headers['x-tz']).toBe('Asia/Kolkata +0530');
    await UserData.updateUserInfo(info.data);
    await UserData.updateChildUser((await UserService.getChildrens(1001, { isShowLoading: false })).data);
    await flush(30);

    // The copy holds just what had reached the disk, so everything checked below was read back
    // from storage and not left over in memory.
    await startApp(new Map(disk.entries));
    expect(session.isLogin).toBe(true);
    expect(session.jwtToken).toBe(r.data!.jwtToken);
    expect(session.userId).toBe(1001);
    expect(UserData.userInfo?.id).toBe(1001);
    expect(UserData.childrenList?.map((c) => c.id)).toEqual([2001, 2002]);
    expect(UserData.currentChild?.id).toBe(2001);
  });

  it('records whose writes are put off: kept in memory at once, stored (and the account remembered) when the write runs, unless outrun', async () => {
    await startApp();
    await signIn();
    const user = (await UserService.getUserInfo(1001, { isShowLoading: false })).data;
    const children = (await UserService.getChildrens(1001, { isShowLoading: false })).data;
    // Passed as the second argument, `later` collects the disk writes instead of running them,
    // which lets the test decide when each one happens.
    const held: (() => void)[] = [];
    const later = (write: () => void) => void held.push(write);
    // The filter keeps the order of this fixed list, so the expected arrays do not depend on which
    // key was written first.
    const stored = () => ['userAccountInfo', 'childrenInfo', AppKeys.historyUserNameList].filter((k) => disk.entries.has(k));

    await UserData.updateUserInfo(user, later);
    await UserData.updateChildUser(children, later);
    await flush(30);
    expect([UserData.userInfo?.id, UserData.currentChild?.id, session.childUserId]).toEqual([1001, 2001, 2001]);
    expect(stored()).toEqual([]);
    // Taking the callbacks out with splice empties the list, so a write held in one step is not
    // run again in the next.
    for (const write of held.splice(0)) write();
    await flush(30);
    // ... the remembered account following the parent's record
    expect(stored()).toEqual(['userAccountInfo', 'childrenInfo', AppKeys.historyUserNameList]);

    // A write put off that a later write outran leaves the later record.
    await UserData.updateChildUser(children, later);
    // Without a scheduler this call stores at once. The held write still carries children 2001 and
    // 2002; if it ran regardless, the disk would end with both and not with 2002 alone.
    await UserData.updateChildUser(children!.slice(1));
    for (const write of held.splice(0)) write();
    await flush(30);
    expect((disk.entries.get('childrenInfo') as string[]).map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([2002]);

    // A sign-out before the write: nothing comes back to the device.
    await UserData.updateUserInfo(user, later);
    await UserData.updateChildUser(children, later);
    await Application.removeLoginInfo('test');
    await flush(30);
    // The remembered account is taken away by hand, so that finding it later could only mean a
    // held write had put it back.
    sessionStores.accounts.removeFromUserNameList();
    await flush(30);
    expect(stored()).toEqual([]);
    // The same parent is signed in again before the old writes run. Being signed in is therefore
    // not enough to let them through: they belong to the session that ended.
    await signIn();
    for (const write of held.splice(0)) write();
    await flush(30);
    expect(stored()).toEqual([]);
  });

  it('a 200 with a cid and an empty token stays signed out', async () => {
    await startApp();
    const r = await signIn('notoken@demo.nuvik');
    expect([r.message, r.detail]).toEqual(['', 'cid/token is empty']);
    // `isLogin` looks at the tokens and not at the parent id, so whatever id signIn passed on
    // cannot make this a session.
    expect(session.isLogin).toBe(false);
  });
});

describe('body code 401 while signed in', () => {
  it('forgets the remembered account and the session, and shows the re-login dialog once', async () => {
    await startApp();
    await signIn();
    // A fresh start has no stored remember choice, and until there is one the card is kept even
    // though the remember flag is false.
    sessionStores.accounts.updateUserNameList((await UserService.getUserInfo(1001, { isShowLoading: false })).data!.userParentInfo!);
    await flush(30);
    expect(disk.entries.get(AppKeys.historyUserNameList)).toHaveLength(1);
    let broadcasts = 0;
    GlobalEventObserver._getNotifierInstance().initState(true);
    GlobalEventObserver._getNotifierInstance().startListener(() => broadcasts++);

    // Two expired replies are prepared, one for each children fetch below. The second arrives when
    // the session is already signed out, which is why one broadcast is expected and not two.
    demo.app.scenarios.add({ name: 'expired_session', path: '/api/user/children/', times: 2 });
    const first = await UserService.getChildrens(1001, { isShowLoading: false });
    expect(first.code).toBe(401);
    // Checked before any flush: the session must read as signed out as soon as the failed call
    // returns, even if the sign-out is still being sent.
    expect(session.isLogin).toBe(false);
    expect(isDialogOpen(RE_LOGIN_DIALOG_KEY)).toBe(true);
    await UserService.getChildrens(1001, { isShowLoading: false });
    await flush(30);
    expect(broadcasts).toBe(1);
    expect(disk.entries.has(AppKeys.historyUserNameList)).toBe(false);
    expect([...disk.entries.keys()].filter((k) => k.startsWith('orvane_package_account_'))).toEqual([]);
    // Left set, this flag would keep `isLogin` false whatever token is held.
    expect(session.logoutInProgress).toBe(false);
    // The invalidation went out with the token it was invalidating.
    expect(demo.app.requests.find((q) => q.path.endsWith('/token/invalid'))?.headers.authorization).toMatch(/^Bearer /);
  });

  it('a user fetch and a children fetch landing after the sign-out store nothing and remember no one', async () => {
    await startApp();
    await signIn();
    // Both replies are fetched while signed in and handed to UserData only after the sign-out,
    // which plays a slow answer landing late.
    const user = await UserService.getUserInfo(1001, { isShowLoading: false });
    const children = await UserService.getChildrens(1001, { isShowLoading: false });
    expect([user.code, children.code]).toEqual([200, 200]);
    // The 401 comes from an unrelated call, so the session ends while the two good replies are
    // still waiting to be stored.
    demo.app.scenarios.add({ name: 'expired_session', path: '/api/common/config/client', times: 1 });
    await UserService.getClientConfig();
    expect(session.isLogin).toBe(false);

    await UserData.updateUserInfo(user.data);
    await UserData.updateChildUser(children.data);
    await flush(30);
    expect(UserData.userInfo).toBeUndefined();
    expect(UserData.childrenList).toBeUndefined();
    expect(session.userId).toBeNull();
    // The key is passed as the message too, so a failure names the entry that was left behind.
    for (const k of [AppKeys.historyUserNameList, AppKeys.userId, 'userAccountInfo', 'childrenInfo', AppKeys.childUserId])
      expect(disk.entries.has(k), k).toBe(false);
  });

  it('a 401 while signed out shows nothing', async () => {
    await startApp();
    demo.app.scenarios.add({ name: 'expired_session', times: 1 });
    await UserService.getClientConfig();
    expect(isDialogOpen(RE_LOGIN_DIALOG_KEY)).toBe(false);
  });
});

describe('push token binding', () => {
  it('signed out it sends nothing; signed in it binds; the registration id never reaches a log line whole', async () => {
    const lines: string[] = [];
    for (const level of ['i', 'd'] as const) vi.spyOn(VLog, level).mockImplementation((m) => void lines.push(String(m)));
    // Registered before the first expectation, so the log methods are put back even when the test
    // fails halfway.
    onTestFinished(() => void vi.restoreAllMocks());
    const id = 'fcm-registration-0123456789';
    await startApp();
    session.update({ registrationId: id });
    await UserService.bindFcmToken(1001);
    // The registration id is set by now, so what holds the request back is the missing sign-in.
    expect(demo.app.requests.some((q) => q.path === '/api/push/fcm/bindToken')).toBe(false);
    await UserService.bindFcmToken(null);
    await signIn();
    await UserService.bindFcmToken(1001);
    expect(demo.app.requests.find((q) => q.path === '/api/push/fcm/bindToken')?.body).toEqual({ role: 1, token: id, userId: 1001 });
    // Shows that the binding did write its log line; without this, the next check would also pass
    // if nothing had been logged.
    expect(lines.some((l) => l.startsWith('bindFcmToken return registrationId: '))).toBe(true);
    expect(lines.filter((l) => l.includes(id))).toEqual([]);
  });
});

describe('X-TZ', () => {
  // St John's is 210 minutes behind UTC in January: the sign applies to the whole offset, giving
  // -0330, where rounding the hours down would give -04. The instants are fixed because New York
  // would read -0400 in July.
  it.each([
    ['Asia/Kolkata', '2025-01-15T12:00:00Z', 'Asia/Kolkata +0530'],
    ['America/St_Johns', '2025-01-15T12:00:00Z', 'America/St_Johns -0330'],
    ['UTC', '2025-07-01T12:00:00Z', 'UTC +0000'],
    ['America/New_York', '2025-01-15T12:00:00Z', 'America/New_York -0500'],
  ])('%s', (zone, at, text) => {
    expect(formatTimezoneHeader(zone, new Date(at))).toBe(text);
  });
});

describe('children', () => {
  const kids = [new UserStudentInfo({ id: 1, realName: 'A' }), new UserStudentInfo({ id: 2, realName: 'B' })];

  it('a stored id of 0 makes the first child current; switching stores, then fires CurrentChild before newSwitchChild', async () => {
    // The saved token makes this a signed-in start; records arriving while signed out are not
    // stored.
    await startApp(new Map<string, unknown>([...savedSession, [AppKeys.childUserId, 0]]));
    await UserData.updateChildUser(kids);
    expect(UserData.currentChild?.id).toBe(1);
    expect(disk.entries.get(AppKeys.childUserId)).toBe(1);
    const order: string[] = [];
    let nameAtEvent: string | null = '';
    SessionHooks.changeCurrentChildName = (n) => (nameAtEvent = n);
    // The listener reads the disk and the name at the moment the event fires, so its text proves
    // that both were already changed by then. Reading them after the flush would not show the
    // order.
    const a = session.childEventBus!.on(CurrentChild, (e) =>
      order.push(`child ${e.childUserId} stored ${disk.entries.get(AppKeys.childUserId)} name ${nameAtEvent}`),
    );
    const b = OvEventBus.on(OvEventBusEvent, (e) => e.type === OvEventBusEventType.newSwitchChild && order.push('newSwitchChild'));
    UserData.switchChildUser(2);
    await flush(30);
    // The buses outlive this test, so its listeners are cancelled before they can hear later
    // switches.
    a.cancel();
    b.cancel();
    expect(order).toEqual(['child 2 stored 2 name B', 'newSwitchChild']);
  });

  // An unknown id gives no child at all, while a missing id falls back to the first of the list.
  it.each([
    ['an id not among them', 9, undefined],
    ['no id', null, 1],
  ])('with %s the current child is child %s', async (_w, id, expected) => {
    await startApp();
    session.update({ childUserId: id });
    // The list is assigned directly because updateChildUser may also choose a current child, which
    // would hide how the id alone is resolved.
    UserData.childrenList = kids;
    expect(UserData.currentChild?.id).toBe(expected);
  });

  it('an empty list keeps the stored list and child id', async () => {
    await startApp(new Map<string, unknown>([...savedSession, [AppKeys.childUserId, 2]]));
    session.update({ childUserId: 2 });
    await UserData.updateChildUser(kids);
    await UserData.updateChildUser([]);
    await flush(30);
    // Memory follows the empty list, but the disk keeps both children and id 2, so an empty reply
    // does not wipe what the next start reads.
    expect(UserData.currentChild).toBeUndefined();
    expect(disk.entries.get('childrenInfo')).toHaveLength(2);
    expect(disk.entries.get(AppKeys.childUserId)).toBe(2);
  });

  it('getChildrens without a parent id sends nothing', async () => {
    await startApp();
    const r = await UserService.getChildrens(null);
    // The 500 is made on the client, as the empty request log shows, and the data is an empty list
    // that callers can still loop over.
    expect([r.code, r.message, r.data]).toEqual([500, 'parentUserId is null', []]);
    expect(demo.app.requests).toHaveLength(0);
  });
});

describe('bad stored input', () => {
  // A saved token counts only together with its expiry, so the rows vary the expiry alone or pair
  // a valid session with one damaged entry.
  const tokenKeys = (expireTime: unknown): Array<[string, unknown]> => [
    [AppKeys.jwtToken, 'saved'],
    [AppKeys.expireTime, expireTime],
  ];
  // Each row holds a label, the stored entries and a check, which is a function because the state
  // it reads exists only after the start. A wrong kind is not converted: the text "1001" gives the
  // number default 0. A list is judged entry by entry: of the four stored children, the one with a
  // text as gender and the empty one are dropped, while id 3 stays although it has no name.
  it.each<[string, Array<[string, unknown]>, () => void]>([
    ['"userId" stored as a text', [...tokenKeys('2999-01-01T00:00:00Z'), [AppKeys.userId, '1001']], () => expect(session.userId).toBe(0)],
    ['an unparsable "expireTime"', tokenKeys('tomorrow'), () => expect(session.isLogin).toBe(false)],
    ['an "expireTime" in the past', tokenKeys('2001-01-01T00:00:00Z'), () => expect(session.savedJwtToken).toBe('')],
    [
      'truncated "userAccountInfo"',
      [...tokenKeys('2999-01-01T00:00:00Z'), ['userAccountInfo', '{"userParentInfo":{"id":1']],
      () => expect(UserData.userInfo).toBeUndefined(),
    ],
    [
      'a child of the wrong kind among good ones',
      [...tokenKeys('2999-01-01T00:00:00Z'), ['childrenInfo', ['{"id":1,"realName":"A"}', '{"id":2,"gender":"girl"}', '{}', '{"id":3}']]],
      () => expect(UserData.childrenList?.map((c) => c.id)).toEqual([1, 3]),
    ],
    ['"hasOpenedApp" stored as a number', [[AppKeys.hasOpenedApp, 1]], () => expect(sessionStores.launch.hasOpenedApp).toBe(false)],
    ['a broken remembered account', [[AppKeys.historyUserNameList, ['{"id":"x"}']]], () => expect(sessionStores.accounts.decodeUserNameList()).toEqual([])],
    ['an account token without expiry', [['orvane_package_account_jwtToken', 't']], () => expect(AccountGlobal.isLogin).toBe(false)],
    [
      'a broken "policyInfoJson"',
      [[AppKeys.policyInfoJson, '{"list":[{"type":"x"}]}']],
      () => expect(sessionStores.settings.getPolicyInfo().list?.map((i) => i.type)).toEqual([2, 1, 42]),
    ],
    [
      'a broken "clientConfig"',
      [[AppKeys.clientConfig, '{"homeWorkConfig":']],
      () => expect(sessionStores.settings.getClientConfig().homeWorkConfig?.map((c) => c.fileAmount)).toEqual([1, 20]),
    ],
  ])('%s gives the default', async (_what, values, check) => {
    await startApp(new Map(values));
    check();
  });

  it('loading the store registers the route centre with its guards and sheet pages', async () => {
    const { OvRouterCenter } = await import('ov_route');
    // Earlier starts in this run have already filled the route centre. Cleared here, it can be
    // non-null only through the start below.
    Object.assign(OvRouterCenter, { centerConfig: null, filterConfig: null, presentPages: null });
    // The unparsable expiry makes this a signed-out start, so the registration is shown not to
    // depend on a session.
    await startApp(new Map(tokenKeys('tomorrow')));
    expect(OvRouterCenter.centerConfig).not.toBeNull();
    expect(OvRouterCenter.filterConfig).not.toBeNull();
    expect(Object.keys(OvRouterCenter.presentPages ?? {})).toEqual(['/supportImPage', '/support']);
  });

  it('one failing step does not skip the route centre', async () => {
    let configured = false;
    // Kept to be put back when the test ends, since the hooks object is shared with the other
    // tests.
    const configure = SessionHooks.configureRouteCentre;
    onTestFinished(() => void (SessionHooks.configureRouteCentre = configure));
    SessionHooks.configureRouteCentre = async () => void (configured = true);
    const bad = {
      getString: () => {
        throw new Error('boom');
      },
    };
    await startApp(new Map(tokenKeys('2999-01-01T00:00:00Z')));
    expect(configured).toBe(true);
    // The first start has shown that the stub is reached; the flag is lowered so that the second
    // must raise it again.
    configured = false;
    // This step now throws in the middle of the start. Awaiting startApp without a catch also
    // shows that the error does not escape from it.
    SessionHooks.installReporterConfig = () => bad.getString();
    await startApp();
    expect(configured).toBe(true);
    SessionHooks.installReporterConfig = () => {};
  });

  it('a reply without data is a failure value, not an error', async () => {
    await startApp();
    await signIn();
    // The body code says success but no data comes with it, so code that trusts the code alone
    // would pass on a missing list.
    demo.app.scenarios.add({ name: 'error_code', code: 200, times: 1, path: '/api/user/children/' });
    const r = await UserService.getChildrens(1001, { isShowLoading: false });
    expect(r.code).toBe(200);
    await UserData.updateChildUser(r.data);
    // The missing data ends up as an empty list and not as undefined, which is what a signed-out
    // session has.
    expect(UserData.childrenList).toEqual([]);
  });
});

describe('referral poster information', () => {
  it('asks for the signed-in parent and reads the reply; a failed call gives nothing', async () => {
    await startApp();
    await signIn();
    const info = await UserService.getUserRefeerInfo();
    const sent = demo.app.requests.find((r) => r.path === '/market/api/appUrl')!;
    // The call takes no argument: 1001 is the parent id that signIn gave the session.
    expect(sent.body).toEqual({ activityCode: 'referrer', os: 'Ad', platform: 'app', parentUserId: 1001 });
    expect(info?.urls?.Saoma).toMatch(/^https:\/\//);
    expect(typeof info?.username).toBe('string');

    demo.app.scenarios.add({ name: 'error_code', path: '/market/api/appUrl', code: 500, message: 'busy', times: 1 });
    // The failed call resolves to undefined and does not reject, so a caller has to check the
    // value and needs no catch for this case.
    expect(await UserService.getUserRefeerInfo()).toBeUndefined();
  });
});
