/*
 * Drives the timetable provider against a running demo server. The first group compares the
 * method, path and query of the last recorded request, and the second checks how replies and
 * failures are decoded. The provider reads the child id through a closure over `childId`, so a
 * test switches or clears the child by assigning that variable. The server, the default time zone
 * and the clock are shared state, which the hooks set up and put back.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../demo-service/src/server.ts';
import { ParentApi } from '../network/parent_api.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
import { ScheduleApiProvider } from './schedule_api_provider.ts';
import { lastRequest, signIn, startSignedInDemo } from './schedule_test_demo.ts';

let demo: DemoServer;
let childId: number | undefined = 2001;
const api = new ScheduleApiProvider(
  () => ParentApi.getInstance(),
  () => childId,
);

beforeAll(async () => {
  // Slots are decoded into the default zone, so it is fixed here; otherwise the zone check on them
  // would depend on the machine.
  Settings.defaultZone = 'Asia/Shanghai';
  demo = await startSignedInDemo();
});
afterAll(async () => {
  Settings.defaultZone = 'system';
  DateTimeUtils.setClock(null);
  await demo.close();
});
// Tests change the child and add scripted failures, so each one starts again with child 2001, no
// scenarios and an empty request log.
beforeEach(() => {
  childId = 2001;
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
});

/**
 * Shanghai is eight hours ahead of UTC, so 08:00 on 1 March is sent as 2024-03-01T00:00:00.000Z.
 */
const start = DateTime.fromISO('2024-03-01T08:00:00', { zone: 'Asia/Shanghai' });
/**
 * Sent as it is, 10:00 becomes 02:00Z. The lesson-day calls first move it to 23:59:59.999 of the
 * same day, which becomes 15:59:59.999Z.
 */
const end = DateTime.fromISO('2024-03-31T10:00:00', { zone: 'Asia/Shanghai' });

// Each row gives a name, the call, the expected path and the expected query. Numbers such as the
// page size are expected as text because the server sees them in the address.
describe('ScheduleApiProvider requests', () => {
  it.each([
    [
      'upcoming lessons, no bounds',
      () => api.getStudentScheduleCourseList(2001, 1),
      '/api/schedule/v2/student/wait/timetable/list/2001',
      { subjectType: '1', pageSize: '5', pageNum: '1' },
    ],
    [
      'upcoming lessons, only an end',
      () => api.getStudentScheduleCourseList(2001, 2, undefined, end),
      '/api/schedule/v2/student/wait/timetable/list/2001',
      { subjectType: '1', endTime: '2024-03-31T02:00:00.000Z', pageSize: '5', pageNum: '2' },
    ],
    [
      'lesson days, end moved to its last moment',
      () => api.getStudentCalendarDateCourseList(2001, start, end, '1'),
      '/api/schedule/v2/student/wait/timetable/startTime/list/2001',
      { subjectType: '1', startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-03-31T15:59:59.999Z' },
    ],
    [
      'lesson days without a subject',
      () => api.getStudentCalendarDateCourseList(2002, start, end),
      '/api/schedule/v2/student/wait/timetable/startTime/list/2002',
      { startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-03-31T15:59:59.999Z' },
    ],
    [
      'lesson days as instants',
      () => api.getStudentCalendarDateCourseInstants(2001, start, end, '1'),
      '/api/schedule/v2/student/wait/timetable/startTime/list/2001',
      { subjectType: '1', startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-03-31T15:59:59.999Z' },
    ],
    [
      'request slots',
      () => api.getRequestCourseAvailableTimeslots(4001, start, end, 3001),
      '/api/schedule/v2/student/tutor/slot/request/2001',
      { coursePackageId: '4001', startTime: '2024-03-01T00:00:00.000Z', endTime: '2024-03-31T02:00:00.000Z', tutorUserId: '3001' },
    ],
    [
      'class-change list',
      () => api.getClassInfoList(2001, 5015, 3, start),
      '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/list/2001/5015/3/20',
      { startTime: '2024-03-01T00:00:00.000Z' },
    ],
    [
      'class detail',
      () => api.getClassInfoDetail(2001, 5015),
      '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/detail/2001/5015',
      {},
    ],
    ['request configuration', () => api.getRequestCourseConfig(), '/api/schedule/v2/student/request/config/2001', {}],
    ['subjects', () => api.getSubjectListInfo(), '/api/multi/subject/basic/type/list', {}],
  ] as const)('%s', async (_name, call, path, query) => {
    await call();
    const r = lastRequest(demo);
    expect([r.method, r.path]).toEqual(['GET', path]);
    // Comparing entries rather than objects also checks the order of the parameters, and that a
    // bound that was not given is absent.
    expect(Object.entries(r.query)).toEqual(Object.entries(query));
  });

  it('without a current child the child paths end in "/"', async () => {
    // The provider asks for the child id on every call, so clearing it here affects the provider
    // that already exists.
    childId = undefined;
    expect(await api.getRequestCourseConfig()).toBe(false);
    expect(lastRequest(demo).path).toBe('/api/schedule/v2/student/request/config/');
    await api.getAvailableTimeslots(4001, start, end, 3001);
    expect(lastRequest(demo).path).toBe('/api/schedule/v2/student/tutor/slot/available/');
    await api.getRequestCourseAvailableTimeslots(4001, start, end, 3001);
    expect(lastRequest(demo).path).toBe('/api/schedule/v2/student/tutor/slot/request/');
  });

  it('free slots without bounds ask for a window that begins and ends now', async () => {
    // The provider reads the clock once and uses that moment for both missing bounds, so start and
    // end are equal to the millisecond.
    DateTimeUtils.setClock(() => Date.parse('2024-03-05T09:30:00Z'));
    try {
      expect(await api.getAvailableTimeslots(4001, undefined, undefined, 3001)).toEqual([]);
    } finally {
      // The clock is shared by the whole module, so it is put back even when the expectation
      // fails.
      DateTimeUtils.setClock(null);
    }
    expect(lastRequest(demo).query).toEqual({
      coursePackageId: '4001',
      startTime: '2024-03-05T09:30:00.000Z',
      endTime: '2024-03-05T09:30:00.000Z',
      tutorUserId: '3001',
    });
  });
});

describe('ScheduleApiProvider replies', () => {
  it('decodes the seeded upcoming lessons, 5 a page, soonest first', async () => {
    const r = await api.getStudentScheduleCourseList(2001, 1);
    expect(r.code).toBe(200);
    expect(r.data?.map((l) => l.virtualclassId)).toEqual([5013, 5014, 5015, 5016, 5017]);
    expect(r.data?.[0].classroomClassMemberInfoList?.length).toBeGreaterThan(1);
  });

  it('a timetable reply without "list" gives code -1, the empty list and no toast', async () => {
    // Replaces the seeded handler with a successful reply whose data has no "list". The decoder
    // throws on it, and the caller sees code -1 with the default empty list.
    const route = demo.app.find('GET', '/api/schedule/v2/student/wait/timetable/list/2001')!.route;
    const seeded = route.handler;
    route.handler = () => ({ code: 200, message: 'success', data: { pageNum: 1, total: 0 } });
    // `finally` puts the seeded handler back whether the call resolves or rejects, so later tests
    // get real lessons again.
    const r = await api.getStudentScheduleCourseList(2001, 1).finally(() => (route.handler = seeded));
    expect(r.code).toBe(-1);
    expect(r.data).toEqual([]);
    // -1 has to be among the silent codes, which is what keeps a malformed reply from showing a
    // toast.
    expect(ParentApi.getInstance().silentCodes).toContain(-1);
  });

  it('slots come back as local date-times, and a failed call as the empty list', async () => {
    // The window is counted from the current time, so it lies in the future whenever the test
    // runs.
    const from = DateTime.now().plus({ days: 1 });
    const slots = await api.getAvailableTimeslots(4001, from, from.plus({ days: 2 }), 3002, { showLoading: true });
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => s.zoneName === 'Asia/Shanghai')).toBe(true);
    demo.app.scenarios.add({ name: 'server_error', path: '/api/schedule/v2/student/tutor/slot/request/2001', times: 1 });
    expect(await api.getRequestCourseAvailableTimeslots(4001, from, from.plus({ days: 2 }), 3002)).toEqual([]);
    demo.app.scenarios.add({ name: 'server_error', path: '/api/schedule/v2/student/tutor/slot/available/2001', times: 1 });
    // The same failure that the list methods flatten to an empty list is kept apart here, as `ok:
    // false` with a message for the user.
    expect(await api.availableTimeslots(4001, from, from.plus({ days: 2 }), 3002)).toEqual({ ok: false, error: '数据获取异常，请稍后重试' });
  });

  it('the class-change page, the class detail with members, the subject list and the switch', async () => {
    const page = await api.getClassInfoList(2001, 5016, 1);
    expect(page.data?.list?.length).toBeGreaterThan(0);
    // The class being changed away from must not be offered as its own replacement.
    expect(page.data?.list?.every((c) => c.virtualclassId !== 5016)).toBe(true);
    const detail = await api.getClassInfoDetail(2001, 5016);
    expect(detail.data?.memberList?.map((m) => m.studentUserId)).toContain(2001);
    expect((await api.getSubjectListInfo()).map((s) => s.typeCode)).toEqual(['1', '2']);
    expect(await api.getRequestCourseConfig()).toBe(true);
    // The switch belongs to the child: the same provider answers true for 2001 and false for 2002.
    childId = 2002;
    expect(await api.getRequestCourseConfig()).toBe(false);
  });

  it("another parent's child is refused", async () => {
    // The refusal arrives as a reply code, so the call resolves and the caller must look at
    // `code`.
    const r = await api.getStudentScheduleCourseList(2999, 1);
    expect(r.code).toBe(40301);
    signIn(demo);
  });
});
