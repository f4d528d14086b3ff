/*
 * Books, cancels and moves lessons over HTTP for child 2001 with one tutor and package 4001, then
 * reads the timetable, the free slots and the package balance back to see that the three agree. A
 * second group inserts its own reviews straight into the database and checks how the review list
 * filters and pages them. The server and the token are set by the callback given to
 * demoForEachTest and read at request time, so the helpers work only once a test is running.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { DemoServer } from '../server.ts';
import { demoForEachTest } from '../test_sign_in.ts';
import { DAY } from '../lesson_plan.ts';

let s: DemoServer;
let token: string;
demoForEachTest((server, t) => ((s = server), (token = t)));

const call = async <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown) => {
  const r = await fetch(`${s.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; data: T };
};
/**
 * Times are compared as plain strings further down, so both sides need this exact form: UTC with
 * milliseconds.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const TUTOR = 3001;
const freeSlots = async () =>
  (
    await call<string[]>(
      'GET',
      `/api/schedule/v2/student/tutor/slot/available/2001?tutorUserId=${TUTOR}&startTime=${iso(Date.now())}&endTime=${iso(Date.now() + 7 * DAY)}`,
    )
  ).data;
type Lesson = { virtualclassId: number; startTime: string; tutorUserId: number; studentTimetableId: number; coursePackageId: number; status: number };
/**
 * Asks for 200 lessons on one page so that the tests need not walk through pages.
 */
const timetable = async () => (await call<{ list: Lesson[] }>('GET', `/api/schedule/v2/student/wait/timetable/list/2001?pageNum=1&pageSize=200`)).data.list;
const balance = async () =>
  (await call<Array<{ packageId: number; balance: number }>>('GET', '/api/multi/student/subject/list?studentUserId=2001')).data.find(
    (p) => p.packageId === 4001,
  )!.balance;
const booked = (lessons: Lesson[], at: string) => lessons.filter((l) => l.startTime === at && l.tutorUserId === TUTOR);

describe('bookings are lessons of the timetable', () => {
  // The two times are sent latest first, which shows that the order of the list does not matter:
  // the service sorts them before booking.
  test('a one-time booking is listed in the timetable at its time, leaves the free slots and cannot be booked twice; its cancellation frees it again', async () => {
    const [first, second] = (await freeSlots()).slice(1);
    const before = await balance();
    expect(
      (
        await call('POST', '/api/schedule/student/subscribe/single', {
          coursePackageId: 4001,
          startTimeList: [second, first],
          studentUserId: 2001,
          tutorUserId: TUTOR,
        })
      ).code,
    ).toBe(200);
    const lessons = await timetable();
    // The nested lists also prove the count: exactly one lesson at each time, with the package it
    // was paid from and status 2, the status a cancellation looks for.
    expect([booked(lessons, first!), booked(lessons, second!)].map((l) => l.map((x) => [x.coursePackageId, x.status]))).toEqual([[[4001, 2]], [[4001, 2]]]);
    expect(await freeSlots()).not.toContain(first);
    expect(await balance()).toBe(before - 2);
    // The time now holds a lesson, so the free-slot check fails and the whole request is refused.
    expect(
      (await call('POST', '/api/schedule/student/subscribe/single', { coursePackageId: 4001, startTimeList: [first], studentUserId: 2001, tutorUserId: TUTOR }))
        .code,
    ).toBe(2037);

    expect(
      (
        await call('POST', '/api/schedule/student/cancel', {
          startTime: first,
          startTimeFinal: first,
          studentUserId: 2001,
          tutorUserId: TUTOR,
          coursePackageId: 4001,
        })
      ).code,
    ).toBe(200);
    expect(booked(await timetable(), first!)).toEqual([]);
    expect(await freeSlots()).toContain(first);
    // Two lessons were taken and one given back: a balance of 24.5 goes to 22.5 and then to 23.5.
    expect(await balance()).toBe(before - 1);
  });

  test('a time the teacher does not offer is refused with 2037, and nothing is booked', async () => {
    const offered = (await freeSlots())[0]!;
    // Half an hour after an offered slot lies between the offered times. The list mixes it with a
    // good time to show that the service checks all times before it books one.
    const notOffered = iso(Date.parse(offered) + 30 * 60_000);
    expect(
      (
        await call('POST', '/api/schedule/student/subscribe/single', {
          coursePackageId: 4001,
          startTimeList: [offered, notOffered],
          studentUserId: 2001,
          tutorUserId: TUTOR,
        })
      ).code,
    ).toBe(2037);
    expect(booked(await timetable(), offered)).toEqual([]);
  });

  test('a weekly booking repeats its time each week to its end, as far as the package reaches', async () => {
    const first = (await freeSlots())[0]!;
    // Whole lessons alone can be booked, so a balance of 24.5 allows 24.
    const before = Math.floor(await balance());
    // Only the lessons this booking made: a seeded lesson of the teacher may fall on the same weekday and hour.
    const seeded = new Set((await timetable()).map((l) => l.virtualclassId));
    // The first slot is at most seven days away, so at least 25 weekly times fit before the end.
    // That is more than the 24 whole lessons of a 24.5 balance, so the package ends the series and
    // not the date.
    expect(
      (
        await call('POST', '/api/schedule/student/subscribe', {
          coursePackageId: 4001,
          startTime: first,
          startTimeFinal: iso(Date.now() + 180 * DAY),
          studentUserId: 2001,
          tutorUserId: TUTOR,
        })
      ).code,
    ).toBe(200);
    // A remainder of 0 against seven days keeps the lessons on the weekday and hour of the first.
    // The differences are in milliseconds of UTC, so no clock change shifts them.
    const weekly = (await timetable()).filter(
      (l) =>
        !seeded.has(l.virtualclassId) &&
        l.tutorUserId === TUTOR &&
        (Date.parse(l.startTime) - Date.parse(first)) % (7 * DAY) === 0 &&
        Date.parse(l.startTime) >= Date.parse(first),
    );
    expect(weekly.length).toBe(before);
    expect(weekly[0]!.startTime).toBe(first);
    // The fraction that cannot pay for a lesson stays behind, 0.5 out of 24.5.
    expect(await balance()).toBeLessThan(1);
  });

  test('a booked lesson is rescheduled as the timetable moves any lesson', async () => {
    const slots = await freeSlots();
    const at = slots.find((x) => Date.parse(x) > Date.now() + 2 * DAY)!;
    const to = slots.find((x) => Date.parse(x) > Date.parse(at))!;
    await call('POST', '/api/schedule/student/subscribe/single', { coursePackageId: 4001, startTimeList: [at], studentUserId: 2001, tutorUserId: TUTOR });
    const lesson = booked(await timetable(), at)[0]!;
    const moved = await call('POST', '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student/v2/initiative', {
      studentTimetableId: lesson.studentTimetableId,
      startTime: to,
      reasonType: 1001,
      reasonDesc: 'x',
    });
    expect(moved.code).toBe(200);
    const after = await timetable();
    // The same virtualclassId at the new time shows that the lesson was moved, not cancelled and
    // booked anew.
    expect(after.find((l) => l.virtualclassId === lesson.virtualclassId)?.startTime).toBe(to);
    expect(await freeSlots()).toContain(at);
  });
});

describe('teacher reviews', () => {
  // The seed gives this id no reviews, so the seven rows below are all it has and the totals can
  // be exact.
  const TEACHER = 3099;
  beforeEach(() => {
    const v = s.app.db.prepare('INSERT INTO reviews (teacher_id, stars, user_name, content, tags, evaluate_time, lesson) VALUES (?,?,?,?,?,?,?)');
    // ids in order: text, tags per row
    const rows: Array<[string | null, string[]]> = [
      ['a', ['Patient']],
      [null, ['Lively']],
      ['', ['Patient', 'Lively']],
      ['d', []],
      ['e', ['Lively']],
      [null, ['Patient']],
      ['g', ['Patient']],
    ];
    for (const [content, tags] of rows) v.run(TEACHER, 5, 'P', content, JSON.stringify(tags), '2026-01-01T00:00:00Z', 'L');
  });
  type Page = { pageNum: number; pageSize: number; total: number; totalPage: number; list: Array<{ evaluateContent: string | null; evaluateTags: string[] }> };
  const list = async (query: string) => (await call<Page>('GET', `/api/teachingreport/report/parent/evaluate/info/list?teacherId=${TEACHER}&${query}`)).data;

  // The totals count rows after filtering and before paging: 7 rows at 3 a page make 3 pages, the
  // last with one row. Null and the empty string both count as no text, so of the three Lively
  // rows just 'e' passes the text filter. A page past the end keeps the totals and has an empty
  // list.
  test.each([
    ['all, first page', 'pageNum=1&pageSize=3', 7, 3, ['a', null, '']],
    ['all, last page', 'pageNum=3&pageSize=3', 7, 3, ['g']],
    ['with text only', 'showContent=true&pageNum=1&pageSize=10', 4, 1, ['a', 'd', 'e', 'g']],
    ['tag 1 (Patient)', 'tagId=1&pageNum=1&pageSize=10', 4, 1, ['a', '', null, 'g']],
    ['tag 2 (Lively) with text', 'tagId=2&showContent=true&pageNum=1&pageSize=10', 1, 1, ['e']],
    ['no page given: the first ten', '', 7, 1, ['a', null, '', 'd', 'e', null, 'g']],
    ['past the end', 'pageNum=9&pageSize=3', 7, 3, []],
  ])('%s', async (_n, query, total, totalPage, contents) => {
    const p = await list(query);
    expect([p.total, p.totalPage, p.list.map((r) => r.evaluateContent)]).toEqual([total, totalPage, contents]);
  });
});
