// For the service's own tests: a seeded parent's token, signed in by password as the app does.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from './server.ts';

export const SIGN_IN_PATH = '/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login';

/** Signs a seeded parent in at `baseUrl` (password "demo1234") and gives the session's token. */
export async function demoToken(baseUrl: string, identity = '13800000001'): Promise<string> {
  const r = await fetch(`${baseUrl}${SIGN_IN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, password: 'demo1234', loginType: 1 }),
  });
  return ((await r.json()) as { data: { jwtToken: string } }).data.jwtToken;
}

/**
 * A service for a test file: started before its tests, reseeded before each of them with the
 * parent `identity` signed in anew (a reseed drops the sessions), stopped after the last. `use`
 * is handed the service and that token before each test.
 */
export function demoForEachTest(use: (server: DemoServer, token: string) => void, identity?: string): void {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer(0);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.app.reseed();
    use(server, await demoToken(server.url, identity));
  });
}
