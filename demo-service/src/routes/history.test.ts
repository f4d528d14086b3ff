/*
 * Renews three replays over HTTP and compares one child's history list before and after. The
 * callback given to demoForEachTest fills the server and token that every request reads, so no
 * request can be made until it has run.
 */
import { expect, test } from 'vitest';
import type { DemoServer } from '../server.ts';
import { demoForEachTest } from '../test_sign_in.ts';

let s: DemoServer;
let token: string;
demoForEachTest((server, t) => ((s = server), (token = t)));

const call = async (method: 'GET' | 'POST', path: string) => {
  const r = await fetch(`${s.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return (await r.json()) as { code: number; data: unknown };
};
/** Replay states of Xiao Ming's completed lessons, by lesson id. */
const replayStates = async (): Promise<Map<number, number | null>> => {
  const r = await call('GET', '/api/schedule/v2/student/history/normal/list/2001?pageNum=1&pageSize=500&subjectType=1');
  expect(r.code).toBe(200);
  const list = (r.data as { list: Array<{ virtualclassId: number; replayStatus: number | null }> }).list;
  return new Map(list.map((l) => [l.virtualclassId, l.replayStatus]));
};

test('a renewed replay is listed as being renewed (4), for an older lesson and a timetable lesson alike; other lessons keep theirs', async () => {
  const before = await replayStates();
  // 5105 is an older lesson offering the renewal, 5004 a timetable lesson offering it, 5104 an available replay
  expect([5105, 5004, 5104].map((id) => before.get(id))).toEqual([3, 3, 1]);
  // 5104 must be answered true as well, although its status stays 1: an accepted renewal alone
  // does not prove a changed record, hence the second listing.
  for (const id of [5105, 5004, 5104]) expect((await call('POST', `/api/classroom/replay/renew/1/${id}/2001/2`)).data).toBe(true);
  const after = await replayStates();
  expect([5105, 5004, 5104].map((id) => after.get(id))).toEqual([4, 4, 1]);
  const untouched = [...before].filter(([id]) => ![5105, 5004].includes(id));
  // A lesson missing from the second listing yields undefined, which differs from null under ===,
  // so a dropped row fails here too.
  expect(untouched.every(([id, status]) => after.get(id) === status)).toBe(true);
});
