/*
 * Runs the demo HTTP server inside the test process and checks it from outside, with `fetch` where
 * a normal client will do and with raw sockets where the bytes or their timing matter. Most tests
 * share one server on a free port and also reach into its `app` to add scenarios or routes and to
 * read the log, so state carries over between them. They cope by limiting scenarios to one use,
 * comparing with a count taken beforehand or looking up the newest log entry. Tests that need
 * other options, a log of their own or a reset start a second server and close it in `finally`.
 * The memory test runs the service in a child process.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { execFile } from 'node:child_process';
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DemoApp, HEADERS_TIMEOUT_MS, MAX_CONNECTIONS, REQUEST_TIMEOUT_MS, startDemoServer, type DemoServer } from './server.ts';
import { masked } from './request_log.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from `demo-service/src`. It is the working directory of the child process in the
 * memory test, from which Node resolves the bare name in `--import tsx`.
 */
const root = path.resolve(here, '../..');

let s: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `s.url` or `s.port`.
  // The promise settles only after the routes are registered, so no test meets a half-built app.
  s = await startDemoServer(0);
});
// `close` destroys the open sockets before it waits for the server to stop; otherwise connections
// that `fetch` keeps alive could hold up the end of the run.
afterAll(() => s.close());

describe('demo service', () => {
  test('the collector refuses an oversized event post and keeps nothing of it', async () => {
    // The JSON wrapper adds 10 bytes, so 70 * 1024 gives a body of 71,690 bytes. That is far below
    // the general limit of 1,048,576, so the 413 shows a tighter bound for this address.
    const post = (bytes: number) =>
      fetch(`${s.url}/collector/v1/event/topic/OVABL1/fireAndForget`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pad: 'x'.repeat(bytes) }),
      });
    const before = ((await (await fetch(`${s.url}/__demo/collector`)).json()) as unknown[]).length;
    expect((await post(70 * 1024)).status).toBe(413);
    expect(((await (await fetch(`${s.url}/__demo/collector`)).json()) as unknown[]).length).toBe(before);
    // A small post gets past the size check and is refused for another reason, which shows that
    // the 413 above depended on the size and is not this address's answer to everything.
    expect((await post(1024)).status).toBe(401);
  });

  test('allows the app headers across origins, exposes the country header and lets the preflight be cached', async () => {
    // `cors` sets its headers before `handle` runs, and `handle` answers OPTIONS with 204 before
    // it looks at scenarios or routes. The origin's port does not matter for a loopback host, so
    // port 1 will do, and the requested header list is echoed back as it came.
    const r = await fetch(`${s.url}/api/common/country/new`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'platform,x-brand-name,x-tz' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(r.headers.get('access-control-allow-headers')).toBe('platform,x-brand-name,x-tz');
    expect(r.headers.get('access-control-expose-headers')).toBe('x-country-code');
    expect(r.headers.get('access-control-max-age')).toBe('600');
  });

  test.each([
    [{ name: 'server_error' }, 500, 'Internal Server Error'],
    [{ name: 'malformed_body' }, 200, '{"code": 200, "data": '],
    [{ name: 'expired_session' }, 200, '{"code":401,"message":"token expired","data":null}'],
    [{ name: 'error_code', code: 10008 }, 200, '{"code":10008,"data":null}'],
    [{ name: 'error_code', code: 10008, message: 'bad code' }, 200, '{"code":10008,"message":"bad code","data":null}'],
  ] as const)('scenario %o answers once, then the route answers again', async (scenario, status, body) => {
    // `/__demo/health` is not among the addresses `handle` answers itself, so it passes through
    // `scenarios.take` like an API route. With `times: 1` the first take lowers the count to 0 and
    // removes the scenario. The second request therefore finds none, and nothing is left over for
    // the next row.
    s.app.scenarios.add({ ...scenario, path: '/__demo/health', times: 1 });
    const first = await fetch(`${s.url}/__demo/health`);
    expect(first.status).toBe(status);
    // Compared as text because the `malformed_body` reply cannot be parsed. It also pins the
    // difference between an `error_code` without a message, where the key is absent, and one with
    // it.
    expect(await first.text()).toBe(body);
    const second = await fetch(`${s.url}/__demo/health`);
    expect((await second.json()).code).toBe(200);
  });
});

/** Sends `text` as it is on a new connection and gives back the raw reply. */
function rawRequest(port: number, text: string): Promise<string> {
  // Resolves when the socket closes, not when a reply looks complete, so callers send `Connection:
  // close`; on a kept-alive connection the promise would wait until the server gave the socket up.
  // An error also resolves, with whatever had arrived by then, and the later `close` then has no
  // effect.
  return new Promise((resolve) => {
    const c = net.connect(port, '127.0.0.1', () => c.write(text));
    let out = '';
    c.on('data', (d) => (out += d.toString('utf8')));
    c.on('close', () => resolve(out));
    c.on('error', () => resolve(out));
  });
}

const twoMb = () => new Uint8Array(2 * 1024 * 1024).fill(0x61);

describe('demo service: a request never stops it', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `s`. Reading `s.url` directly in a row would fail there.
  test.each([
    ['a bad percent escape in the path', () => fetch(`${s.url}/api/%E0%A4%A`), 400],
    ['a bad percent escape in a route parameter', () => fetch(`${s.url}/api/user/logining/user/info/%E0%A4%A`), 400],
    ['a 2 MB body with its length', () => fetch(`${s.url}/api/net-core/echo`, { method: 'POST', body: twoMb() }), 413],
    [
      'a 2 MB body sent in chunks',
      () =>
        fetch(`${s.url}/api/net-core/echo`, {
          method: 'POST',
          body: new ReadableStream({
            // A stream has no known length, so no Content-Length is sent and the early check in
            // `readBody` sees 0. The running count has to catch it: sixteen pieces of 64 KB make
            // exactly 1,048,576 bytes, which is still allowed, and the bytes after them bring the
            // 413.
            start(c) {
              for (let i = 0; i < 32; i++) c.enqueue(new Uint8Array(64 * 1024));
              c.close();
            },
          }),
          duplex: 'half',
        } as RequestInit),
      413,
    ],
  ] as const)('%s gets an error reply, then a normal request succeeds', async (_name, request, status) => {
    const r = await request();
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ code: status, data: null });
    const next = await fetch(`${s.url}/__demo/health`);
    expect((await next.json()).code).toBe(200);
  });

  test('an invalid request target gets a 400 envelope', async () => {
    // Sent raw because `fetch` would reject such an address before sending anything. On the server
    // `//[` reads as the start of a host name that cannot be parsed, so `new URL` throws and
    // `handle` turns that into the 400.
    const reply = await rawRequest(s.port, 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply).toContain('"code":400');
    expect((await fetch(`${s.url}/__demo/health`)).status).toBe(200);
  });

  test('a body under the limit is still read whole', async () => {
    // 921,600 characters plus 11 of JSON wrapper stay below the limit of 1,048,576 bytes. A body
    // this long arrives in several chunks, so the length check also covers how `readBody` joins
    // them.
    const text = 'x'.repeat(900 * 1024);
    const r = await fetch(`${s.url}/api/net-core/echo`, { method: 'POST', body: JSON.stringify({ text }) });
    expect((await r.json()).data.body.text).toHaveLength(text.length);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ] as const)('a handler that %s answers 500 with an envelope', async (name, handler) => {
    // Routes are looked up anew for each request, so one added to the running server works at
    // once. It stays there afterwards, and as `add` refuses a repeated method and pattern, the two
    // rows need different paths. `handle` awaits the handler inside an async function, so a throw
    // and a rejection both end up in `sendError`.
    s.app.get(`/test/${name}`, handler);
    const r = await fetch(`${s.url}/test/${name}`);
    expect(r.status).toBe(500);
    expect(await r.json()).toEqual({ code: 500, message: 'boom', data: null });
  });
});

describe('demo service: who may read it', () => {
  test.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:41234', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:5173', false],
    ['null', false],
  ])('origin %s is allowed: %s', async (origin, allowed) => {
    // A refused origin still gets its reply; only the header is missing, which `get` reports as
    // null. The look-alike names fail because the whole host name must match, and the literal
    // `null` fails because it does not parse as a URL.
    const r = await fetch(`${s.url}/api/common/country/new`, { headers: { Origin: origin } });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test('an origin named in the options is allowed too', async () => {
    const other = await startDemoServer(0, '127.0.0.1', { allowedOrigins: ['capacitor://localhost'] });
    try {
      const r = await fetch(`${other.url}/api/common/country/new`, { headers: { Origin: 'capacitor://localhost' } });
      expect(r.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    } finally {
      await other.close();
    }
  });

  test('the control endpoints refuse a request addressed by a non-loopback host name', async () => {
    const reply = await rawRequest(s.port, 'GET /__demo/requests HTTP/1.1\r\nHost: evil.example:8787\r\nConnection: close\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 403 /);
    expect(reply).not.toContain('"method"');
  });

  // The first IPv4 address that is not internal, or undefined on a machine without a network, in
  // which case the test below is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  test.skipIf(!external)('the control endpoints refuse a caller from another machine; the API answers it', async () => {
    const open = await startDemoServer(0, '0.0.0.0');
    try {
      // Built by hand because this server's own `url` names 0.0.0.0. Calling through the external
      // address makes the machine appear to itself as a non-loopback caller, so the refusal can be
      // tested without a second machine.
      const base = `http://${external}:${open.port}`;
      expect((await fetch(`${base}/__demo/requests`)).status).toBe(403);
      expect((await fetch(`${base}/api/common/country/new`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('demo service: seeded pictures', () => {
  test('the seeded poster and avatar are served by the service itself', async () => {
    const slot = await fetch(`${s.url}/api/resouce-list`, { method: 'POST', body: JSON.stringify({ loc: 'nuvikapp/openpage' }) });
    const image = (await slot.json()).data.image.content as string;
    expect(image.startsWith(`${s.url}/`)).toBe(true);
    const r = await fetch(image);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real picture data came back and not just the right content type.
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${s.url}/demo-assets/nothing.png`)).status).toBe(404);
  });
});

describe('demo service: routes', () => {
  test('a method and path registered a second time is refused, the first stays', async () => {
    // A new app has no routes, so these registrations cannot clash with the shared server's. It
    // borrows the shared database but runs no seeding step, so the data stays as it is.
    const app = new DemoApp(s.app.db, s.url);
    app.get('/x/:id', () => ({ status: 200, body: 1 }));
    expect(() => app.get('/x/:id', () => ({ status: 200, body: 2 }))).toThrow('GET /x/:id is registered twice');
    app.post('/x/:id', () => ({ status: 200, body: 3 }));
    expect(app.find('GET', '/x/7')?.params).toEqual({ id: '7' });
    // The body 1 proves that the refused registration did not replace the first handler, and that
    // the POST on the same pattern is kept apart from the GET.
    expect(await app.find('GET', '/x/7')?.route.handler({} as never, app)).toEqual({ status: 200, body: 1 });
  });
});

describe('demo service: control endpoints', () => {
  const install = { name: 'server_error', path: '/__demo/health', times: 1 };
  test.each([
    ['a cross-site text/plain POST', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, 403],
    ['a text/plain POST from a page on this machine', { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'text/plain;charset=UTF-8' }, 403],
    ['a JSON POST from a page on this machine', { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'application/json' }, 403],
    ['a text/plain POST without an Origin', { 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
    ['a form POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a type', {}, 415],
    ['a JSON POST from Node', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ] as const)('%s to /__demo/scenario answers %s, and only an accepted one installs the scenario', async (_name, headers, status) => {
    // The Origin is checked before the content type, so a text/plain POST with an Origin gets 403
    // and the same one without it gets 415. When no type is given, `fetch` labels a string body as
    // text/plain, so that row ends in 415 as well.
    const r = await fetch(`${s.url}/__demo/scenario`, { method: 'POST', headers, body: JSON.stringify(install) });
    expect(r.status).toBe(status);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // This probe also cleans up: if the scenario was installed, the 500 uses up its single turn
    // and the next row starts without it.
    expect((await fetch(`${s.url}/__demo/health`)).status).toBe(status === 200 ? 500 : 200);
  });

  test('no page may read the control endpoints or ask to: no CORS headers, and a request with an Origin is refused', async () => {
    const origin = 'http://127.0.0.1:5173';
    // The control check in `handle` comes before the OPTIONS answer, so this preflight gets 403
    // and not the usual 204.
    const preflight = await fetch(`${s.url}/__demo/scenario`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(403);
    const read = await fetch(`${s.url}/__demo/requests`, { headers: { Origin: origin } });
    expect(read.status).toBe(403);
    for (const r of [preflight, read]) expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
    expect(await read.text()).not.toContain('"method"');
    // The API itself still answers that page.
    expect((await fetch(`${s.url}/api/common/country/new`, { headers: { Origin: origin } })).headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('demo service: the request log', () => {
  test('keeps tokens and password digests masked, while the route gets them as sent', async () => {
    const token = 'tok-a9f3c2';
    const digest = 'e10adc3949ba59abbe56e057f20f883e';
    const r = await fetch(`${s.url}/api/net-core/echo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: 'demo_parent', password: digest, change: { oldPassword: digest, newPassword: 'd41d8cd9' } }),
    });
    expect((await r.json()).data).toMatchObject({ authorization: 'present', body: { password: digest } });
    // The shared log already holds earlier posts to this path, so the newest one is the entry to
    // check.
    const entry = s.app.requests.findLast((q) => q.path === '/api/net-core/echo')!;
    expect(entry.headers.authorization).toBe(`Bearer ${masked(token)}`);
    expect(entry.body).toEqual({ identity: 'demo_parent', password: masked(digest), change: { oldPassword: masked(digest), newPassword: masked('d41d8cd9') } });
    const served = await (await fetch(`${s.url}/__demo/requests`)).text();
    // Without this check, the absence of the secrets below would also hold for a log that had lost
    // the entry.
    expect(served).toContain(masked(token));
    for (const secret of [token, digest, 'd41d8cd9']) expect(served).not.toContain(secret);
  });

  test('a request still coming in when the log is reset is left out of the new log; the next one is in it', async () => {
    const own = await startDemoServer(0);
    try {
      const body = JSON.stringify({ n: 1 });
      // The listener must be in place before anything is sent, as `request` fires once the headers
      // are parsed. The server's own handler was attached first, so its `handle` starts, and notes
      // reset count 0, before the test goes on to the reset that makes it 1. `record` later
      // compares the two and drops the entry.
      const arrived = new Promise((r) => own.http.once('request', r));
      const c = net.connect(own.port, '127.0.0.1');
      await new Promise((r) => c.once('connect', r));
      c.write(
        `POST /api/net-core/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n{`,
      );
      // The service has taken in the head of the request, not yet its whole body, when the reset runs.
      await arrived;
      own.app.reset();
      const answered = new Promise<string>((resolve) => {
        let out = '';
        c.on('data', (d) => (out += d.toString('utf8')));
        c.on('close', () => resolve(out));
      });
      // The first write carried 1 of the 7 declared bytes. These 6 complete the body, so
      // `readBody` returns and the request reaches `record` only after the reset.
      c.end(body.slice(1));
      expect(await answered).toMatch(/^HTTP\/1.1 200/);
      expect(own.app.requests.filter((q) => q.path === '/api/net-core/echo')).toEqual([]);
      await fetch(`${own.url}/api/net-core/echo`, { method: 'POST', body });
      expect(own.app.requests.filter((q) => q.path === '/api/net-core/echo')).toHaveLength(1);
    } finally {
      await own.close();
    }
  });

  test('600 JSON posts of about 1 MB and 20 refused 6 MB uploads leave the service answering, its memory well under 1 GB', async () => {
    // A fresh process with a 1 GB heap: the service runs there alone, so its memory is its own.
    const script = `
      const http = await import('node:http');
      const { startDemoServer } = await import(${JSON.stringify(path.join(here, 'server.ts'))});
      const s = await startDemoServer(0);
      const json = Buffer.from(JSON.stringify({ text: 'x'.repeat(1000 * 1024) }));
      const picture = Buffer.from(new Uint8Array(6 * 1024 * 1024 - 16).map((_, i) => (i * 7919) & 0xff));
      const agent = new http.Agent({ keepAlive: true });
      const send = (method, p, type, body) => new Promise((resolve, reject) => {
        const r = http.request(s.url + p, { method, agent, headers: { 'Content-Type': type, 'Content-Length': body.length } }, (res) => res.resume().on('end', resolve));
        r.on('error', reject);
        r.end(body);
      });
      const burst = async (n, one) => {
        let i = 0;
        await Promise.all(Array.from({ length: 4 }, async () => { while (i++ < n) await one(); }));
      };
      global.gc();
      const before = process.memoryUsage().heapUsed;
      await burst(600, () => send('POST', '/api/classroom/anything', 'application/json', json));
      await burst(20, () => send('PUT', '/demo-upload/ticket/a.png?signature=forged', 'image/png', picture));
      const get = await fetch(s.url + '/api/common/country/new');
      const code = (await get.json()).code;
      global.gc();
      const m = process.memoryUsage();
      console.log(JSON.stringify({ status: get.status, code, logged: s.app.requests.length, grownMb: (m.heapUsed - before) / 2 ** 20, rssMb: m.rss / 2 ** 20 }));
      agent.destroy();
      await s.close();
    `;
    // `--expose-gc` provides the `global.gc` the script calls before both heap readings, so the
    // growth counts what is still held and not garbage awaiting collection. If the child fails or
    // runs out of time, the end of its stderr goes into the error, as it would otherwise be lost.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        ['--expose-gc', '--max-old-space-size=1024', '--import', 'tsx', '--input-type=module', '-e', script],
        { cwd: root, timeout: 60_000 },
        (e, stdout, stderr) => (e ? reject(new Error(`${e.message}\n${stderr.slice(-2000)}`)) : resolve(stdout)),
      ),
    );
    const result = JSON.parse(out.trim().split('\n').at(-1)!) as { status: number; code: number; logged: number; grownMb: number; rssMb: number };
    // The 600 posts alone outnumber the 500 entries expected, so this also shows that the log was
    // full when memory was measured.
    expect(result).toMatchObject({ status: 200, code: 200, logged: 500 });
    // `rss` covers the whole process, including buffers that live outside the JavaScript heap,
    // while `grownMb` below looks at the heap alone.
    expect(result.rssMb).toBeLessThan(1024);
    // What stays is the log's summaries (a few MB), not the bodies (600 MB and 120 MB).
    expect(result.grownMb).toBeLessThan(64);
  }, 60_000);
});

describe('demo service: slow clients', () => {
  test('the time-outs and the connection cap are set', () => {
    expect([s.http.headersTimeout, s.http.requestTimeout, s.http.maxConnections]).toEqual([HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, MAX_CONNECTIONS]);
    // The line above would hold for any values of the constants; this one pins the numbers
    // themselves.
    expect([HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS]).toEqual([10_000, 15_000]);
  });

  /** Opens a connection, writes `head`, then one byte of `trickle` every 100 ms; gives the reply and how long the socket lived. */
  function slowClient(port: number, head: string, trickle = ''): Promise<{ reply: string; ms: number }> {
    // Settles only when the socket closes, so `ms` measures how long the server put up with the
    // client. With no `trickle` the client falls silent after `head`.
    return new Promise((resolve) => {
      const started = Date.now();
      let out = '';
      let timer: ReturnType<typeof setInterval> | undefined;
      const c = net.connect(port, '127.0.0.1', () => {
        c.write(head);
        let i = 0;
        if (trickle) timer = setInterval(() => i < trickle.length && c.write(trickle[i++]!), 100);
      });
      c.on('data', (d) => (out += d.toString('utf8')));
      const done = () => {
        clearInterval(timer);
        resolve({ reply: out, ms: Date.now() - started });
      };
      c.on('close', done);
      // Writing to a socket the server has just closed can raise an error, which would be thrown
      // if nobody listened. `close` follows it and settles the promise.
      c.on('error', () => {});
    });
  }

  test('a client slow with its headers or its body loses its socket at the time-out; a reply slower than that still arrives', async () => {
    // The server looks for expired connections every 300 ms here, the smaller of 1000 and the
    // header time-out. A socket is therefore cut at the first check after its limit, somewhat
    // later than 300 or 600 ms. The trickled body would need about 10 s, so it cannot finish
    // first.
    const quick = await startDemoServer(0, '127.0.0.1', { headersTimeoutMs: 300, requestTimeoutMs: 600 });
    try {
      const [headers, body] = await Promise.all([
        slowClient(quick.port, 'GET /__demo/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
        slowClient(
          quick.port,
          'POST /api/net-core/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
          '{"a":"' + 'x'.repeat(93) + '"}',
        ),
      ]);
      expect(headers.reply).toMatch(/^HTTP\/1\.1 408 /);
      // Well before the 10 s and 15 s of a server left at its defaults.
      expect(headers.ms).toBeLessThan(4000);
      expect(body.reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(body.ms).toBeLessThan(4000);

      // The delay is twice the request time-out. That limit ends once the request has been
      // received in full, so the wait does not count against it, and `delay` then lets the route
      // answer as usual.
      quick.app.scenarios.add({ name: 'delay', ms: 1200, path: '/__demo/health', times: 1 });
      const started = Date.now();
      expect((await (await fetch(`${quick.url}/__demo/health`)).json()).code).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    } finally {
      await quick.close();
    }
  }, 20_000);
});

describe('demo service: the unreachable scenario', () => {
  // Turns a connection closed without a reply, which makes `fetch` reject, into the value
  // `dropped`, so both outcomes can be compared in the same way.
  const send = (body: string) =>
    fetch(`${s.url}/api/net-core/echo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(
      (r) => r.status,
      () => 'dropped',
    );

  test("drops a request it covers on every attempt (a client's resend of it too) until the next reset; other requests are answered", async () => {
    // A kept-alive connection first, as a browser holds one.
    expect(await send('{"n":0}')).toBe(200);
    // The first matching post uses up `times`, so from then on no scenario is installed. The
    // repeats fail because `handle` looks up the method, target and body digest among the dropped
    // requests before it calls `take`. A body of `{"n":2}` has another digest and gets through.
    s.app.scenarios.add({ name: 'unreachable', path: '/api/net-core/echo', times: 1 });
    expect(await send('{"n":1}')).toBe('dropped');
    expect(await send('{"n":1}')).toBe('dropped');
    expect(await send('{"n":2}')).toBe(200);
    expect(await send('{"n":1}')).toBe('dropped');
    // Clears the scenarios and the remembered drops only; `app.reset` would also empty the request
    // log and lay out the seed data again.
    s.app.scenarios.reset();
    expect(await send('{"n":1}')).toBe(200);
  });
});
