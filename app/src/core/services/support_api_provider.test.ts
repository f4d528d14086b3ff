/*
 * Drives the support client against a demo service and checks both sides of an exchange: the
 * request the service logged and the reply as decoded. The parent id is put into the session
 * before each SupportApi test, because several requests carry it. Ticket endpoints are expected to
 * answer code 0, while the cancel reasons and the reschedule answer 200. Some tests chain calls,
 * taking a lesson from one reply to ask for its teacher's times and then to move it. The closing
 * tables check two helpers on fixed inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SupportCancelCourseCancelResultEntity, SupportCancelCourseContentEntity } from '@/models/support_course_entities.ts';
import { SupportIssueEntity, SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import { SupportCreateTicketAttachmentParam, SupportSubmitTicketResultEntity, SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import { session } from '../session/session_state.ts';
import { ApiResponse } from 'orvane_package_net';
import { createServices } from './app_services.ts';
import { ticketReplySucceeded } from './support_api_provider.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { support } = createServices();
/**
 * The newest logged request; read it right after the awaited call it belongs to, as a later call
 * replaces it.
 */
const last = () => fixture.demo.app.requests.at(-1)!;
/**
 * Called without an argument, it makes an issue with no id, which submitTicket sends as 0.
 */
const issue = (subOptionId?: string) => new SupportIssueEntity({ subOptionId, name: 'x' });
const info = new SupportParentInfoEntity({ email: 'parent@demo.nuvik' });

describe('SupportApi', () => {
  beforeEach(() => session.setUserId(1001));

  it.each([
    [
      'getImConfig',
      () => support.getImConfig('home', false),
      'GET',
      '/api/v1/ticket/im/config',
      [
        ['source', 'parent'],
        ['device', 'android'],
        ['role', '1'],
        ['userId', '1001'],
        ['ext', 'home'],
      ],
    ],
    [
      'getOptionsInfo',
      () => support.getOptionsInfo(),
      'GET',
      '/api/v1/ticket/options',
      [
        ['parentId', '1001'],
        ['source', '1'],
      ],
    ],
    [
      'getStudentCourseInfo',
      () => support.getStudentCourseInfo(false),
      'GET',
      '/api/v1/ticket/course/info',
      [
        ['parentId', '1001'],
        ['classTypeId', '1'],
      ],
    ],
    ['getTeacherTime', () => support.getTeacherTime('5013'), 'GET', '/api/v1/ticket/tutor/adjust/time', [['virtualClassId', '5013']]],
    [
      'ticketUploadSign',
      () => support.ticketUploadSign('jpg'),
      'GET',
      '/api/v1/ticket/upload/sign',
      [
        ['parentId', '1001'],
        ['fileType', 'jpg'],
        ['moduleName', 'ticketScreenshot'],
        ['source', '1'],
      ],
    ],
    ['submitTicket', () => support.submitTicket([], 'The video froze', issue('103'), 'me@example.com', info), 'POST', '/api/v1/ticket/zoho/create', []],
  ] as const)('%s sends %s %s and succeeds with code 0', async (_name, call, method, path, query) => {
    const r = await call();
    // The reply's message is passed along so that a failing case shows what went wrong.
    expect(r.code, r.message).toBe(0);
    // Needs data as well as code 0, so a reply that came back without a decoded record fails here.
    expect(ticketReplySucceeded(r)).toBe(true);
    expect([last().method, last().path]).toEqual([method, path]);
    // Comparing entries fixes the order of the parameters too. Values arrive as text: the role
    // given as the number 1 is logged as "1". A ticket has no query at all, since its parent id
    // travels in the body.
    expect(Object.entries(last().query)).toEqual(query);
  });

  it('decodes the chat configuration, the options and the lessons of the seeded parent', async () => {
    expect((await support.getImConfig(undefined, true)).data).toMatchObject({ imEnable: true, imUnReadCount: 2, ticketUnReadCount: 3 });
    // An undefined ext is left out of the query altogether, not sent as an empty value.
    expect(Object.keys(last().query)).not.toContain('ext');
    const options = (await support.getOptionsInfo()).data!;
    expect(options.options.map((o) => o.name)).toEqual(['Lessons', 'Payments and orders', 'App and account']);
    expect(options.options[0].subOptions[0]).toMatchObject({ optionCode: 'cancel_class_code', subOptionId: '101' });
    expect(options.parentInfo?.email).toBe('parent@demo.nuvik');
    const lessons = (await support.getStudentCourseInfo(true)).data!;
    // Checked first because every() is true for an empty list, which would let the next check pass
    // without a lesson.
    expect(lessons.studentCourse.length).toBeGreaterThan(0);
    expect(lessons.studentCourse.every((l) => l.courseStartTime instanceof Date && l.courseStartTime.getTime() > Date.now())).toBe(true);
    // The lesson id comes from the reply just read, so the two endpoints must agree on it.
    const times = (await support.getTeacherTime(lessons.studentCourse[0].virtualClassId)).data!;
    expect(times.tutorTimes).toHaveLength(4);
    expect(times.virtualClassId).toBe(lessons.studentCourse[0].virtualClassId);
  });

  it.each([
    [
      'a valid typed address wins',
      [],
      issue('103'),
      'me@example.com',
      info,
      { subOptionsId: 103, parentId: '1001', email: 'me@example.com', description: 'd' },
    ],
    [
      '"abc" falls back to the parent info',
      [],
      issue('201'),
      'abc',
      info,
      { subOptionsId: 201, parentId: '1001', email: 'parent@demo.nuvik', description: 'd' },
    ],
    [
      'no address anywhere sends the empty text',
      [],
      issue('201'),
      '',
      new SupportParentInfoEntity(),
      { subOptionsId: 201, parentId: '1001', email: '', description: 'd' },
    ],
    ['an issue without id sends 0', [], issue(undefined), '', null, { subOptionsId: 0, parentId: '1001', email: '', description: 'd' }],
    [
      'attachments go in list order without their checksum',
      [
        new SupportCreateTicketAttachmentParam({ name: 'a.jpg', path: 'ticket/a.jpg', type: 'jpg', size: 12, md5Value: 'x', createUser: '1001' }),
        new SupportCreateTicketAttachmentParam({ name: 'b.png', path: 'ticket/b.png', type: 'png', size: 7, createUser: '1001' }),
      ],
      issue('103'),
      'me@example.com',
      info,
      {
        subOptionsId: 103,
        parentId: '1001',
        email: 'me@example.com',
        description: 'd',
        attachments: [
          { name: 'a.jpg', path: 'ticket/a.jpg', type: 'jpg', size: 12, createUser: '1001' },
          { name: 'b.png', path: 'ticket/b.png', type: 'png', size: 7, createUser: '1001' },
        ],
      },
    ],
  ] as const)('submitTicket: %s', async (_name, attachments, iss, email, parentInfo, body) => {
    const r = await support.submitTicket(attachments, 'd', iss, email, parentInfo);
    expect(r.code).toBe(0);
    expect(r.data).toEqual(new SupportSubmitTicketResultEntity({ result: true, failReason: '' }));
    // As text this checks more than the values: the issue id "103" must go out as the number 103,
    // md5Value must be gone from the attachments, and "attachments" must come last, as it is added
    // after the other keys.
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(body));
  });

  it('submitTicket without attachments has no "attachments" key; a non-numeric issue id sends nothing', async () => {
    await support.submitTicket([], 'd', issue('103'), '', info);
    expect(Object.keys(last().body as object)).toEqual(['subOptionsId', 'parentId', 'email', 'description']);
    // The request count is taken before the bad id is tried. "1a" is not a decimal integer, so
    // submitTicket returns code -1 before it reaches the client, and the count must not move.
    const before = fixture.demo.app.requests.length;
    const r = await support.submitTicket([], 'd', issue('1a'), '', info);
    expect(r.code).toBe(-1);
    expect(fixture.demo.app.requests.length).toBe(before);
  });

  // Code 0 alone doesn't mean a ticket was filed: this reply has data, so ticketReplySucceeded
  // would accept it, and a caller has to look at the result field as well.
  it('a ticket the service turns down still comes back as code 0 with its reason', async () => {
    const r = await support.submitTicket([], '  ', issue('103'), '', info);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ result: false, failReason: 'Please describe the problem' });
  });

  it('cancel and reschedule answer 200; the cancel body keeps its key order', async () => {
    // A hand-built lesson with fixed UTC times, so the cancel body can be compared as one literal
    // text.
    const lesson = new SupportCancelCourseContentEntity({
      classTypeId: 1,
      courseStartTime: new Date('2030-01-01T10:00:00Z'),
      courseEndTime: new Date('2030-01-01T10:25:00Z'),
      studentId: '2001',
      teacherId: '3001',
      coursePackageId: '4001',
    });
    const body = SupportCancelCourseCancelResultEntity.of(lesson, { describeCommon: 'Travelling' } as never);
    await support.cancelCourseResult(body);
    expect([last().method, last().path, last().query]).toEqual(['POST', '/api/schedule/student/cancel', { source: 'ticket' }]);
    // The lesson's end is sent as startTimeFinal, the ids held as text ("2001") go out as numbers
    // (2001), and both dates are written in UTC with milliseconds.
    expect(JSON.stringify(last().body)).toBe(
      '{"startTime":"2030-01-01T10:00:00.000Z","startTimeFinal":"2030-01-01T10:25:00.000Z","studentUserId":2001,"tutorUserId":3001,"coursePackageId":4001,"cancelReasonType":1,"cancelReasonDesc":"Travelling"}',
    );
    // The reschedule takes a lesson and a free time that the service itself offers, not the
    // hand-built lesson above.
    const lessons = (await support.getStudentCourseInfo(false)).data!;
    const times = (await support.getTeacherTime(lessons.studentCourse[0].virtualClassId)).data!;
    // The slot's start was decoded into a Date and the id into a text, so both are converted back
    // to what adjustCourse takes.
    const r = await support.adjustCourse(times.reasonType, times.tutorTimes[0].startTime!.toISOString(), Number(times.virtualClassId));
    // Success is 200 here; ticketReplySucceeded would call this reply a failure.
    expect(r.code, r.message).toBe(200);
    expect([last().path, last().query]).toEqual(['/api/classmanage/api/v1/class/manage/one/to/one/adjust/student/initiative', { source: 'ticket' }]);
    // Only the keys are compared, since the values come from the replies above. The key reasonDesc
    // is sent although its text is empty.
    expect(Object.keys(last().body as object)).toEqual(['reasonDesc', 'reasonType', 'startTime', 'virtualclassId']);
  });

  it('the cancel reasons are a list of records; a network failure gives -1 and an empty list', async () => {
    const r = await support.getStudentCancelReason();
    expect(r.code).toBe(200);
    expect(r.data!.map((x) => x.describeCommon)).toContain('Travelling');
    // Added after the successful call and limited to one use on this path, so the next request is
    // the one that fails. The empty list in that failed reply is the defaultData given in
    // getStudentCancelReason.
    fixture.demo.app.scenarios.add({ name: 'unreachable', path: '/api/classroom/oto/class/cancelreason/config', times: 1 });
    const failed = await support.getStudentCancelReason();
    expect([failed.code, failed.data]).toEqual([-1, []]);
  });

  // An empty object counts as data, because the check only excludes null and undefined. Code 200
  // fails even with data.
  it.each([
    [0, {}, true],
    [0, undefined, false],
    [200, {}, false],
    [-1, undefined, false],
  ])('a ticket reply with code %s and data %j succeeded: %s', (code, data, succeeded) => {
    expect(ticketReplySucceeded(new ApiResponse(data, '', code))).toBe(succeeded);
  });

  // The format is the lower-cased text after the last dot: "a.b/c.Png" gives "png", where the
  // first dot would give "b/c.png". A path without a dot gives the whole name in lower case.
  it.each([
    ['photo.JPG', 'jpg'],
    ['a.b/c.Png', 'png'],
    ['NOEXT', 'noext'],
  ])('fileFormatOfPath(%s) is %s', (path, format) => {
    expect(SupportUploadSignEntity.fileFormatOfPath(path)).toBe(format);
  });
});
