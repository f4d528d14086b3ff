import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import { DemoApp, startDemoServer, type DemoServer } from './server.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());

describe('demo service', () => {
  test('allows the app headers across origins and exposes the country header', async () => {
    const r = await fetch(`${s.url}/__demo/health`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'platform,x-brand-name,x-tz' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(r.headers.get('access-control-allow-headers')).toBe('platform,x-brand-name,x-tz');
    expect(r.headers.get('access-control-expose-headers')).toBe('x-country-code');
  });

  test.each([
    [{ name: 'server_error' }, 500, 'Internal Server Error'],
    [{ name: 'malformed_body' }, 200, '{"code": 200, "data": '],
    [{ name: 'expired_session' }, 200, '{"code":401,"message":"token expired","data":null}'],
    [{ name: 'error_code', code: 10008 }, 200, '{"code":10008,"data":null}'],
    [{ name: 'error_code', code: 10008, message: 'bad code' }, 200, '{"code":10008,"message":"bad code","data":null}'],
  ] as const)('scenario %o answers once, then the route answers again', async (scenario, status, body) => {
    s.app.scenarios.add({ ...scenario, path: '/__demo/health', times: 1 });
    const first = await fetch(`${s.url}/__demo/health`);
    expect(first.status).toBe(status);
    expect(await first.text()).toBe(body);
    const second = await fetch(`${s.url}/__demo/health`);
    expect((await second.json()).code).toBe(200);
  });
});

/** Sends `text` as it is on a new connection and gives back the raw reply. */
function rawRequest(port: number, text: string): Promise<string> {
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
    const reply = await rawRequest(s.port, 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply).toContain('"code":400');
    expect((await fetch(`${s.url}/__demo/health`)).status).toBe(200);
  });

  test('a body under the limit is still read whole', async () => {
    const text = 'x'.repeat(900 * 1024);
    const r = await fetch(`${s.url}/api/net-core/echo`, { method: 'POST', body: JSON.stringify({ text }) });
    expect((await r.json()).data.body.text).toHaveLength(text.length);
  });

  test.each([
    ['throws', () => { throw new Error('boom'); }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ] as const)('a handler that %s answers 500 with an envelope', async (name, handler) => {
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
    const r = await fetch(`${s.url}/__demo/requests`, { headers: { Origin: origin } });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test('an origin named in the options is allowed too', async () => {
    const other = await startDemoServer(0, '127.0.0.1', { allowedOrigins: ['capacitor://localhost'] });
    try {
      const r = await fetch(`${other.url}/__demo/health`, { headers: { Origin: 'capacitor://localhost' } });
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

  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  test.skipIf(!external)('the control endpoints refuse a caller from another machine; the API answers it', async () => {
    const open = await startDemoServer(0, '0.0.0.0');
    try {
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
    expect(Buffer.from(await r.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${s.url}/demo-assets/nothing.png`)).status).toBe(404);
  });
});

describe('demo service: routes', () => {
  test('a method and path registered a second time is refused, the first stays', async () => {
    const app = new DemoApp(s.app.db, s.url);
    app.get('/x/:id', () => ({ status: 200, body: 1 }));
    expect(() => app.get('/x/:id', () => ({ status: 200, body: 2 }))).toThrow('GET /x/:id is registered twice');
    app.post('/x/:id', () => ({ status: 200, body: 3 }));
    expect(app.find('GET', '/x/7')?.params).toEqual({ id: '7' });
    expect(await app.find('GET', '/x/7')?.route.handler({} as never, app)).toEqual({ status: 200, body: 1 });
  });
});
