/*
 * Checks the lesson history, public class, curriculum, link and calendar calls of two services
 * against one demo server. The first group compares what was sent, down to parameter order, and
 * the second what the seeded data decodes to. Both services reach the server through the shared
 * `ParentApi` instance, so the demo sign-in has to finish before any call. Date expectations rest
 * on the default zone, which is Shanghai except in the daylight-saving test.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../demo-service/src/server.ts';
import { ParentApi } from '../network/parent_api.ts';
import { CalendarService } from './calendar_service.ts';
import { ScheduleService } from './schedule_service.ts';
import { lastRequest, startSignedInDemo } from './schedule_test_demo.ts';

let demo: DemoServer;
const service = new ScheduleService(() => ParentApi.getInstance());
const calendar = new CalendarService(() => ParentApi.getInstance());

beforeAll(async () => {
  Settings.defaultZone = 'Asia/Shanghai';
  demo = await startSignedInDemo();
});
afterAll(async () => {
  Settings.defaultZone = 'system';
  await demo.close();
});
// Clears the scripted scenarios and the request log, so one test's leftovers cannot answer or be
// mistaken for another's calls.
beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
});

const start = DateTime.fromISO('2024-03-01T08:00:00', { zone: 'Asia/Shanghai' });
/**
 * The history calls stretch this end to the last moment of its day, 15:59:59.999Z, while the
 * curriculum call sends the exact time, 02:00:00.000Z.
 */
const end = DateTime.fromISO('2024-03-31T10:00:00', { zone: 'Asia/Shanghai' });
const history = '/api/schedule/v2/student/history';

describe('ScheduleService and CalendarService requests', () => {
  // The rows also fix how a range is handled: the history query carries both bounds or neither, so
  // a start alone is dropped.
  it.each([
    [
      'recent lessons: the subject rides in the path text',
      () => service.getStudentRecentClass(2001),
      'GET',
      '/api/schedule/student/virtualclass/2001/1',
      { subjectType: '1' },
      undefined,
    ],
    [
      'finished lessons with a range',
      () => service.getHistoryClassTypeCompleteInfoList(2001, 2, start, end),
      'GET',
      `${history}/normal/list/2001`,
      { pageNum: '2', pageSize: '5', subjectType: '1', startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-03-31T15:59:59.999Z' },
      undefined,
    ],
    [
      'irregular lessons with only a start send no range',
      () => service.getHistoryClassTypeUnusualInfoList(2001, 1, start),
      'GET',
      `${history}/abnormal/list/2001`,
      { pageNum: '1', pageSize: '5', subjectType: '1' },
      undefined,
    ],
    ['public classes', () => service.getPublicClassTable(2001, 1), 'GET', '/api/schedule/student/openclass/2001/1/10', {}, undefined],
    [
      'curriculum: UTC texts in the path',
      () => service.getAllStudentTimeTable(start, end),
      'GET',
      '/api/schedule/student/curriculum/2024-03-01T00:00:00.000Z/2024-03-31T02:00:00.000Z',
      {},
      undefined,
    ],
    ['trial report', () => service.getTrialingReportInfo(88, 3), 'GET', '/api/course/urlSplit/parentapp/88/3', {}, undefined],
    ['short link', () => service.getShortLink('https://nuvik.example/p?a=1'), 'POST', '/api/shortlink', {}, { longUrl: 'https://nuvik.example/p?a=1' }],
    [
      'calendar alarms: campaign 11 then the parent',
      () => calendar.calendarList(1001),
      'POST',
      '/campaign/uploadscreenshot/user/calendar/alarm/list',
      {},
      { campaignId: 11, parentUserId: 1001 },
    ],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await call();
    const r = lastRequest(demo);
    expect([r.method, r.path]).toEqual([method, path]);
    // Entries are compared as ordered pairs, so a reordered or extra parameter fails the row.
    expect(Object.entries(r.query)).toEqual(Object.entries(query));
    // Only the POST rows give a body; the GET rows leave it undefined and skip this check.
    if (body) expect(Object.entries(r.body as object)).toEqual(Object.entries(body));
  });

  it('a month filter in a daylight-saving zone ends at the last moment of the month on the wall clock', async () => {
    // Berlin changes from UTC+1 to UTC+2 on 31 March 2024, so that day lasts only 23 hours.
    Settings.defaultZone = 'Europe/Berlin';
    try {
      // The history page's March 2024 filter: 1 March to 31 March, the day the clocks go forward.
      await service.getHistoryClassTypeCompleteInfoList(2001, 1, DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 31));
      // Midnight on 1 March at UTC+1 is 23:00Z the day before, and 23:59:59.999 on 31 March at
      // UTC+2 is 21:59:59.999Z. Adding 24 hours less a millisecond to midnight would give
      // 22:59:59.999Z instead, which is already 1 April in Berlin.
      expect(lastRequest(demo).query).toMatchObject({ startTime: '2024-02-29T23:00:00.000Z', endTime: '2024-03-31T21:59:59.999Z' });
    } finally {
      // Later tests expect Shanghai, so the zone goes back even if the check fails.
      Settings.defaultZone = 'Asia/Shanghai';
    }
  });
});

describe('ScheduleService and CalendarService replies', () => {
  it('decodes recent, finished and irregular lessons from the seeded history', async () => {
    expect((await service.getStudentRecentClass(2001)).data?.map((l) => l.virtualclassId)).toEqual([5013, 5014, 5015]);
    const done = await service.getHistoryClassTypeCompleteInfoList(2001, 1);
    // Finished lessons come newest first, five to a page, whereas the recent lessons above run in
    // ascending order.
    expect(done.data?.toArray().map((l) => l.virtualclassId)).toEqual([5010, 5009, 5008, 5007, 5006]);
    expect(done.data?.toArray().every((l) => l.status === 3 && l.reportSwitch === 1)).toBe(true);
    const odd = await service.getHistoryClassTypeUnusualInfoList(2001, 1);
    expect(odd.data?.toArray().map((l) => [l.virtualclassId, l.status])).toEqual([
      [5012, 0],
      [5011, 1],
    ]);
  });

  it('public classes as a page, and no page for a reply without data', async () => {
    const page = await service.getPublicClassTable(2001, 1);
    expect(page.data?.list?.map((l) => l.virtualclassId)).toEqual([5901, 5902]);
    // The scenario answers with the success code but no data, so the reply counts as a success and
    // simply holds no page.
    demo.app.scenarios.add({ name: 'error_code', path: '/api/schedule/student/openclass/2001/1/10', code: 200, message: 'success', times: 1 });
    const empty = await service.getPublicClassTable(2001, 1);
    expect([empty.code, empty.data]).toEqual([200, undefined]);
  });

  it("the curriculum lists both children's upcoming lessons; a malformed reply is -1 with the empty list", async () => {
    // One `now` serves both curriculum calls. The times are part of the path, so a second reading
    // of the clock would give another path and the scenario below would not match it.
    const now = DateTime.now();
    const r = await service.getAllStudentTimeTable(now, now.plus({ days: 30 }));
    // A child can have several lessons, so the set reduces the list to the distinct student ids.
    const students = new Set(r.data?.map((l) => l.studentUserId));
    expect([...students].sort()).toEqual([2001, 2002]);
    // Takes the path from the request just made, since it holds the formatted times.
    demo.app.scenarios.add({ name: 'wrong_shape', path: r.data ? lastRequest(demo).path : '', times: 1 });
    const bad = await service.getAllStudentTimeTable(now, now.plus({ days: 30 }));
    // A reply of the wrong shape does not reject: the caller gets code -1 and an empty list it can
    // still iterate.
    expect([bad.code, bad.data]).toEqual([-1, []]);
  });

  it('short link and report address come back as the reply; the calendar as a record or none', async () => {
    expect((await service.getShortLink('https://nuvik.example/p')).data).toMatch(/^https:\/\/nvk\.link\//);
    expect((await service.getTrialingReportInfo(88, 1)).data).toMatch(/\/demo-report\/trial\/88\?kind=1$/);
    const alarms = await calendar.calendarList(1001);
    expect(alarms?.alarmDateList).toHaveLength(7);
    // For a parent without an alarm record the calendar call gives undefined, not an empty record.
    expect(await calendar.calendarList(1002)).toBeUndefined();
  });
});
