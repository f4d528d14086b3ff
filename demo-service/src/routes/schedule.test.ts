/*
 * Exercises the small-class change through its public routes: read the offers, move a lesson, then
 * read the timetable and the offers again. The database is opened directly just to learn which
 * class an offered lesson belongs to, since the offers do not carry a class id.
 */
import { describe, expect, test } from 'vitest';
import type { DemoServer } from '../server.ts';
import { demoForEachTest } from '../test_sign_in.ts';

let s: DemoServer;
let token: string;
// The callback fills s and token, so the helpers below read them when called and must not be used
// while the file is still loading.
demoForEachTest((server, t) => ((s = server), (token = t)));

const call = async <T = unknown>(method: 'GET' | 'PUT', path: string, body?: unknown) => {
  const r = await fetch(`${s.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; data: T };
};
const SMALL = '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter';
type Offer = { virtualclassId: number; startTime: string; tutorUserId: number; duration: number };
type Lesson = { virtualclassId: number; startTime: string; tutorUserId: number; duration: number; classId: number | null; isRepair: number };
/**
 * One page of 20 holds the eight seeded class lessons, so no offer is cut off.
 */
const offers = async (child: number, leaving: number) => (await call<{ list: Offer[] }>('GET', `${SMALL}/repair/list/${child}/${leaving}/1/20`)).data.list;
const upcoming = async (child: number) =>
  (await call<{ list: Lesson[] }>('GET', `/api/schedule/v2/student/wait/timetable/list/${child}?pageNum=1&pageSize=50&subjectType=1`)).data.list;
const classOf = (id: number) => (s.app.db.prepare('SELECT class_id FROM class_sessions WHERE id = ?').get(id) as { class_id: number } | undefined)?.class_id;

describe('changing to another small class', () => {
  test.each([
    // Xiao Ming leaves a lesson of class 6002; he is in 6001 and 6002, his sister in 6003 and 6004
    [2001, 5013],
    // Xiao Hong leaves a lesson of class 6003
    [2002, 5028],
  ])("child %i's list offers only classes the child is not in, never a lesson of the family's own", async (child, leaving) => {
    // Both children's lessons are gathered, so an offer that clashes with the sibling's lesson by
    // id would be caught too.
    const family = new Set((await Promise.all([upcoming(2001), upcoming(2002)])).flat().map((l) => l.virtualclassId));
    const offered = await offers(child, leaving);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((o) => family.has(o.virtualclassId))).toEqual([]);
    expect(new Set(offered.map((o) => classOf(o.virtualclassId)))).toEqual(new Set([6005, 6006]));
  });

  test("a move leaves the lesson and books the child into the class's lesson at its time, with its teacher, as a make-up lesson", async () => {
    const before = await upcoming(2001);
    // Offers come in start order, so this is the earliest one.
    const target = (await offers(2001, 5013))[0]!;
    const moved = await call('PUT', `${SMALL}/do/repair/2001`, {
      adjustVirtualclassId: 5013,
      repairVirtualclassId: target.virtualclassId,
      reasonType: 1001,
      reasonDesc: 'x',
    });
    expect(moved.code).toBe(200);
    const after = await upcoming(2001);
    // one lesson for the other: the count stays, 5013 is gone, the new one is at the offered time
    expect(after.length).toBe(before.length);
    expect(after.some((l) => l.virtualclassId === 5013)).toBe(false);
    // The new lesson gets an id of its own, not the offer's id, so it is found by its start time.
    expect(after.filter((l) => l.startTime === target.startTime)).toEqual([
      expect.objectContaining({ tutorUserId: target.tutorUserId, duration: target.duration, classId: classOf(target.virtualclassId), isRepair: 1 }),
    ]);
    // now in that class, the child is offered none of its lessons for another lesson
    const next = await offers(2001, 5016);
    // Lesson 5016 is a different lesson of the same child: the joined class must be held back
    // whichever lesson is being left.
    expect(next.map((o) => classOf(o.virtualclassId))).not.toContain(classOf(target.virtualclassId));
  });
});
