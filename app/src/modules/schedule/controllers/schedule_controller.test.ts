/*
 * Drives the timetable controller through a service whose replies are held back and a clock the
 * test supplies, so that paging, resets and calendar marks can be checked at exact moments. A test
 * calls the controller, settles the request recorded by the fake and calls flush before looking at
 * the result, because a reply is applied in a promise callback and not in the call itself.
 * Requests are picked by their order of sending, which lets replies arrive in the wrong order.
 */
import { DateTime, Settings } from 'luxon';
import { ApiResponse } from 'orvane_package_net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { autorun } from '@/core/state/index.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { ScheduleController, type ScheduleControllerDeps } from './schedule_controller.ts';
import { flush } from '../../../../../test_support/flush.ts';

/**
 * The code defaults to 200 because the controller takes any other code as a failure, whatever the
 * data holds.
 */
const reply = <T>(data: T, code = 200) => ({ code, message: '', data }) as ApiResponse<T>;
/**
 * Ids count up from the offset, so lessons(3, 5) gives 5, 6, 7 and a joined list shows which page
 * each entry came from.
 */
const lessons = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new ScheduleTimetableResult({ virtualclassId: from + i }));

/** A service whose replies the test releases one by one, in any order. */
function fakeService() {
  // Indexed by order of sending, not by page: calls[3] can be a second request for page 3.
  const calls: { page: number; start?: DateTime; end?: DateTime; resolve(r: ApiResponse<ScheduleTimetableResult[]>): void }[] = [];
  const marks: { start: DateTime; end: DateTime; resolve(r: ApiResponse<Date[]>): void }[] = [];
  const deps: ScheduleControllerDeps = {
    childId: () => 2001,
    // A promise's executor runs at once, so the request is in the array by the time the
    // controller's call returns.
    courseList: (_c, page, start, end) => new Promise((resolve) => calls.push({ page, start, end, resolve })),
    lessonStarts: (_c, start, end) => new Promise((resolve) => marks.push({ start, end, resolve })),
    showRequestList: async () => false,
    joinedClasses: async () => reply([]),
    subjects: async () => [],
  };
  return { deps, calls, marks };
}

describe('timetable controller', () => {
  const zone = Settings.defaultZone;
  const now = DateTime.fromISO('2026-01-14T10:30:00', { zone: 'Asia/Shanghai' });
  beforeAll(() => {
    // Dates parsed below without a zone take this default, so the expected days do not depend on
    // the machine's zone.
    Settings.defaultZone = 'Asia/Shanghai';
  });
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  test('pages of 5 and 3 give 8; an empty further page keeps 8 and the next pull asks for page 3 again', async () => {
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => now);
    c.requestStudentScheduleCourseList();
    s.calls[0]!.resolve(reply(lessons(5)));
    await flush();
    c.requestStudentScheduleCourseListMore();
    s.calls[1]!.resolve(reply(lessons(3, 5)));
    await flush();
    expect(c.lessonList.map((l) => l.virtualclassId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Raises pageNum to 3; the empty reply takes it back to 2, so the pull after it asks for 3
    // again.
    c.requestStudentScheduleCourseListMore();
    s.calls[2]!.resolve(reply([]));
    await flush();
    expect(c.lessonList).toHaveLength(8);
    expect(c.pageNum).toBe(2);
    c.requestStudentScheduleCourseListMore();
    expect(s.calls.map((x) => x.page)).toEqual([1, 2, 3, 3]);
    expect(c.isListEmpty).toBe(false);
  });

  test('a failed first page empties the list and is a failure, not "no lessons"; a failed further page steps back', async () => {
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => now);
    c.requestStudentScheduleCourseList();
    s.calls[0]!.resolve(reply(lessons(5)));
    await flush();
    c.requestStudentScheduleCourseListMore();
    // The pull had raised pageNum to 2 and the failure lowers it to 1. listFailure stays null
    // because only a first page sets it.
    s.calls[1]!.resolve(reply(null as unknown as ScheduleTimetableResult[], 500));
    await flush();
    expect([c.lessonList.length, c.pageNum, c.isListEmpty, c.listFailure]).toEqual([5, 1, false, null]);
    c.requestStudentScheduleCourseList();
    s.calls[2]!.resolve(new ApiResponse<ScheduleTimetableResult[]>([], '', 500));
    await flush();
    // worded as the API client's toast words the code
    expect([c.lessonList.length, c.listFailure]).toEqual([0, '数据获取异常，请稍后重试']);
    // the retry asks again and an empty answer is "no lessons" once more
    c.requestStudentScheduleCourseList();
    expect(c.listFailure).toBeNull();
    s.calls[3]!.resolve(reply([]));
    await flush();
    expect([c.isListEmpty, c.listFailure]).toEqual([true, null]);
  });

  test('a first page whose call throws is the network failure; a failed switch hides the requested tab', async () => {
    const s = fakeService();
    const c = new ScheduleController(
      { ...s.deps, courseList: () => Promise.reject(new Error('socket')), showRequestList: () => Promise.reject(new Error('socket')) },
      () => now,
    );
    c.requestStudentScheduleCourseList();
    await flush();
    expect(c.listFailure).toBe('网络连接错误，请检查网络情况');
    expect(await c.showRequestList()).toBe(false);
  });

  test('a picked day filters every page from its 00:00 to 23:59:59.999; All drops the filter', async () => {
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => now);
    // a cell of the current week carries the current time of day
    c.pickDay(c.calendarDays[5]!);
    c.requestStudentScheduleCourseList();
    // Sent while page 1 is still open: only a running further page blocks another one.
    c.requestStudentScheduleCourseListMore();
    for (const call of s.calls.slice(0, 2)) {
      // calendarDays[5] is Friday 16 January; its midnight in Shanghai, eight hours ahead of UTC,
      // is 16:00 UTC on the 15th.
      expect(call.start!.toUTC().toISO()).toBe('2026-01-15T16:00:00.000Z');
      expect(call.end!.toUTC().toISO()).toBe('2026-01-16T15:59:59.999Z');
    }
    c.pickAll();
    c.requestStudentScheduleCourseList();
    expect([s.calls[2]!.start, s.calls[2]!.end]).toEqual([undefined, undefined]);
  });

  test('a reply to an older query is dropped: a refresh and a load running together do not both land', async () => {
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => now);
    c.requestStudentScheduleCourseList();
    s.calls[0]!.resolve(reply(lessons(5)));
    await flush();
    // Page 2 is sent under query 1, then the refresh raises the query to 2. The page 2 reply,
    // released last, no longer matches and is not appended.
    c.requestStudentScheduleCourseListMore();
    c.requestStudentScheduleCourseList();
    s.calls[2]!.resolve(reply(lessons(5, 100)));
    s.calls[1]!.resolve(reply(lessons(5, 5)));
    await flush();
    expect(c.lessonList.map((l) => l.virtualclassId)).toEqual([100, 101, 102, 103, 104]);
    expect(c.pageNum).toBe(1);
  });

  test('marks: the shown month from its first to its last moment; a failure clears them; a reset shows the current week', async () => {
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => now);
    c.showNextMonth();
    expect(c.calendarMonth.toFormat('yyyy-MM')).toBe('2026-02');
    expect(c.isCalendarShrunk).toBe(false);
    // 1 February 2026 is a Sunday and the month has 28 days, so no neighbouring days are added.
    expect(c.calendarDays).toHaveLength(28);
    expect(s.marks[0]!.start.toISO()).toBe('2026-02-01T00:00:00.000+08:00');
    expect(s.marks[0]!.end.toISO()).toBe('2026-02-28T23:59:59.999+08:00');
    // 1 March counts as day 29 of a 28-day month and is left out; 1 February must not take its
    // mark either.
    s.marks[0]!.resolve(reply([DateTime.fromISO('2026-02-03T09:00').toJSDate(), DateTime.fromISO('2026-03-01T09:00').toJSDate()]));
    await flush();
    expect(c.isShowCalendarDayTimeCourseSpot(DateTime.fromISO('2026-02-03'))).toBe(true);
    expect(c.isShowCalendarDayTimeCourseSpot(DateTime.fromISO('2026-02-01'))).toBe(false);
    c.switchCalendarCurrentMonthShrinkStatus();
    expect(c.calendarDays[0]!.toFormat('yyyy-MM-dd')).toBe('2026-02-01');
    c.showLastMonth();
    s.marks[1]!.resolve(reply([], 500));
    await flush();
    expect(c.lessonDayMarks.size).toBe(0);
    // Already at the current month: it returns before asking, so no third marks request is sent.
    c.showLastMonth();
    expect(s.marks).toHaveLength(2);
    c.pickDay(now.plus({ days: 1 }));
    c.refreshWaitPage();
    expect([c.isDaySelected, c.isCalendarShrunk, c.calendarDays[0]!.toFormat('yyyy-MM-dd'), c.pageNum]).toEqual([false, true, '2026-01-11', 1]);
    expect(c.getCalendarTitleContent()).toMatch(/^2026.*1月$/);
  });
  test('a reset right after the start changes nothing a view reads; one after loaded lessons and marks empties them', async () => {
    // The controller calls the arrow function each time it needs the time, so assigning this
    // variable moves its clock.
    let clock = now;
    const s = fakeService();
    const c = new ScheduleController(s.deps, () => clock);
    // what the calendar and the list read, as one view would
    let runs = 0;
    const stop = autorun(() => {
      void [c.calendarMonth, c.calendarDays, c.selectedDay, c.lessonList, c.lessonDates, c.lessonDayMarks, c.isListEmpty, c.isDaySelected, c.isCalendarShrunk];
      runs += 1;
    });
    // Same day but another instant: assigning the new DateTime would replace the reference and run
    // the autorun again.
    clock = now.plus({ seconds: 2 });
    c.clearAll();
    expect(runs).toBe(1);
    // lessons and marks arrive: the next reset drops them
    c.refreshWaitPage();
    s.calls.at(-1)!.resolve(reply(lessons(2)));
    s.marks.at(-1)!.resolve(reply([now.plus({ days: 1 }).toJSDate()]));
    await flush();
    expect([c.lessonList.length, c.lessonDates.length]).toEqual([2, 1]);
    c.clearAll();
    expect([c.lessonList.length, c.lessonDates.length, c.lessonDayMarks.size]).toEqual([0, 0, 0]);
    // past midnight the reset moves the calendar to the new day's week and month
    clock = DateTime.fromISO('2026-02-01T00:00:05', { zone: 'Asia/Shanghai' });
    // 1 February is a Sunday; column 0 still holds 11 January, so the week list is rebuilt.
    c.clearAll();
    expect([c.calendarMonth.toFormat('yyyy-MM'), c.selectedDay.toFormat('yyyy-MM-dd'), c.calendarDays[0]!.toFormat('yyyy-MM-dd')]).toEqual([
      '2026-02',
      '2026-02-01',
      '2026-02-01',
    ]);
    stop();
  });
});
