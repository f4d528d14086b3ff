/*
 * Drives the whole client against a local demo server and checks what callers get back: an
 * ApiResponse for successes and faults alike, not an exception. The main groups run twice, once
 * with the default transport and once with fetchTransport, through a shared variable that the
 * client helper reads at each call. Routes are registered once for the file, while scenarios
 * inject faults or delays for single tests and the server's request log shows what was really
 * sent. The last groups cover long replies, the order of the interceptors, the reply cache and the
 * proxy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-service/src/server.ts';
import {
  ApiConfig,
  ApiResponse,
  BaseApiConfig,
  fetchTransport,
  LoadingUtils,
  NETWORK_FAILURE_MESSAGE,
  OrvaApi,
  type OrvaInterceptor,
  type OrvaResponse,
  type RequestOptions,
  type Transport,
} from './index.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer(0);
  const app = demo.app;
  app.get('/t/ok', () => ({ code: 200, message: 'fine', data: { n: 1 } }));
  app.get('/t/zero', () => ({ code: 0, message: 'zero', data: { n: 2 } }) as never);
  app.get('/t/nocode', () => ({ status: 200, body: { data: { n: 3 } } }));
  app.get('/t/nocode-nodata', () => ({ status: 200, body: { message: 'm' } }));
  app.get('/t/null', () => ({ code: 200, message: 'ok', data: null }));
  app.get('/t/fail-object', () => ({ code: 10008, message: 'bad code', data: { field: 'x' } }));
  app.get('/t/fail-list', () => ({ code: 30001, message: 'busy', data: [1, 2] }));
  app.get('/t/created', () => ({ status: 201, body: { code: 200, data: { id: 7 } } }));
  // The code is text here, not an integer. The tests below expect -1 for it and no envelope flag,
  // although it reads like a success.
  app.get('/t/text-code', () => ({ status: 200, body: { code: '200', data: 1 } }));
  app.get('/t/float', () => ({ status: 200, body: '{"code": 200, "data": {"n": 2.0}}' }));
  // This Location is relative and the next route's is absolute, so both forms have to be resolved.
  app.get('/t/moved', () => ({ status: 302, body: '', headers: { Location: '/t/ok' } }));
  app.post('/t/see-other', () => ({ status: 303, body: '', headers: { Location: `${demo.url}/t/ok` } }));
  // Redirects to itself, so that only the redirect limit can end the call.
  app.get('/t/loop', () => ({ status: 307, body: '', headers: { Location: '/t/loop' } }));
  app.get('/t/echo', (req) => ({ code: 200, message: 'ok', data: { headers: req.headers, query: req.query } }));
  // 60 000 characters of three bytes each make about 180 KB, past the 64 KB at which the fetch
  // transport reads through a blob. Content-Length counts bytes, hence Buffer.byteLength below
  // instead of the string's length.
  const long = `\uFEFF{"code": 200, "data": {"n": 1, "s": "${'课'.repeat(60_000)}"}}`;
  app.get('/t/long', () => ({ status: 200, body: long, headers: { 'Content-Length': String(Buffer.byteLength(long)) } }));
  app.post('/t/echo', (req) => ({ code: 200, message: 'ok', data: { headers: req.headers, body: req.body, query: req.query } }));
  app.put('/t/echo', (req) => ({ code: 200, message: 'ok', data: { headers: req.headers, body: req.body } }));
});
afterAll(() => demo?.close());
beforeEach(() => {
  // One server serves the whole file, so faults left unused and requests already logged are
  // dropped before each test. The request counts below rely on this.
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
});

// The same exchanges through both transports: the browser's fetch (pages) and the proxy-aware one (Node).
let transport: Transport | undefined;
/**
 * Reads the transport variable when called, so a client made inside a test gets the transport of
 * the group that is running. Fields in extra come last and win.
 */
const client = (extra: Partial<ConstructorParameters<typeof BaseApiConfig>[0]> = {}) =>
  new OrvaApi(new BaseApiConfig({ baseUrl: demo.url, transport, ...extra }));
const decodeN = (j: unknown) => ({ value: (j as { n: number }).n });

describe.each<[string, Transport | undefined]>([
  ['Node transport', undefined],
  ['fetch transport', fetchTransport],
])('%s', (_name, t) => {
  beforeAll(() => {
    // Set in a hook, not in the describe body: the bodies of both groups run while tests are being
    // collected, so a plain assignment there would leave the last transport in place for both.
    transport = t;
  });
  afterAll(() => {
    transport = undefined;
  });

  describe('reply to envelope', () => {
    // A value that no route returns, so finding it in a result proves that the default was used.
    const dflt = { value: -99 };
    test.each([
      ['code 200, decoded', '/t/ok', 200, { value: 1 }, 'fine'],
      ['code 0 is decoded like 200', '/t/zero', 0, { value: 2 }, 'zero'],
      ['no code: data undecoded', '/t/nocode', undefined, { n: 3 }, undefined],
      ['no code and no data: the default', '/t/nocode-nodata', undefined, dflt, 'm'],
      ['success with null data: absent, not the default', '/t/null', 200, undefined, 'ok'],
      ['business failure with a decoder keeps code and message, gives the default', '/t/fail-object', 10008, dflt, 'bad code'],
      ['a 2xx other than 200: the HTTP status and the failure text', '/t/created', 201, { id: 7 }, '网络异常，请稍后重试'],
    ])('%s', async (_name, path, code, data, message) => {
      // These two rows expect the payload as sent, so they go without a decoder. With one,
      // /t/created would give the default instead, as the next test shows.
      const r = await client().get(path, new ApiConfig({ defaultData: dflt }), {
        fromJson: path === '/t/nocode' || path === '/t/created' ? undefined : decodeN,
      });
      expect(r).toBeInstanceOf(ApiResponse);
      expect({ code: r.code, data: r.data, message: r.message }).toEqual({ code, data, message });
    });

    test('with a decoder, an undecoded payload is never handed out as the decoded type', async () => {
      const created = await client().get('/t/created', new ApiConfig({ defaultData: dflt }), { fromJson: decodeN });
      expect([created.code, created.data]).toEqual([201, dflt]);
      const failed = await client().get('/t/fail-list', new ApiConfig({ defaultData: dflt }), { fromJson: decodeN });
      expect([failed.code, failed.data, failed.message]).toEqual([30001, dflt, 'busy']);
    });

    test("the owner's body parser reads the reply text; one that refuses it makes the reply unreadable", async () => {
      const texts: string[] = [];
      const seen = await client({ parseBody: (t) => (texts.push(t), JSON.parse(t)) }).get('/t/float', undefined, { fromJson: decodeN });
      // The parser gets the raw body exactly once, with 2.0 still written that way; JSON.parse
      // then makes it the number 2.
      expect([seen.code, seen.data, texts]).toEqual([200, { value: 2 }, ['{"code": 200, "data": {"n": 2.0}}']]);
      const refused = await client({
        parseBody: () => {
          throw new SyntaxError('no');
        },
      }).get('/t/ok');
      expect(refused.code).toBe(-1);
      expect(refused.detail).toMatch(/^path: \/t\/ok error: reply is not a JSON object/);
    });

    test('a business failure without a decoder hands the body data back unchanged', async () => {
      const r = await client().get('/t/fail-list');
      expect(r.code).toBe(30001);
      expect(r.data).toEqual([1, 2]);
    });

    // Each row holds a title, the fault to inject, the expected code and a pattern for the detail.
    // An HTTP error keeps its status as the code, while a fault that leaves no usable reply gives
    // -1.
    const faults: Array<[string, Parameters<DemoServer['app']['scenarios']['add']>[0], number, RegExp]> = [
      ['HTTP 500', { name: 'server_error' }, 500, /^path: \/t\/ok error:OrvaHttpError \[badResponse\]: HTTP status 500/],
      ['a body that is not JSON', { name: 'malformed_body' }, -1, /^path: \/t\/ok error: reply is not a JSON object/],
      ['a JSON list instead of an envelope', { name: 'wrong_shape' }, -1, /^path: \/t\/ok error: reply is not a JSON object/],
      ['a dropped connection', { name: 'unreachable' }, -1, /^path: \/t\/ok error:OrvaHttpError \[connectionError\]/],
      ['a time-out', { name: 'timeout' }, -1, /^path: \/t\/ok error:OrvaHttpError \[receiveTimeout\]/],
    ];
    test.each(faults)(
      '%s becomes an ApiResponse with the default data, the failure text for the parent and the detail for the log',
      async (_n, scenario, code, detail) => {
        demo.app.scenarios.add(scenario);
        // The short limit of 300 ms keeps the time-out row quick. The default differs from the
        // route's own data, so the two can't be confused.
        const r = await client().get('/t/ok', new ApiConfig({ receiveTimeout: 300, defaultData: { value: 5 } }), { fromJson: decodeN });
        expect(r.code).toBe(code);
        expect(r.message).toBe(NETWORK_FAILURE_MESSAGE);
        expect(r.detail).toMatch(detail);
        expect(r.data).toEqual({ value: 5 });
      },
    );

    test('a refused connection, a throwing decoder and a non-integer code give -1', async () => {
      // Starting a server and closing it again yields an address where nothing listens any longer,
      // so the connection is refused.
      const gone = await startDemoServer(0);
      await gone.close();
      const refused = await new OrvaApi(new BaseApiConfig({ baseUrl: gone.url })).get('/t/ok');
      expect(refused.code).toBe(-1);
      expect([refused.message, refused.detail]).toEqual([
        NETWORK_FAILURE_MESSAGE,
        expect.stringMatching(/^path: \/t\/ok error:OrvaHttpError \[connectionError\]/),
      ]);

      const thrown = await client().get('/t/ok', new ApiConfig({ defaultData: 'd' }), {
        fromJson: () => {
          throw new TypeError('not a record');
        },
      });
      // The decoder's own error text goes to the detail only; the message stays the general
      // failure text meant for the parent.
      expect([thrown.code, thrown.message, thrown.detail, thrown.data]).toEqual([-1, NETWORK_FAILURE_MESSAGE, 'path: /t/ok error: not a record', 'd']);

      const textCode = await client().get('/t/text-code');
      expect(textCode.code).toBe(-1);
    });

    // Whether the service itself judged the call: a caller keeps state on anything else.
    test.each<[string, string, Parameters<DemoServer['app']['scenarios']['add']>[0] | null, boolean]>([
      ['code 200', '/t/ok', null, true],
      ['a business failure', '/t/fail-object', null, true],
      ['body code 401', '/t/ok', { name: 'expired_session' }, true],
      ['no code in the body', '/t/nocode', null, false],
      ['a 2xx other than 200', '/t/created', null, false],
      ['HTTP 503', '/t/ok', { name: 'server_error', status: 503 }, false],
      ['a body that is not JSON', '/t/ok', { name: 'malformed_body' }, false],
      ['a time-out', '/t/ok', { name: 'timeout' }, false],
      ['a dropped connection', '/t/ok', { name: 'unreachable' }, false],
      ['a text code', '/t/text-code', null, false],
    ])('envelope flag: %s', async (_n, path, scenario, envelope) => {
      // A null scenario leaves the route to answer as registered.
      if (scenario) demo.app.scenarios.add(scenario);
      const r = await client().get(path, new ApiConfig({ receiveTimeout: 300 }));
      expect(r.envelope).toBe(envelope);
    });

    test("a decoder that throws on a code-200 record is not the service's answer", async () => {
      const r = await client().get('/t/ok', undefined, {
        fromJson: () => {
          throw new TypeError('not a record');
        },
      });
      // The body did say 200, but a record that can't be decoded must not pass for a verdict of
      // the service, since callers drop or keep state by this flag.
      expect([r.code, r.envelope]).toEqual([-1, false]);
    });

    test('redirects are followed, at most five of them', async () => {
      const lines: string[] = [];
      const api = client({ enableLog: true, logPrint: (l) => lines.push(l) });
      expect((await api.get('/t/moved')).data).toEqual({ n: 1 });
      expect(lines).toContain(`redirect: ${demo.url}/t/ok`);
      // A POST answered with 303 goes on as a GET.
      expect((await api.post('/t/see-other', undefined, { data: { a: 1 } })).message).toBe('fine');
      // Drops the requests of the redirects above, so that the count below covers the loop alone.
      demo.app.requests.length = 0;
      const loop = await api.get('/t/loop');
      expect(loop.code).toBe(307);
      expect(loop.detail).toMatch(/more than 5 redirects/);
      // The first request plus five followed redirects: hops 0 to 4 each lead to another request,
      // and the reply at hop 5 meets the limit and ends the call with its 307.
      expect(demo.app.requests).toHaveLength(6);
    });

    test('an interceptor that throws ends the call as -1, not as an exception', async () => {
      const api = new OrvaApi(
        new BaseApiConfig({
          baseUrl: demo.url,
          hostInterceptor: {
            onResponse: () => {
              throw new Error('bad reply');
            },
          },
        }),
      );
      const r = await api.get('/t/ok');
      expect([r.code, r.detail]).toEqual([-1, 'path: /t/ok error: bad reply']);
    });
  });

  describe('per-call options', () => {
    // Looks up the newest logged request each time it is called, so every check sees the call made
    // just before it.
    const sent = () => demo.app.requests.at(-1)!.headers;

    test('"enable_cache" false goes with GET and POST made with options, never with PUT', async () => {
      const api = client();
      await api.get('/t/echo');
      expect(sent()).not.toHaveProperty('enable_cache');
      await api.get('/t/echo', new ApiConfig());
      // Header values travel as text, so the boolean false arrives as a string.
      expect(sent().enable_cache).toBe('false');
      await api.post('/t/echo', new ApiConfig(), { data: { a: 1 }, queryParams: { q: 'x y' } });
      expect(sent().enable_cache).toBe('false');
      expect(demo.app.requests.at(-1)!.query).toEqual({ q: 'x y' });
      expect(demo.app.requests.at(-1)!.body).toEqual({ a: 1 });
      await api.put('/t/echo', new ApiConfig(), { data: { b: 2 } });
      expect(sent()).not.toHaveProperty('enable_cache');
    });

    test("a call's receive time-out bounds GET; a PUT keeps the client's", async () => {
      const api = client();
      // Both calls are held for 400 ms and both ask for a limit of 100 ms. The GET gives up with
      // -1; the PUT ignores the limit, waits and gets its 200.
      demo.app.scenarios.add({ name: 'delay', ms: 400, times: 2 });
      const get = await api.get('/t/echo', new ApiConfig({ receiveTimeout: 100 }));
      expect(get.code).toBe(-1);
      const put = await api.put('/t/echo', new ApiConfig({ receiveTimeout: 100 }));
      expect(put.code).toBe(200);
    });

    // The fetch transport watches every deadline with one timer: a short one set while a long
    // one waits, a long one set while a short one waits, and a call that ends early in between.
    test.each([
      ['the long one first', [1500, 150]],
      ['the short one first', [150, 1500]],
    ])('overlapping calls each end at their own time-out: %s', async (_n, timeouts) => {
      const api = client();
      // A hold of 500 ms lies past the 150 ms limit and well within the 1500 ms one, so one call
      // must fail and the other succeed, whichever started first.
      demo.app.scenarios.add({ name: 'delay', ms: 500, times: 2 });
      const t0 = performance.now();
      const ends: Array<[number, number]> = [];
      const calls = timeouts.map((ms) => api.get('/t/echo', new ApiConfig({ receiveTimeout: ms })).then((r) => ends.push([ms, r.code ?? 0])));
      // This call is the one that ends early, while the other two still wait. Its end must not
      // disturb their deadlines.
      expect((await api.get('/t/ok')).code).toBe(200);
      await Promise.all(calls);
      const took = performance.now() - t0;
      expect(ends).toEqual([
        [150, -1],
        [1500, 200],
      ]);
      // Less than 1500 ms shows that the long call ended with its reply, at about 500 ms, and not
      // at its deadline.
      expect(took).toBeLessThan(1500);
      // The shared timer may still be set for a call that is already over. A new, nearer deadline
      // has to move it forward, or this call would end too late; the lower bound, with 10 ms of
      // slack, shows that it doesn't end too early either.
      demo.app.scenarios.add({ name: 'timeout' });
      const late = performance.now();
      expect((await api.get('/t/ok', new ApiConfig({ receiveTimeout: 200 }))).code).toBe(-1);
      expect(performance.now() - late).toBeGreaterThanOrEqual(190);
    });

    test('the loading overlay opens only when asked and every overlay closes after the reply', async () => {
      // Both overlay functions are replaced, so nothing is drawn and only the client's calls to
      // them are counted.
      const show = vi.spyOn(LoadingUtils, 'showLoading').mockReturnValue(undefined);
      const close = vi.spyOn(LoadingUtils, 'closeAll').mockImplementation(() => {});
      const api = client();
      await api.get('/t/ok');
      // Without options the client still calls showLoading, with show false, and then has no
      // overlay to close.
      expect(show).toHaveBeenLastCalledWith(true, false);
      expect(close).not.toHaveBeenCalled();
      demo.app.scenarios.add({ name: 'server_error' });
      await api.post('/t/ok', new ApiConfig({ showLoading: true, allowClick: false }));
      expect(show).toHaveBeenLastCalledWith(false, true);
      // The reply was an HTTP 500, so this also shows that a failed call takes its overlay away.
      expect(close).toHaveBeenCalledTimes(1);
    });
  });
});

test('a long reply reads as the same text through the blob the fetch transport takes it as', async () => {
  const blob = vi.spyOn(Response.prototype, 'blob');
  try {
    const texts: string[] = [];
    const api = new OrvaApi(new BaseApiConfig({ baseUrl: demo.url, transport: fetchTransport, parseBody: (t) => (texts.push(t), JSON.parse(t)) }));
    const long = await api.get('/t/long', undefined, { fromJson: (d) => d as { s: string } });
    await api.get('/t/ok');
    // One blob call for two replies: /t/long is over the limit and /t/ok is far below it. The
    // length of 60 000 shows that no character was lost in decoding.
    expect([long.code, long.data?.s.length, blob.mock.calls.length]).toEqual([200, 60_000, 1]);
    // the leading BOM dropped, as for a short reply
    expect(texts[0]!.slice(0, 10)).toBe('{"code": 2');
  } finally {
    blob.mockRestore();
  }
});

describe('interceptor chain', () => {
  test('request and reply hooks run in installation order: host, device headers, owner headers, cache', async () => {
    const seen: string[] = [];
    const host: OrvaInterceptor = {
      onRequest: (o) => {
        seen.push('host>');
        // The client below is given another address on purpose. The 200 shows that the URI is put
        // together after the request hooks have run, so a host hook can redirect a call this way.
        o.baseUrl = demo.url;
      },
      onResponse: () => {
        seen.push('host<');
      },
    };
    const extra: OrvaInterceptor = {
      onRequest: (o) => {
        // The name is read as "deviceid" and set as "DeviceId" to show that case doesn't matter:
        // both reach the entry made by the device headers, so the owner's value replaces it
        // instead of adding a second header.
        seen.push(`extra> deviceId=${o.headers.get('deviceid')}`);
        o.headers.set('DeviceId', 'mine');
      },
      onResponse: () => {
        seen.push('extra<');
      },
    };
    const api = new OrvaApi(
      new BaseApiConfig({
        baseUrl: 'http://127.0.0.1:9',
        hostInterceptor: host,
        extraInterceptor: extra,
        // The blank in the build ID is there to show the encoding: it reaches the owner's hook as
        // B%201, while the model goes out as it is.
        deviceInfo: () => ({ buildId: 'B 1', model: 'X 1' }),
      }),
    );
    const r = await api.get('/t/echo');
    expect(r.code).toBe(200);
    // The device headers leave no entry of their own; their place between host and owner shows in
    // the deviceId that the owner's hook already finds.
    expect(seen).toEqual(['host>', 'extra> deviceId=B%201', 'host<', 'extra<']);
    const h = demo.app.requests.at(-1)!.headers;
    expect(h.deviceid).toBe('mine');
    expect(h.devicemodel).toBe('X 1');
  });

  test('a request hook may answer: nothing is sent and no reply hook runs', async () => {
    const onResponse = vi.fn();
    // Gives the envelope already parsed, as there is no body text to read. The client still
    // unwraps it, so the caller gets "canned" and not the whole record.
    const canned = (o: RequestOptions): OrvaResponse => ({
      requestOptions: o,
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      data: { code: 200, data: 'canned' },
    });
    const api = new OrvaApi(new BaseApiConfig({ baseUrl: demo.url, hostInterceptor: { onRequest: canned, onResponse } }));
    const r = await api.get('/t/ok');
    expect(r.data).toBe('canned');
    expect(onResponse).not.toHaveBeenCalled();
    expect(demo.app.requests).toHaveLength(0);
  });

  test('the response cache serves "enable_cache" true requests by their cache key', async () => {
    const api = new OrvaApi(
      new BaseApiConfig({
        baseUrl: demo.url,
        extraInterceptor: {
          // The owner's hook runs ahead of the cache's, so the header and key set here are in
          // place when the cache looks for an entry.
          onRequest: (o) => {
            o.headers.set('enable_cache', true);
            o.extra.cache_key = 'k';
          },
        },
      }),
    );
    expect((await api.get('/t/ok')).data).toEqual({ n: 1 });
    expect((await api.get('/t/ok')).data).toEqual({ n: 1 });
    // Two calls but one request: the first reply was stored under "k" and the second call was
    // answered from it.
    expect(demo.app.requests).toHaveLength(1);
  });

  test('a configured proxy carries every request (outside the browser)', async () => {
    const proxy = await startDemoServer(0);
    try {
      proxy.app.get('/t/ok', () => ({ code: 200, message: 'via proxy', data: null }));
      // Names under .invalid are reserved and never resolve, so a reply can only have come through
      // the proxy. The proxy is a second demo server that answers by itself, with a message of its
      // own to tell it apart.
      const api = new OrvaApi(new BaseApiConfig({ baseUrl: 'http://origin.invalid', proxy: `127.0.0.1:${proxy.port}` }));
      const r = await api.get('/t/ok');
      expect(r.message).toBe('via proxy');
      expect(proxy.app.requests.map((q) => q.path)).toEqual(['/t/ok']);
    } finally {
      await proxy.close();
    }
  });
});
