/*
 * Checks over HTTP that the parent upgrade needs a session and that the session belongs to the
 * parent named in the path. Each test starts from freshly seeded tables, because the upgrade
 * writes to the database and would leak into the next test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { demoToken } from '../test_sign_in.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());
beforeEach(() => s.app.reseed());

const call = async (path: string, token?: string) => {
  const r = await fetch(`${s.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await r.json()) as { code: number; data: unknown };
};
const tokenOf = (identity: string) => demoToken(s.url, identity);
const role = async (token: string) => ((await call('/api/user/logining/user/info/1', token)).data as { userParentInfo: { role: number } }).userParentInfo.role;

test('the upgrade answers only the session of the parent it names, and makes that account a parent account', async () => {
  const other = await tokenOf('13800000001');
  const own = await tokenOf('13800000002');
  expect((await call('/api/user/upgrade/parent/1002')).code).toBe(401);
  expect((await call('/api/user/upgrade/parent/1002', other)).code).toBe(403);
  // Parent 1002 is seeded with role 2, and the two refused calls above must leave it so.
  expect(await role(own)).toBe(2);
  expect((await call('/api/user/upgrade/parent/1002', own)).code).toBe(200);
  expect(await role(own)).toBe(1);
});
