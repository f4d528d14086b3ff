import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { ApiResponse, type OrvaInterceptor, type RequestOptions } from 'orvane_package_net';
import { masked, startDemoServer, type DemoServer } from '../../../demo-service/src/server.ts';
import { AccountGlobal, AccountPaths, LoginParamV2, PrefsKeyValueStore, RegisterParam, accountKeyPrefix, parseIsoTime, type AccountSettings } from './index.ts';
import { flush } from '../../../test_support/flush.ts';

const SIGNING = 'test-signing-key!';
let demo: DemoServer;
let disk: MemoryPrefsStore;

/** Sends every request to the demo service; carries the session token like the app's headers do. */
const host: OrvaInterceptor = { onRequest: (o: RequestOptions) => void (o.baseUrl = demo.url) };
const headers: OrvaInterceptor = {
  onRequest: (o: RequestOptions) => {
    const t = AccountGlobal.getToken();
    if (t) o.headers.set('Authorization', `Bearer ${t}`);
    o.headers.set('deviceId', 'build%201');
  },
};

async function start(values: Record<string, unknown> = {}, now?: () => number) {
  disk = new MemoryPrefsStore(new Map(Object.entries(values)));
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(disk);
  AccountGlobal.resetForTesting();
  const settings: AccountSettings = { defaultHost: 'http://unused.invalid', signingConstant: SIGNING, store: new PrefsKeyValueStore(accountKeyPrefix), now };
  AccountGlobal.init(headers, host, undefined, settings);
}

const key = (k: string) => accountKeyPrefix + k;

beforeAll(async () => {
  process.env.DEMO_ACCOUNT_SIGNING_KEY = SIGNING;
  demo = await startDemoServer(0);
});
afterAll(async () => {
  delete process.env.DEMO_ACCOUNT_SIGNING_KEY;
  await demo.close();
});
beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.reseed();
});
afterEach(() => AccountGlobal.resetForTesting());

describe('without init', () => {
  it('is signed out, has no token, needs a refresh, ignores the setter', () => {
    AccountGlobal.resetForTesting();
    expect(AccountGlobal.isLogin).toBe(false);
    expect(AccountGlobal.getToken()).toBe('');
    expect(AccountGlobal.needRefreshToken()).toBe(true);
    AccountGlobal.replaceToken('x');
    expect(AccountGlobal.getToken()).toBe('');
  });
});

describe('loginV2', () => {
  it('keeps token, expiry and customer id, and the next request carries the token', async () => {
    await start();
    const r = await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234', loginType: 1 }));
    expect(r.code).toBe(200);
    expect(r.data?.cid).toBe(1001);
    await flush(20);
    expect(disk.entries.get(key('jwtToken'))).toBe(r.data?.jwtToken);
    expect(disk.entries.get(key('customerId'))).toBe(1001);
    expect(parseIsoTime(String(disk.entries.get(key('expiredTime')))).date.getTime()).toBe(Date.parse(r.data!.jwtExpireTime!));
    expect(AccountGlobal.isLogin).toBe(true);
    expect(AccountGlobal.needRefreshToken()).toBe(false);
    const sent = demo.app.requests.find((q) => q.path === AccountPaths.loginV2)!.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['identity', 'password', 'loginType', 'haveBusiness', 'source', 'business', 'msgCode', 'countryCode']);
    expect(sent.source).toBe('broadcast');

    const old = AccountGlobal.getToken();
    expect(await AccountGlobal.refreshToken()).toBe(true);
    expect(AccountGlobal.getToken()).not.toBe(old);
    expect(demo.app.requests.at(-1)!.headers.authorization).toBe(`Bearer ${masked(old)}`);
    expect(disk.entries.get(key('jwtToken'))).toBe(AccountGlobal.getToken());
  });

  it('survives a restart of the session', async () => {
    await start();
    await AccountGlobal.loginV2(new LoginParamV2({ identity: 'parent@demo.nuvik', password: 'demo1234' }));
    await flush(20);
    const token = AccountGlobal.getToken();
    const saved = Object.fromEntries(disk.entries);
    await start(saved);
    expect(AccountGlobal.getToken()).toBe(token);
  });

  // Each bad reply leaves the session as it was: signed out, nothing stored.
  it.each([
    ['an empty token', 'notoken@demo.nuvik', 'cid/token is empty', 200],
    ['no expiry', 'noexpiry@demo.nuvik', 'token save failed', 0],
    ['an unreadable expiry', 'badexpiry@demo.nuvik', 'token save failed', 0],
  ])('a reply with %s changes nothing', async (_what, identity, detail, code) => {
    await start();
    const r = await AccountGlobal.loginV2(new LoginParamV2({ identity, password: 'demo1234' }));
    await flush(20);
    // The reason is for the log; there is no message of the service for a screen to show.
    expect([r.message, r.detail, r.code]).toEqual(['', detail, code]);
    expect(AccountGlobal.isLogin).toBe(false);
    expect([...disk.entries.keys()].filter((k) => k.startsWith(accountKeyPrefix))).toEqual([]);
  });

  it('a wrong password and a reply without data', async () => {
    await start();
    const wrong = await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'nope' }));
    expect(wrong.code).toBe(10010);
    expect(wrong.data).toBeUndefined();
    demo.app.scenarios.add({ name: 'error_code', code: 200, path: 'customer/v2/login' });
    const empty = await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234' }));
    expect([empty.code, empty.data]).toEqual([200, undefined]);
    expect(AccountGlobal.isLogin).toBe(false);
  });

  it('a reply of the wrong kind is a failure', async () => {
    await start();
    demo.app.scenarios.add({ name: 'wrong_shape', path: 'customer/v2/login' });
    const r = await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234' }));
    expect(r.code).toBe(-1);
    expect(AccountGlobal.isLogin).toBe(false);
  });
});

describe('start and expiry', () => {
  const T = Date.parse('2025-03-01T00:00:00Z');
  it.each([
    ['no expiry', { jwtToken: 'a' }, false],
    ['expiry equal to now', { jwtToken: 'a', expiredTime: '2025-03-01T00:00:00.000Z' }, false],
    ['unreadable expiry', { jwtToken: 'a', expiredTime: 'soon' }, false],
    ['expiry of the wrong kind', { jwtToken: 'a', expiredTime: 5 }, false],
    ['expiry ahead', { jwtToken: 'a', expiredTime: '2025-03-02T00:00:00.000Z' }, true],
  ])('%s', async (_what, stored, kept) => {
    const values = Object.fromEntries(Object.entries(stored).map(([k, v]) => [key(k), v]));
    await start(values, () => T);
    expect(AccountGlobal.isLogin).toBe(kept);
    if (!kept) expect(disk.entries.has(key('jwtToken'))).toBe(false);
  });

  it('needs a refresh from exactly 15 days before the expiry', async () => {
    let now = Date.parse('2025-03-01T00:00:00Z');
    await start({ [key('jwtToken')]: 'a', [key('expiredTime')]: '2025-03-31T00:00:00.000Z' }, () => now);
    expect(AccountGlobal.needRefreshToken()).toBe(false);
    now = Date.parse('2025-03-16T00:00:00Z') - 1;
    expect(AccountGlobal.needRefreshToken()).toBe(false);
    now += 1;
    expect(AccountGlobal.needRefreshToken()).toBe(true);
  });

  it('a second init keeps the first session', async () => {
    await start();
    const first = AccountGlobal._service;
    AccountGlobal.init(headers, host, 'proxy:1', { defaultHost: '', signingConstant: '', store: new PrefsKeyValueStore(accountKeyPrefix) });
    expect(AccountGlobal._service).toBe(first);
  });
});

describe('refresh', () => {
  // One route for the whole table: each case sets the reply it answers with.
  let refreshReply: unknown;
  beforeAll(() => demo.app.post('/__test/refresh', () => refreshReply as never));

  it.each([
    ['code 200 with "jwtToken" instead of "token"', { code: 200, message: 'ok', data: { jwtToken: 'n', jwtExpireTime: '2030-01-01T00:00:00Z' } }],
    ['an unreadable expiry', { code: 200, message: 'ok', data: { token: 'n', jwtExpireTime: 'x' } }],
    ['data that is not a map', { code: 200, message: 'ok', data: 'n' }],
    ['another code', { code: 500, message: 'no', data: { token: 'n', jwtExpireTime: '2030-01-01T00:00:00Z' } }],
  ])('fails on %s and keeps the token', async (_what, reply) => {
    await start({ [key('jwtToken')]: 'old', [key('expiredTime')]: '2099-01-01T00:00:00.000Z' });
    refreshReply = reply;
    const s = AccountGlobal._service!;
    const r = await s._api.post('/__test/refresh');
    expect(await s._updateTokenIfNeeded(r)).toBe(false);
    expect(AccountGlobal.getToken()).toBe('old');
    expect(disk.entries.get(key('jwtToken'))).toBe('old');
  });

  it('a refresh reply landing after a sign-out keeps the parent signed out', async () => {
    await start();
    await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234' }));
    await flush(20);
    // The refresh is answered, with a good token, only once the sign-out has finished.
    let answer!: (r: ApiResponse<unknown>) => void;
    const api = AccountGlobal._service!._api;
    vi.spyOn(api, 'post').mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const refresh = AccountGlobal.refreshToken();
    await AccountGlobal.logout(() => {});
    answer(new ApiResponse<unknown>({ token: 'late', jwtExpireTime: '2099-01-01T00:00:00Z' }, 'ok', 200));
    expect(await refresh).toBe(false);
    await flush(20);
    expect(AccountGlobal.isLogin).toBe(false);
    expect([...disk.entries.keys()].filter((k) => k.startsWith(accountKeyPrefix))).toEqual([]);
  });
});

describe('sign-out racing other replies', () => {
  /** Holds the next request of the account client until `answer` is called. */
  function holdNextPost() {
    const held: { answer: (r: ApiResponse<unknown>) => void } = { answer: () => {} };
    const api = AccountGlobal._service!._api;
    const real = api.post.bind(api);
    vi.spyOn(api, 'post').mockImplementationOnce(
      ((...args: Parameters<typeof real>) => new Promise((done) => (held.answer = (r) => void real(...args).then(() => done(r))))) as never,
    );
    return held;
  }

  it('a refresh answered while the server invalidates is dropped', async () => {
    await start();
    await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234' }));
    let answer!: (r: ApiResponse<unknown>) => void;
    vi.spyOn(AccountGlobal._service!._api, 'post').mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const refresh = AccountGlobal.refreshToken();
    const held = holdNextPost();
    const out = AccountGlobal.logout(() => {});
    answer(new ApiResponse<unknown>({ token: 'late', jwtExpireTime: '2099-01-01T00:00:00Z' }, 'ok', 200));
    expect(await refresh).toBe(false);
    held.answer(new ApiResponse<unknown>(true, 'ok', 200));
    await out;
    await flush(20);
    expect(AccountGlobal.isLogin).toBe(false);
    expect([...disk.entries.keys()].filter((k) => k.startsWith(accountKeyPrefix))).toEqual([]);
  });

  it('a sign-in completed while the server invalidates the old token keeps the new session', async () => {
    await start();
    await AccountGlobal.loginV2(new LoginParamV2({ identity: '13800000001', password: 'demo1234' }));
    const held = holdNextPost();
    let calledBack = false;
    const out = AccountGlobal.logout(() => (calledBack = true));
    const again = await AccountGlobal.loginV2(new LoginParamV2({ identity: 'parent@demo.nuvik', password: 'demo1234' }));
    held.answer(new ApiResponse<unknown>(true, 'ok', 200));
    await out;
    await flush(20);
    expect(calledBack).toBe(true);
    expect(AccountGlobal.getToken()).toBe(again.data!.jwtToken);
    expect(disk.entries.get(key('jwtToken'))).toBe(again.data!.jwtToken);
  });
});

describe('automatic sign-in and registration', () => {
  it('signs with the shared constant, and the server accepts it', async () => {
    await start();
    const body = AccountGlobal._service!.quickLoginBody(1001, 'build%201', 1700000000000);
    expect(body).toEqual({ cid: 1001, validate: expect.stringMatching(/^[0-9a-f]{40}$/), source: 'broadcast', timestamp: 1700000000000 });
    const r = await AccountGlobal.quicklyLogin(1001, 'build%201');
    expect(r.code).toBe(200);
    expect(AccountGlobal.isLogin).toBe(true);
  });

  it('sends nothing without a signing constant', async () => {
    await start();
    AccountGlobal.resetForTesting();
    AccountGlobal.init(headers, host, undefined, { defaultHost: '', signingConstant: '', store: new PrefsKeyValueStore(accountKeyPrefix) });
    const before = demo.app.requests.length;
    expect((await AccountGlobal.quicklyLogin(1001, 'x')).code).toBe(-1);
    expect(demo.app.requests.length).toBe(before);
  });

  it('plain registration keeps a session only when asked to', async () => {
    await start();
    const r = await AccountGlobal.accessCourseRegister(new RegisterParam({ phone: '13900000001', needCache: false }));
    expect(r.code).toBe(200);
    expect(AccountGlobal.isLogin).toBe(false);
    await AccountGlobal.accessCourseRegister(new RegisterParam({ phone: '13900000001', needCache: true }));
    expect(AccountGlobal.isLogin).toBe(true);
    const sent = demo.app.requests.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'phone',
      'email',
      'username',
      'msgCode',
      'countryCode',
      'haveBusiness',
      'registerSource',
      'business',
      'type',
      'needCache',
      'regionalOperation',
    ]);
    expect(sent.registerSource).toBe('broadcast');
  });

  it('logout invalidates with the token, then forgets it, then calls back', async () => {
    await start();
    await AccountGlobal.registerForNuvikEnglish(new RegisterParam({ phone: '13900000002', msgCode: '123456' }));
    const token = AccountGlobal.getToken();
    expect(token).not.toBe('');
    let called = false;
    await AccountGlobal.logout(() => (called = AccountGlobal.getToken() === ''));
    expect(called).toBe(true);
    const inv = demo.app.requests.findLast((q) => q.path === AccountPaths.invalidToken)!;
    expect(inv.headers.authorization).toBe(`Bearer ${masked(token)}`);
    expect(disk.entries.has(key('customerId'))).toBe(false);
  });
});
