/*
 * Runs the reward list against the claim endpoint: tasks are put straight into the server's
 * database, then listed and claimed over HTTP as parent 1001. The list is read again after a
 * claim, because the change in the list is what tells the two kinds of task apart.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { demoToken } from '../test_sign_in.ts';
import { SHOWCASE, setRewardTasks } from './reward.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());
beforeEach(() => s.app.reseed());

const call = async (path: string, token: string) => {
  const r = await fetch(`${s.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as { code: number; data: unknown };
};
const tokenOf = (identity: string) => demoToken(s.url, identity);
const listed = async (token: string) =>
  ((await call('/campaign/welfare/list', token)).data as Array<{ id: number; status: number }>).map((t) => [t.id, t.status]);
const claim = (token: string, id: number) => call(`/campaign/welfare/pick/up/reward?taskId=${id}`, token);

test('a claimed app-only benefit leaves the list; another claimed task stays as claimed; neither gives twice', async () => {
  setRewardTasks(
    s.app.db,
    1001,
    SHOWCASE.filter((t) => t.id === 105 || t.id === 109),
  );
  const token = await tokenOf('13800000001');
  expect(await listed(token)).toEqual([
    [105, 4],
    [109, 4],
  ]);
  // Both tasks start claimable with status 4. Task 105 has type 13 and disappears once claimed, so
  // a second claim fails with a code; task 109 has type 2, stays with status 1, and a second claim
  // answers false.
  expect((await claim(token, 105)).data).toBe(true);
  expect(await listed(token)).toEqual([[109, 4]]);
  expect((await claim(token, 105)).code).toBe(40402);
  expect((await claim(token, 109)).data).toBe(true);
  expect(await listed(token)).toEqual([[109, 1]]);
  expect((await claim(token, 109)).data).toBe(false);
  // the list can be set again with the same tasks
  setRewardTasks(
    s.app.db,
    1001,
    SHOWCASE.filter((t) => t.id === 105),
  );
  expect(await listed(token)).toEqual([[105, 4]]);
});
