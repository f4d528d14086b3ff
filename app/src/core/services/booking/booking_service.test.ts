/*
 * Drives the booking calls through the services that createServices builds, against a demo server
 * whose database and request log the tests reach into directly. A call is judged at both ends: by
 * the request the server logged and by the decoded reply. The signed-in parent and child live in
 * the shared session object, so beforeEach restores server data, log and session together before a
 * test changes them. Scenarios added to the server force failing or dataless replies for one path.
 * The slot-text tests at the end call the decoder alone and need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoServer } from '../../../../../demo-service/src/server.ts';
import { freeSlots } from '../../../../../demo-service/src/routes/schedule.ts';
import { session } from '../../session/session_state.ts';
import { TeacherSubcancelResult } from '@/models/teacher_subcancel_result.ts';
import { TeacherSubscribeMultiResult } from '@/models/teacher_subscribe_multi_result.ts';
import { TeacherSubscribeResult } from '@/models/teacher_subscribe_result.ts';
import { TeacherFilterType } from '@/models/teacher_filter_info.ts';
import { RequestState } from '@/models/request_course_list_model.ts';
import { createServices } from '../app_services.ts';
import { slotInstants } from './booking_api_provider.ts';
import { startDemoClient } from '../demo_client_fixture.ts';

let demo: DemoServer;
/**
 * The same text goes into the server's sessions table and into the client's session. That match is
 * what makes a request count as parent 1001's.
 */
const TOKEN = 'booking-test-token';

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => {
  // The session is a module-level object that outlives the demo server, so the sign-in is cleared
  // here and does not linger after the server closes.
  session.update({ savedJwtToken: '', userId: null, childUserId: null });
  return demo.close();
});
beforeEach(() => {
  demo.app.reseed();
  // Emptied in place because this is the array the server itself appends to. With a log that
  // starts empty, a length of 0 later in a test proves that the test sent nothing.
  demo.app.requests.length = 0;
  // Written after the reseed so that the row is there whatever the reseed does to the table. OR
  // REPLACE also covers a row for this token left by an earlier test, such as the one handed to
  // parent 1002. The expiry is one hour ahead, in milliseconds.
  demo.app.db.prepare('INSERT OR REPLACE INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run(TOKEN, 1001, Date.now() + 3600_000);
  session.update({ savedJwtToken: TOKEN, userId: 1001, childUserId: 2001 });
});

/**
 * This runs while the module loads, before beforeAll has started the server. It works for
 * bookingApi because the provider only stores the function that supplies the client and asks it on
 * each call. bookingApi also holds this same booking instance, which its teacher-list wrappers
 * delegate to.
 */
const { booking, bookingApi } = createServices();
/**
 * Undefined while the log is empty, and sent() would then throw, so tests that expect no request
 * check the log's length instead.
 */
const last = () => demo.app.requests[demo.app.requests.length - 1];
const sent = () => {
  const r = last();
  // The keys keep the order in which they stood in the body. A missing, null or plain-text body
  // gives an empty list.
  return { method: r.method, path: r.path, query: r.query, body: r.body, keys: r.body && typeof r.body === 'object' ? Object.keys(r.body) : [] };
};
/**
 * All 14 keys in the order they must be sent, shared by the three teacher lists. Those cases pass
 * a page number and at most a package id, so matching this list also proves that filters left
 * unset still appear in the body.
 */
const LIST_KEYS = [
  'pageNum',
  'pageSize',
  'studentUserId',
  'coursePackageId',
  'gender',
  'ageGroupList',
  'countryIdList',
  'credentialIdList',
  'educationLevelIdList',
  'teachingYearList',
  'accentList',
  'teachingStyleIds',
  'preferTime',
  'teacherRealName',
];
/** The first free slot of teacher 3001. */
const start = () => new Date(freeSlots(demo.app.db, 3001, Date.now(), Date.now() + 7 * 86_400_000, demo.app.now())[0]!);

describe('what each operation sends', () => {
  // A fixed instant is enough although it lies in the past: these cases look at the request only,
  // so the server may turn the booking down without failing them.
  const when = new Date('2024-03-05T09:30:00Z');
  // Each row holds a function, not a started call, because the table is built while tests are
  // collected and the server is not up yet. Method and path are compared for every row; query,
  // body and keys only where given. The parentId of 1001 expected by the review rows is no
  // argument of those calls: it is the parent beforeEach signs in.
  const cases: Array<[string, () => Promise<unknown>, { method: string; path: string; query?: Record<string, string>; keys?: string[]; body?: unknown }]> = [
    [
      'package list (query inside the path)',
      () => bookingApi.getPackageLists(2001),
      { method: 'GET', path: '/api/multi/student/subject/list', query: { studentUserId: '2001' } },
    ],
    [
      'booking check',
      () => bookingApi.requestBookingPermission(4001, 2001),
      { method: 'GET', path: '/api/schedule/student/checkSubscribe', query: { studentUserId: '2001', coursePackageId: '4001' }, keys: [] },
    ],
    ['favourite', () => bookingApi.collectTeacher('2001', 3002), { method: 'POST', path: '/api/tutor/favorite/2001/3002', keys: [] }],
    ['un-favourite', () => bookingApi.cancelCollectTeacher('2001', 3001), { method: 'POST', path: '/api/tutor/cancel/favorite/2001/3001', keys: [] }],
    ['a child id text is one path segment', () => bookingApi.getTeacherInfo('20/01', 3001), { method: 'GET', path: '/api/tutor/v2/info/20%2F01/3001' }],
    [
      'lesson request',
      () =>
        booking.submitRequestCourseResult({
          coursePackageId: 4001,
          reason: 'after school',
          startTimeList: ['2030-01-01T01:00:00.000Z'],
          studentUserId: 2001,
          tutorUserId: 3003,
        }),
      {
        method: 'POST',
        path: '/api/schedule/v2/student/request/apply/single',
        body: {
          coursePackageId: 4001,
          reason: 'after school',
          studentUserId: 2001,
          tutorUserId: 3003,
          startTimeList: ['2030-01-01T01:00:00.000Z'],
          permissionType: 0,
        },
      },
    ],
    [
      'request list',
      () => booking.getRequestCourseList(2, 2001, 1),
      { method: 'POST', path: '/api/schedule/v2/student/request/list', body: { pageNum: 2, pageSize: 10, studentUserId: 2001, tabType: 1 } },
    ],
    ['request cancel without an id', () => booking.cancelRequestCourse(), { method: 'POST', path: '/api/schedule/v2/student/request/cancel/0' }],
    [
      'one-time booking',
      () =>
        booking.subscribeScheduleTime(
          new TeacherSubscribeResult({ coursePackageId: 4001, startTime: when, startTimeFinal: when, studentUserId: 2001, tutorUserId: 3001 }),
        ),
      {
        method: 'POST',
        path: '/api/schedule/student/subscribe',
        keys: ['coursePackageId', 'startTime', 'startTimeFinal', 'studentUserId', 'tutorUserId', 'permissionType'],
      },
    ],
    [
      'multi-slot booking',
      () =>
        booking.subscribeScheduleMultiTime(
          new TeacherSubscribeMultiResult({ coursePackageId: 4001, startTimeList: [when], studentUserId: 2001, tutorUserId: 3001 }),
        ),
      {
        method: 'POST',
        path: '/api/schedule/student/subscribe/single',
        body: { coursePackageId: 4001, startTimeList: ['2024-03-05T09:30:00.000Z'], studentUserId: 2001, tutorUserId: 3001, permissionType: 0 },
      },
    ],
    [
      'cancellation',
      () =>
        booking.cancelScheduleTime(
          new TeacherSubcancelResult({ startTime: when, startTimeFinal: when, studentUserId: 2001, tutorUserId: 3001, coursePackageId: 4001 }),
        ),
      {
        method: 'POST',
        path: '/api/schedule/student/cancel',
        keys: ['startTime', 'startTimeFinal', 'studentUserId', 'tutorUserId', 'coursePackageId', 'cancelReasonType', 'cancelReasonDesc'],
      },
    ],
    [
      'favourite teachers',
      () => booking.favoriteTutors({ pageNum: 1, coursePackageId: 4001 }, 2001),
      { method: 'POST', path: '/api/schedule/v2/student/tutor/list/favorite', keys: LIST_KEYS },
    ],
    [
      'eligible teachers',
      () => booking.eligibleTutor({ pageNum: 1 }, 2001),
      { method: 'POST', path: '/api/schedule/v2/student/tutor/list/all', keys: LIST_KEYS },
    ],
    [
      'frequent teachers',
      () => booking.frequentTutor({ pageNum: 1 }, 2001),
      { method: 'POST', path: '/api/schedule/v2/student/tutor/list/history', keys: LIST_KEYS },
    ],
    [
      'filter groups',
      () => booking.getTeacherFilters(),
      { method: 'GET', path: '/api/teachermanage/teacher-manage/schedule/find/tutor/student/oto/tab/content' },
    ],
    [
      'reviews, pages of 6',
      () => booking.getEvaluationList(3001, 2, true, 1),
      {
        method: 'GET',
        path: '/api/teachingreport/report/parent/evaluate/info/list',
        query: { teacherId: '3001', source: 'parent', parentId: '1001', tagId: '2', showContent: 'true', pageNum: '1', pageSize: '6' },
      },
    ],
    [
      'review tags',
      () => booking.getEvaluationListTags(3001),
      { method: 'GET', path: '/api/teachingreport/report/parent/evaluate/info/teacherTag', query: { teacherId: '3001', source: 'parent', parentId: '1001' } },
    ],
    [
      'evaluation form',
      () => booking.getEvaluationInfoConfig(5001),
      { method: 'GET', path: '/api/teachingreport/report/parent/evaluate/init/config', query: { virtualClassId: '5001' } },
    ],
    [
      'translation',
      () => booking.translate('good'),
      { method: 'POST', path: '/api/v1/ticket/orva-im/translate', body: { sourceText: 'good', targetLanguage: 'zh' } },
    ],
    [
      'evaluation',
      () =>
        booking.saveEvaluationInfo({
          virtualClassId: 5001,
          teachingPerformanceStar: 5,
          teachingPerformanceTagIds: [151],
          teachingPerformanceTagContent: 'x',
          classContentTagIds: [251],
          classContentStar: 4,
          classSuggestionTagIds: [],
          moreSuggestionsContent: '',
        }),
      {
        method: 'POST',
        path: '/api/teachingreport/report/parent/evaluate/save',
        keys: [
          'virtualClassId',
          'parentId',
          'studentId',
          'teachingPerformanceStar',
          'teachingPerformanceTagIds',
          'teachingPerformanceTagContent',
          'classContentStar',
          'classContentTagIds',
          'classSuggestionTagIds',
          'moreSuggestionsContent',
        ],
      },
    ],
  ];
  it.each(cases)('%s', async (_name, call, want) => {
    await call();
    const s = sent();
    expect(s.method).toBe(want.method);
    expect(s.path).toBe(want.path);
    if (want.query) {
      expect(s.query).toEqual(want.query);
      // toEqual on objects ignores key order, so the names are compared again as arrays. For the
      // booking check this pins studentUserId before coursePackageId.
      expect(Object.keys(s.query)).toEqual(Object.keys(want.query));
    }
    if (want.body) {
      expect(s.body).toEqual(want.body);
      expect(s.keys).toEqual(Object.keys(want.body as object));
    }
    // An empty array is truthy, so a row with an empty keys list is still checked and demands a
    // request without body keys. Only a row that omits keys skips this.
    if (want.keys) expect(s.keys).toEqual(want.keys);
  });
});

describe('the teacher-list body', () => {
  it('sends the filters in order, the name URI-encoded, the time as UTC text', async () => {
    await booking.eligibleTutor(
      {
        pageNum: 1,
        coursePackageId: 4001,
        gender: [2],
        teachingYearList: [1, 2, 3],
        preferTime: new Date('2030-01-01T01:00:00Z'),
        teacherRealName: 'Emma Stone',
      },
      2001,
    );
    // toMatchObject lets the remaining keys pass unnamed. ageGroupList was not given and must
    // arrive as null, and the name is percent-encoded inside the JSON body, although it is no part
    // of a URL.
    expect(last().body).toMatchObject({
      studentUserId: 2001,
      gender: [2],
      ageGroupList: null,
      teachingYearList: [1, 2, 3],
      preferTime: '2030-01-01T01:00:00.000Z',
      teacherRealName: 'Emma%20Stone',
    });
  });
  it('without a search or a time sends null and the empty text', async () => {
    // The child is undefined here but must arrive as null: JSON would drop an undefined value
    // together with its key.
    await booking.favoriteTutors({ pageNum: 1, teacherRealName: '' }, undefined);
    expect(last().body).toMatchObject({ studentUserId: null, preferTime: '', teacherRealName: null });
  });
  it('eligibleTutor without a child sends nothing and answers 500', async () => {
    // The 500 is made on the client, as the empty log shows. favoriteTutors differs: without a
    // child it still sends its request.
    const r = await booking.eligibleTutor({ pageNum: 1 }, null);
    expect([r.code, r.message, r.data]).toEqual([500, 'studentUserId is null', undefined]);
    expect(demo.app.requests).toHaveLength(0);
    // The wrapper takes no child argument and reads the session when called, so clearing it here
    // leads to the same local refusal.
    session.update({ childUserId: null });
    const w = await bookingApi.eligibleTutor({ pageNum: 1 });
    expect(w?.code).toBe(500);
    expect(demo.app.requests).toHaveLength(0);
  });
  it('the wrappers add the current child and decode the cards', async () => {
    const r = await bookingApi.favoriteTutors({ pageNum: 1 });
    expect(last().body).toMatchObject({ studentUserId: 2001 });
    expect(r?.data?.list?.map((t) => [t.userId, t.realName, t.isHasPermission])).toEqual([
      [3001, 'Emma Stone', true],
      [3005, 'Ava Davis', true],
    ]);
    const h = await bookingApi.frequentTutor({ pageNum: 1 });
    expect(h?.data?.list?.map((t) => t.userId)).toEqual([3001, 3002]);
  });
});

describe('decoding and failures', () => {
  it('lists the packages of the child; a failure or a reply without data is a failure, not an empty list', async () => {
    const r = await bookingApi.getPackageLists(2001);
    // The guard narrows the result type. A failed call would yield false, which cannot equal the
    // list, so the test still fails clearly.
    expect(r.ok && r.data.map((p) => [p.packageId, p.balance])).toEqual([
      [4001, 24.5],
      [4002, 8],
      [4004, 0],
    ]);
    // Each scenario serves one call and is used up by the next line, so the second one starts from
    // a normally answering path.
    demo.app.scenarios.add({ name: 'server_error', path: '/api/multi/student/subject/list', times: 1 });
    expect(await bookingApi.getPackageLists(2001)).toEqual({ ok: false, error: '数据获取异常，请稍后重试' });
    // A successful code with no data. getPackageLists gives apiResult no fallback, so this becomes
    // a failure; the slot calls pass an empty list and would report no slots instead.
    demo.app.scenarios.add({ name: 'error_code', path: '/api/multi/student/subject/list', code: 200, message: 'ok', times: 1 });
    expect(await bookingApi.getPackageLists(2001)).toEqual({ ok: false, error: '网络异常，请稍后重试' });
  });
  it('gives the booking check, and -1/-1 when the check fails', async () => {
    expect((await bookingApi.requestBookingPermission(4001, 2001)).validateResult).toBe(1);
    const expired = await bookingApi.requestBookingPermission(4004, 2001);
    expect([expired.validateResult, expired.validateErrorCode]).toEqual([0, 30014]);
    // The call itself fails here, so the provider's default record comes back as data. Its -1/-1
    // stays distinct from 0/30014 above, where the check was answered and said no.
    demo.app.scenarios.add({ name: 'server_error', path: '/api/schedule/student/checkSubscribe', times: 1 });
    const failed = await bookingApi.requestBookingPermission(4001, 2001);
    expect([failed.validateResult, failed.validateErrorCode]).toEqual([-1, -1]);
  });
  it("refuses another family's child", async () => {
    const r = await bookingApi.getTeacherInfo('2001', 3001);
    expect(r.data?.isFavorite).toBe(1);
    session.update({ savedJwtToken: '' });
    expect((await bookingApi.getTeacherInfo('2001', 3001)).code).toBe(401);
    session.update({ savedJwtToken: TOKEN });
    // The client keeps its valid token while the server's row now belongs to parent 1002. Child
    // 2001 is unchanged, so the 400 is about whose child it is, unlike the 401 for a missing
    // sign-in.
    demo.app.db.prepare('UPDATE sessions SET parent_id = 1002 WHERE token = ?').run(TOKEN);
    expect((await bookingApi.getTeacherInfo('2001', 3001)).code).toBe(400);
  });
  it('decodes requests, filter groups, reviews and the form', async () => {
    const pending = await booking.getRequestCourseList(1, 2001, 1);
    expect(pending.data?.list?.map((r) => r.status)).toEqual([RequestState.pending, RequestState.pending]);
    // The non-null assertions rest on the line above, which has just shown two pending requests.
    // Cancelling one must leave a single entry in the same tab.
    const cancelled = await booking.cancelRequestCourse(pending.data!.list![0].id);
    expect(cancelled.data).toBe(true);
    expect((await booking.getRequestCourseList(1, 2001, 1)).data?.list).toHaveLength(1);
    const groups = await booking.getTeacherFilters();
    expect(groups.map((g) => g.type)).toContain(TeacherFilterType.accent);
    demo.app.scenarios.add({
      name: 'error_code',
      path: '/api/teachermanage/teacher-manage/schedule/find/tutor/student/oto/tab/content',
      code: 200,
      message: 'ok',
      times: 1,
    });
    // getTeacherFilters returns the groups themselves, not a reply, so a success without data
    // reads as no groups.
    expect(await booking.getTeacherFilters()).toEqual([]);
    const reviews = await booking.getEvaluationList(3001, null, false, 2);
    // Eight reviews in pages of 6 leave 2 on page 2, while total still counts all 8.
    expect([reviews.data?.pageSize, reviews.data?.list?.length, reviews.data?.total]).toEqual([6, 2, 8]);
    expect((await booking.getEvaluationListTags(3001)).data?.userEvaluateCount).toBe(8);
    expect((await booking.getEvaluationInfoConfig(5001)).data?.teachingPerformance?.[4].starName).toBe('Excellent');
    const t = await booking.translate('good');
    // Translation answers with code 0, not the 200 of the booking calls, so callers cannot share
    // one success check.
    expect([t.code, t.data]).toEqual([0, '【译】good']);
  });
  it('books a free slot once, and cancels it', async () => {
    // Kept in a constant because start() looks up the first free slot at each call, and booking
    // this one could make it name another.
    const slot = start();
    const body = new TeacherSubscribeResult({
      coursePackageId: 4001,
      startTime: slot,
      startTimeFinal: new Date(slot.getTime() + 25 * 60_000),
      studentUserId: 2001,
      tutorUserId: 3001,
    });
    expect((await booking.subscribeScheduleTime(body)).code).toBe(200);
    // The identical body is refused the second time, since the first booking has taken the slot.
    expect((await booking.subscribeScheduleTime(body)).code).toBe(2037);
    const cancel = new TeacherSubcancelResult({
      startTime: slot,
      startTimeFinal: slot,
      studentUserId: 2001,
      tutorUserId: 3001,
      coursePackageId: 4001,
      cancelReasonType: 0,
      cancelReasonDesc: '',
    });
    expect((await booking.cancelScheduleTime(cancel)).code).toBe(200);
    // Booking the same instant again, now through the multi-slot call, proves that the
    // cancellation really freed it.
    expect(
      (
        await booking.subscribeScheduleMultiTime(
          new TeacherSubscribeMultiResult({ coursePackageId: 4001, startTimeList: [slot], studentUserId: 2001, tutorUserId: 3001 }),
        )
      ).code,
    ).toBe(200);
  });
});

describe('free slot texts', () => {
  it('read as the instants they name, in the forms the service writes', () => {
    // Texts of 20 or 24 characters ending in Z are read digit by digit; the +08:00 form and the
    // two-digit fraction go to parseIsoTime. The step from 23:59:59.999 to the next midnight makes
    // the reader replace its remembered day start.
    const texts = [
      '2024-03-05T09:30:00Z',
      '2024-03-05T09:30:00.250Z',
      '2024-03-05T23:59:59.999Z',
      '2024-03-06T00:00:00.000Z',
      '2024-03-05T17:30:00+08:00',
      '2024-03-05T09:30:00.25Z',
      '2024-02-29T23:00:00.000Z',
    ];
    // Date.parse serves as an independent reference. For 09:30:00.250 the reader adds 34,200,000
    // ms for the time, 25 * 10 for the first two fraction digits and 0 for the last.
    expect(slotInstants(texts)).toEqual(texts.map((t) => Date.parse(t)));
  });
  // each after a good text of a day its own digits could be mistaken for
  it.each([
    ['2024-02-30T10:00:00Z'],
    ['2024-03-05T24:00:00Z'],
    ['2024-03-05T09:60:00.000Z'],
    ['2024-03-05T09:30:00.2x0Z'],
    ['20x9-03-05T09:30:00Z'],
    ['2024-03-05'],
    ['soon'],
    [1709631000000],
    [null],
  ])('a list holding %j is refused', (bad) => {
    // The good first text makes the reader remember day 19990305. In "20x9" the year digits read
    // as -1, and 20 * 100 - 1 is 1999, so without the check for negative parts the key would match
    // that day and the text would pass as 1999. The pattern demands that the error names index 1,
    // the bad entry.
    expect(() => slotInstants(['1999-03-05T09:30:00Z', bad])).toThrow(/\[1\]/);
  });
});
