import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from './server.ts';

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
