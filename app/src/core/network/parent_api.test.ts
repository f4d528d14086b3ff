/*
 * Drives ParentApi over HTTP against an in-process demo server and checks the headers sent, the
 * results returned and the toasts shown. The local target points HostConfig at that server; a test
 * then adds a scenario or a route, makes a call, and reads the server's request log, the result or
 * toastStore. The server lives for the whole run, while the client, scenarios, log and toast are
 * cleared before each test and the session's token and sign-out flag after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiConfig } from 'orvane_package_net';
import { MemoryPrefsStore, registerStandIn, unregisterStandIn } from 'ov_platform';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { toastStore } from 'ov_toast';
import { masked, startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import type { Scenario } from '../../../../demo-service/src/scenarios.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { asJsonMap, readInt } from '@/models/json_reader.ts';
import { HostConfig } from './host_config.ts';
import { HostInterceptor } from './host_interceptor.ts';
import { ParentApi } from './parent_api.ts';
import { session } from '../session/session_state.ts';
import { fillSessionHooks } from '../session/session_hooks.ts';
import { setVersionTagSource } from './version_tag.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer(0);
  demo.app.get('/api/net-core/zero', () => ({ code: 0, message: 'zero', data: { n: 2 } }) as never);
  demo.app.post('/api/net-core/code-check', () => ({ code: 10008, message: 'server says no', data: { field: 'code' } }) as never);
  // The body is text written by hand so that the id goes out exactly as the query spells it;
  // serialising a number would turn 12.0 into 12.
  demo.app.get('/api/net-core/whole', (req) => ({ status: 200, body: `{"code": 200, "message": "ok", "data": {"id": ${req.query.id}}}` }));
  registerStandIn('deviceInfo/plugin', ({ method }) => ({ res: { deviceId: 'did-1', networkType: 'wifi', telecomOperators: 'China Mobile' }[method] }));
});
afterAll(async () => {
  unregisterStandIn('deviceInfo/plugin');
  await demo?.close();
});
beforeEach(() => {
  // The local target sends each role to localApi, whose setter also clears the cached path map.
  // dropInstance makes the next call build a new client, so device fields kept by an earlier one
  // do not carry over. Setting the log's length to 0 empties the array in place instead of
  // swapping it for another.
  HostConfig.target = 'local';
  HostConfig.localApi = demo.url;
  ParentApi.dropInstance();
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
  toastStore.hideToast();
});
afterEach(() => {
  session.update({ savedJwtToken: '' });
  session.update({ logoutInProgress: false });
  HostInterceptor.onSessionExpired = undefined;
  HostConfig.reset();
});

const api = () => ParentApi.getInstance();
const lastHeaders = () => demo.app.requests.at(-1)!.headers;
/**
 * Gives undefined when no toast is up and "" for a toast with empty text; the cases below tell the
 * two apart.
 */
const toast = () => toastStore.toast?.text;

describe('request headers', () => {
  test('a GET carries the app\'s header set, "enable_cache" only with options, no Authorization signed out', async () => {
    expect((await api().get('/api/net-core/echo')).code).toBe(200);
    const h = lastHeaders();
    expect(h).toMatchObject({
      platform: 'parent',
      'x-brand-name': 'NUVIK ENGLISH',
      apiversion: 'v1.0',
      'x-lng': 'zh',
      tag: '',
      devicetype: 'Android',
      did: 'did-1',
      networktype: 'wifi',
      telecomoperators: 'China%20Mobile',
    });
    expect(h['x-tz']).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)* [+-]\d{4}$/);
    expect(h).not.toHaveProperty('authorization');
    expect(h).not.toHaveProperty('enable_cache');

    await api().get('/api/net-core/echo', { apiConfig: new ApiConfig({ showLoading: false, allowClick: true }) });
    expect(lastHeaders().enable_cache).toBe('false');
  });

  test('signed in, and while a sign-out runs, the bearer token goes along', async () => {
    session.update({ savedJwtToken: 'tok-1' });
    await api().get('/api/net-core/echo');
    // The request log holds the token in masked form, so the expected value is masked the same
    // way.
    expect(lastHeaders().authorization).toBe(`Bearer ${masked('tok-1')}`);
    // A running sign-out makes isLogin false while the token is still there, so the header has to
    // depend on the token and not on isLogin.
    session.update({ logoutInProgress: true });
    expect(session.isLogin).toBe(false);
    await api().post('/api/net-core/echo', { data: {} });
    expect(lastHeaders().authorization).toBe(`Bearer ${masked('tok-1')}`);
  });

  // One client sends many requests: what it keeps from call to call must not hold back a change
  // of the session, the version reply or the device's zone.
  test('each request of one client carries the token, tag and zone of its moment', async () => {
    let zone = 'Asia/Shanghai';
    const undoHooks = fillSessionHooks({ timeZoneName: async () => zone });
    let tag = '';
    setVersionTagSource(() => tag);
    try {
      const sent = async () => {
        await api().get('/api/net-core/echo');
        const h = lastHeaders();
        // The offset is cut off since Berlin's changes with daylight saving; null stands for an
        // absent header.
        return [h.authorization ?? null, h.tag, String(h['x-tz']).split(' ')[0]];
      };
      expect(await sent()).toEqual([null, '', 'Asia/Shanghai']);
      session.update({ savedJwtToken: 'tok-1' });
      tag = 'v2';
      expect(await sent()).toEqual([`Bearer ${masked('tok-1')}`, 'v2', 'Asia/Shanghai']);
      session.update({ savedJwtToken: 'tok-2' });
      zone = 'Europe/Berlin';
      expect(await sent()).toEqual([`Bearer ${masked('tok-2')}`, 'v2', 'Europe/Berlin']);
      session.update({ savedJwtToken: '' });
      expect(await sent()).toEqual([null, 'v2', 'Europe/Berlin']);
    } finally {
      // Both sources outlive the test, so they are put back even when an assertion fails.
      undoHooks();
      setVersionTagSource(() => '');
    }
  });

  test('the device fields are asked of the device once per client', async () => {
    const calls = vi.fn(({ method }: { method: string }) => ({ res: method }));
    registerStandIn('deviceInfo/plugin', calls);
    await api().get('/api/net-core/echo');
    await api().get('/api/net-core/echo');
    // Two requests, three calls: device id, network type and operator are each asked for once, and
    // the second request reuses them.
    expect(calls).toHaveBeenCalledTimes(3);
    registerStandIn('deviceInfo/plugin', ({ method }) => ({ res: { deviceId: 'did-1', networkType: 'wifi', telecomOperators: 'China Mobile' }[method] }));
  });
});

describe('replies and toasts', () => {
  test('{code: 0, data} is decoded with code 0 and shows nothing', async () => {
    const r = await api().get('/api/net-core/zero', { fromJson: (j) => (j as { n: number }).n });
    expect([r.code, r.data]).toEqual([0, 2]);
    expect(toast()).toBeUndefined();
  });

  // The columns are name, scenario, result code and toast. A call that yields no usable reply ends
  // in -1 and stays quiet. For body codes the client's own text goes before the server's message,
  // which is shown for codes the client has no text for; 30515, 41008 and 50001 are silent even
  // with a message. Code 401 starts no session handler here, as nobody is signed in.
  const cases: Array<[string, Scenario, number, string | undefined]> = [
    ['a slow reply', { name: 'delay', ms: 50 }, 200, undefined],
    ['a time-out', { name: 'timeout' }, -1, undefined],
    ['HTTP 500', { name: 'server_error' }, 500, '数据获取异常，请稍后重试'],
    ["an HTTP status the table lacks: the failure text, never the client's own", { name: 'server_error', status: 503 }, 503, '网络异常，请稍后重试'],
    ['a body that is not JSON', { name: 'malformed_body' }, -1, undefined],
    ['a body of the wrong shape', { name: 'wrong_shape' }, -1, undefined],
    ['a dropped connection', { name: 'unreachable' }, -1, undefined],
    ['body code 401 while signed out', { name: 'expired_session' }, 401, undefined],
    ['10008 with a server message: the table wins', { name: 'error_code', code: 10008, message: 'server says no' }, 10008, '验证码错误'],
    ['a code the table lacks: the server message', { name: 'error_code', code: 12345, message: '服务器的话' }, 12345, '服务器的话'],
    ['a code the table lacks, no message: an empty toast', { name: 'error_code', code: 12345 }, 12345, ''],
    ['30515 is silent', { name: 'error_code', code: 30515, message: 'm' }, 30515, undefined],
    ['41008 is silent', { name: 'error_code', code: 41008, message: 'm' }, 41008, undefined],
    ['50001 is silent', { name: 'error_code', code: 50001, message: 'm' }, 50001, undefined],
  ];
  test.each(cases)('%s', async (_name, scenario, code, shown) => {
    demo.app.scenarios.add({ ...scenario, path: '/api/net-core/echo' });
    const r = await api().get('/api/net-core/echo', {
      apiConfig: new ApiConfig({ receiveTimeout: 300, showLoading: false, allowClick: true, defaultData: 'fallback' }),
    });
    expect(r.code).toBe(code);
    if (code !== 200) expect(r.data).toBe(code === -1 || code === 500 ? 'fallback' : r.data);
    expect(toast()).toBe(shown);
  });

  test('a business failure whose data is a record keeps its code for a decoded call, so its text is shown', async () => {
    const r = await api().post('/api/net-core/code-check', {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true, defaultData: { field: '' } }),
      fromJson: (j) => ({ field: String(asJsonMap(j).field) }),
    });
    // The result keeps the server's message but takes the default data, not the decoded field
    // "code", while the toast shows the client's own text for 10008.
    expect([r.code, r.message, r.data]).toEqual([10008, 'server says no', { field: '' }]);
    expect(toast()).toBe('验证码错误');
  });

  test('an integer key written as 12.0 is refused by the record reader: -1, the default data, no toast', async () => {
    const get = (id: string) =>
      api().get('/api/net-core/whole', {
        queryParams: { id },
        apiConfig: new ApiConfig({ showLoading: false, allowClick: true, defaultData: -1 }),
        fromJson: (j) => readInt(asJsonMap(j), 'id')!,
      });
    expect((await get('12')).data).toBe(12);
    // JSON.parse reads 12 and 12.0 as the same number, so the client has to keep how it was
    // written for readInt to refuse this one. The call with "12" shows that the route and the
    // decoder work.
    const r = await get('12.0');
    expect([r.code, r.data]).toEqual([-1, -1]);
    expect(r.detail).toMatch(/^path: \/api\/net-core\/whole error: "id": expected an integer/);
    expect(toast()).toBeUndefined();
  });

  test('showError false and errorIgnore keep a failure quiet', async () => {
    // One failure is served to each of the next two calls, the first silenced by showError and the
    // second by errorIgnore. The put further down sets neither and shows its text, so the silence
    // came from those options.
    demo.app.scenarios.add({ name: 'error_code', code: 10008, message: 'm', times: 2 });
    expect((await api().get('/api/net-core/echo', { showError: false })).code).toBe(10008);
    expect((await api().post('/api/net-core/echo', { errorIgnore: [10008] })).code).toBe(10008);
    expect(toast()).toBeUndefined();
    demo.app.scenarios.add({ name: 'error_code', code: 30001, message: 'm' });
    await api().put('/api/net-core/echo', { data: { a: 1 } });
    expect(toast()).toBe('上课前两小时不能取消预约');
  });

  test("body code 401 while signed in starts the session's handler once, without a toast", async () => {
    const expired = vi.fn();
    // The interceptor calls this for HTTP 200 with body code 401 when someone is signed in and the
    // request carried the current token. The 401 still reaches the caller.
    HostInterceptor.onSessionExpired = expired;
    session.update({ savedJwtToken: 'tok-1' });
    demo.app.scenarios.add({ name: 'expired_session', times: 1 });
    const r = await api().get('/api/net-core/echo');
    expect(r.code).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(toast()).toBeUndefined();
    // A 401 HTTP status is an error of the client, not a reply: no sign-out.
    demo.app.scenarios.add({ name: 'server_error', status: 401 });
    expect((await api().get('/api/net-core/echo')).code).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('a reply that lands after another sign-in', () => {
  // The interceptor compares the request's Authorization header with the session's present token,
  // so a renewed token counts as a different one just like another parent's.
  test.each([
    ['a parent who signed in since', 'tok-2'],
    ['the same parent, whose token was renewed', 'tok-1-renewed'],
  ])('a body code 401 to a request of the previous token leaves %s signed in', async (_case, next) => {
    const expired = vi.fn();
    HostInterceptor.onSessionExpired = expired;
    session.update({ savedJwtToken: 'tok-1' });
    let answer!: () => void;
    // Holds the reply open until answer() is called, so that the token can change while the
    // request is under way.
    const held = new Promise<void>((r) => (answer = r));
    const path = `/api/net-core/late-401/${next}`;
    demo.app.get(path, async () => {
      await held;
      return { code: 401, message: 'token expired', data: null } as never;
    });
    const late = api().get(path);
    // Waits until the server has logged the request. Changing the token sooner could let the
    // request leave with the new one, and its 401 would then count against the current session.
    await vi.waitFor(() => expect(demo.app.requests.some((q) => q.path === path)).toBe(true));
    session.update({ savedJwtToken: next });
    answer();
    expect((await late).code).toBe(401);
    expect(expired).not.toHaveBeenCalled();
    // the current token refused still signs out
    demo.app.scenarios.add({ name: 'expired_session', path: '/api/net-core/echo', times: 1 });
    await api().get('/api/net-core/echo');
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('client lifecycle', () => {
  test('setProxyIp stores the proxy and the next call is made by a new client through it', async () => {
    // setProxyIp writes to these preferences, so they are set up first, in memory.
    await OvSharedPreferences.init(new MemoryPrefsStore());
    await SpUtil.init();
    const proxy = await startDemoServer(0);
    try {
      const before = api();
      ParentApi.setProxyIp(`127.0.0.1:${proxy.port}`);
      const after = api();
      expect(after).not.toBe(before);
      expect(after.proxyIp).toBe(`127.0.0.1:${proxy.port}`);
      expect(SpUtil.pref.getString('proxyIp')).toBe(`127.0.0.1:${proxy.port}`);
      await after.get('/api/net-core/echo');
      // The client still targets the first server's address; the request showing up in the second
      // server's log proves it went by way of the proxy.
      expect(proxy.app.requests.map((r) => r.path)).toEqual(['/api/net-core/echo']);
    } finally {
      // Runs before the preferences are reset, as this call writes to them, and keeps later
      // clients from using a proxy that is about to close.
      ParentApi.setProxyIp('');
      await proxy.close();
      OvSharedPreferences.resetForTesting();
    }
  });
});
