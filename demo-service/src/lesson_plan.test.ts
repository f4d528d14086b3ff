/*
 * Checks that the tables seeded by separate routes agree with one lesson plan, and that the lists
 * served over HTTP follow from it. The first and last groups share one server, started before the
 * tests and closed after them; they read its database directly and hold the rows against each
 * other, against the plan's constants or against HTTP replies. The middle group starts a second
 * server with a clock it can move, so start times can be compared to the millisecond.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from './server.ts';
import { HOUR, lessonPlan, PACKAGES, TEACHERS } from './lesson_plan.ts';
import { demoToken } from './test_sign_in.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());

/**
 * Reads the shared server's database, so it may be called only inside a test, once `beforeAll` has
 * set `s`. `T` is a plain cast: nothing checks the columns.
 */
const rows = <T>(sql: string) => s.app.db.prepare(sql).all() as T[];

describe('the lesson-side routes share one lesson plan', () => {
  test('the classroom has every timetable lesson with the same child, time, length, class, teacher and course lesson', () => {
    const timetable = rows<Record<string, number>>('SELECT * FROM lessons ORDER BY id');
    const classroom = rows<Record<string, number>>('SELECT * FROM cls_lessons ORDER BY id');
    expect(classroom.map((l) => l.id)).toEqual(timetable.map((l) => l.id));
    // Picks the shared columns by name, so that a column only one of the two tables has cannot
    // fail the comparison.
    const facts = (l: Record<string, number>) => [l.id, l.student_id, l.start_ms, l.duration, l.class_type_id, l.class_id, l.tutor_id, l.lesson_no];
    expect(classroom.map(facts)).toEqual(timetable.map(facts));
    // The course lesson the timetable hands out is the key of the classroom's worksheets.
    const sheets = new Set(rows<{ course_lesson_id: number }>('SELECT course_lesson_id FROM cls_homework').map((h) => h.course_lesson_id));
    // In the plan lesson 5013 is number 13, so a worksheet for course lesson 9013 must exist.
    expect(timetable.every((l) => sheets.has(9000 + l.lesson_no))).toBe(true);
  });

  test('the timetable and the classroom list the same members in each class', () => {
    // The table name is put into the SQL text because a bound parameter cannot stand for one.
    // Sorting by class and child makes the order of insertion irrelevant.
    const members = (table: string) =>
      rows<{ class_id: number; student_id: number; real_name: string; gender: number }>(`SELECT * FROM ${table} ORDER BY class_id, student_id`).map((m) => [
        m.class_id,
        m.student_id,
        m.real_name,
        m.gender,
      ]);
    expect(members('cls_members')).toEqual(members('class_members'));
    // Two empty tables would also be equal, so the lists must hold something.
    expect(members('class_members').length).toBeGreaterThan(0);
  });

  test("a class's current lesson is one of its own lessons", () => {
    const groups = rows<{ id: number; lesson_id: number }>('SELECT id, lesson_id FROM cls_groups ORDER BY id');
    const classOf = s.app.db.prepare('SELECT class_id FROM cls_lessons WHERE course_lesson_id = ?');
    // Expecting a list of exactly one row also fails when two classroom lessons carry the same
    // course lesson.
    for (const g of groups) expect(classOf.all(g.lesson_id)).toEqual([{ class_id: g.id }]);
  });

  test("the booking tables name the timetable's teachers and packages", () => {
    const lessons = rows<{ tutor_id: number; package_id: number; student_id: number }>('SELECT * FROM lessons');
    const teachers = new Map(rows<{ id: number; real_name: string; rating: number; teaching_start: string }>('SELECT * FROM teachers').map((t) => [t.id, t]));
    const packages = new Map(rows<{ id: number; child_id: number; name: string }>('SELECT * FROM packages').map((p) => [p.id, p]));
    // `Object.entries` gives integer-like keys in ascending order and as strings, hence
    // `Number(id)`. The query has no ORDER BY, so its rows have to arrive by ascending id for this
    // to match.
    expect([...teachers.values()].map((t) => [t.id, t.real_name, t.rating, t.teaching_start])).toEqual(
      Object.entries(TEACHERS).map(([id, t]) => [Number(id), t.name, t.rating, t.since]),
    );
    expect([...packages.values()].map((p) => [p.id, p.child_id, p.name])).toEqual(Object.entries(PACKAGES).map(([id, p]) => [Number(id), p.childId, p.name]));
    for (const l of lessons) {
      expect(teachers.has(l.tutor_id)).toBe(true);
      // A lesson must draw on its own child's package: 5021 belongs to child 2002 and so to
      // package 4003.
      expect(packages.get(l.package_id)?.child_id).toBe(l.student_id);
    }
  });
});

describe('a service on a clock of its own', () => {
  // Half a minute before midnight at a month's end in China, well before the real now.
  const start = Date.parse('2024-02-29T23:59:30+08:00');

  test('lays its lessons out from that clock, signs in on it and lists what lies ahead of it', async () => {
    // The server's clock reads this variable on each call, so changing it moves that server's
    // time.
    let at = start;
    const moved = await startDemoServer(0, '127.0.0.1', { now: () => at });
    try {
      expect(moved.app.seededAt).toBe(start);
      const starts = moved.app.db.prepare('SELECT id, start_ms FROM lessons WHERE id BETWEEN 5001 AND 5030 ORDER BY id').all();
      // The plan counts from the full hour, 23:00 in China. Lesson 5013 is one day and two hours
      // on, at 01:00 on 2 March, across the leap day and the month's end.
      expect(starts).toEqual(lessonPlan(start).map((l) => ({ id: l.id, start_ms: l.startMs })));
      const ahead = async () => {
        // The token is asked for on each call: the account seed recreates the sessions table, so
        // one issued before a reseed would no longer name a session.
        const r = await fetch(`${moved.url}/api/schedule/v2/student/wait/timetable/startTime/list/2001`, {
          headers: { Authorization: `Bearer ${await demoToken(moved.url)}` },
        });
        return ((await r.json()) as { data: string[] }).data.map((t) => Date.parse(t));
      };
      // Lessons 5013–5020, which the plan already yields in start order, one to eight days ahead.
      const first = lessonPlan(start)
        .filter((l) => l.childId === 2001 && !l.past)
        .map((l) => l.startMs);
      expect(await ahead()).toEqual(first);
      // An hour on, a reset lays the plan out again from the clock's new time.
      at += HOUR;
      moved.app.reseed();
      expect(moved.app.seededAt).toBe(start + HOUR);
      expect(await ahead()).toEqual(first.map((ms) => ms + HOUR));
    } finally {
      await moved.close();
    }
  });
});

describe('the upcoming-lesson lists', () => {
  const get = async (path: string) => {
    const r = await fetch(`${s.url}${path}`, { headers: { Authorization: `Bearer ${await demoToken(s.url)}` } });
    // Only `data` is looked at; a refused call shows up as the null that `fail` puts there.
    return ((await r.json()) as { data: unknown }).data;
  };
  type Page = { pageNum: number; pageSize: number; total: number; totalPage: number; list: Array<{ virtualclassId: number; startTime: string }> };

  test('pages, the range and the home card list the lessons ahead in start order, as the whole list cut up', async () => {
    const ahead = rows<{ id: number; start_ms: number }>(
      `SELECT id, start_ms FROM lessons WHERE student_id = 2001 AND status = 2 AND start_ms > ${s.app.now()} ORDER BY start_ms`,
    );
    // More than five lessons make the list run over a page boundary, and also guarantee the
    // entries picked by index below.
    expect(ahead.length).toBeGreaterThan(5);
    const pages: Page[] = [];
    // Asks for one page beyond the last. With eight lessons that is three pages holding 5, 3 and 0
    // entries, each still reporting a total of 8 and two pages.
    for (let n = 1; n <= Math.ceil(ahead.length / 5) + 1; n++)
      pages.push((await get(`/api/schedule/v2/student/wait/timetable/list/2001?pageNum=${n}&pageSize=5`)) as Page);
    expect(pages.flatMap((p) => p.list.map((l) => l.virtualclassId))).toEqual(ahead.map((l) => l.id));
    expect(pages.map((p) => [p.pageNum, p.total, p.totalPage, p.list.length])).toEqual(
      pages.map((_, i) => [i + 1, ahead.length, Math.ceil(ahead.length / 5), Math.max(0, Math.min(5, ahead.length - i * 5))]),
    );
    // a range keeps the lessons inside it, both ends included
    const [a, b] = [ahead[1]!.start_ms, ahead[3]!.start_ms];
    // `toISOString` writes UTC with a final Z, so the query holds no plus sign that would be
    // decoded as a space.
    const q = `startTime=${new Date(a).toISOString()}&endTime=${new Date(b).toISOString()}`;
    const ranged = (await get(`/api/schedule/v2/student/wait/timetable/list/2001?pageNum=1&pageSize=10&${q}`)) as Page;
    // The bounds are the starts of the second and fourth lessons, so three remain only if both
    // ends count.
    expect([ranged.total, ranged.list.map((l) => l.virtualclassId)]).toEqual([3, ahead.slice(1, 4).map((l) => l.id)]);
    expect(((await get(`/api/schedule/v2/student/wait/timetable/startTime/list/2001?${q}`)) as string[]).map((t) => Date.parse(t))).toEqual(
      ahead.slice(1, 4).map((l) => l.start_ms),
    );
    expect(((await get('/api/schedule/student/virtualclass/2001/1')) as Array<{ virtualclassId: number }>).map((l) => l.virtualclassId)).toEqual(
      ahead.slice(0, 3).map((l) => l.id),
    );
  });
});
