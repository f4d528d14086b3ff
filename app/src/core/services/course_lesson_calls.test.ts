/*
 * Checks which requests `CourseService` sends for lessons, reports, homework and videos, and how
 * it decodes the replies, against a demo service. Each case makes a call and then looks at the
 * newest recorded request through `last`, at the returned data, or at both. The child id in the
 * session goes into some paths, so cases that depend on it set it first. The final case changes a
 * row in the demo database.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomVirtualAttachmentParam } from '@/models/classroom_virtual_attachment_param.ts';
import { ClassroomVirtualclassAddHomeworkResultParam } from '@/models/classroom_virtualclass_add_homework_result_param.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { CourseHomework } from '@/models/course_homework.ts';
import { RecordListNetworkData } from '@/models/record_list_network_data.ts';
import { session } from '../session/session_state.ts';
import { CourseService } from './course_service.ts';
import { currentParentApi } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
/**
 * The second argument replaces the device check, so both forms of the report address can be tested
 * on one machine.
 */
const onPhone = new CourseService(currentParentApi, async () => false);
const onPad = new CourseService(currentParentApi, async () => true);
/**
 * A function, not a value, since the newest request changes with every call.
 */
const last = () => fixture.demo.app.requests.at(-1)!;
const lesson = new ClassroomVirtualclassResult({ virtualclassId: 5001, classTypeId: 1, lessonId: 8001, lessonNo: 1 });

describe('CourseService lesson calls', () => {
  // The calls are wrapped in functions so that they run inside the case, after the session has its
  // child id. A missing lesson number leaves an empty segment, seen as the double slash before
  // `history`, which keeps the later segments in their places.
  it.each([
    ['getCheckUnitReportType', () => onPhone.getCheckUnitReportType(7002), '/api/report/check/version/7002'],
    ['getUnitReportUrl', () => onPhone.getUnitReportUrl(7001), '/api/course/splicing/short/url/7001/zh'],
    ['getUnitReportUrlNew on a phone', () => onPhone.getUnitReportUrlNew(7002), '/api/course/splicing/short/url/v2/7002/zh/phone'],
    ['getUnitReportUrlNew on a tablet', () => onPad.getUnitReportUrlNew(7002), '/api/course/splicing/short/url/v2/7002/zh/pad'],
    [
      'getHomeWorkState',
      () => onPhone.getHomeWorkState(5001, 1, 2001, 8001, false),
      '/api/homework/lesson/student/multimedia/homework/status/5001/1/2001/8001',
    ],
    ['getHomeworkUnityResult', () => onPhone.getHomeworkUnityResult(lesson), '/api/homework/v2/lesson/student/5001/1/2001/8001/1/history'],
    [
      'getHomeworkUnityResult without a lesson number',
      () => onPhone.getHomeworkUnityResult(new ClassroomVirtualclassResult({ ...lesson, lessonNo: undefined })),
      '/api/homework/v2/lesson/student/5001/1/2001/8001//history',
    ],
    ['getStudentFirstReportAndUnitReport1', () => onPhone.getStudentFirstReportAndUnitReport1(2001, 1, -1), '/api/course/report/list/2001/-1/1/10'],
    ['getVideoFind', () => onPhone.getVideoFind(2, 1001), '/discover/video/find/activity/1001/2/10'],
    ['getHomework', () => onPhone.getHomework(8001), '/api/course/homework/8001'],
  ] as const)('%s asks GET %s', async (_name, call, path) => {
    // `getHomeworkUnityResult` takes the child from the session rather than from an argument; this
    // is the 2001 in its expected paths.
    session.update({ childUserId: 2001 });
    const r = await call();
    // The reply's message is passed along so that a failing row shows why the call was refused.
    expect(r.code, r.message).toBe(200);
    expect([last().method, last().path]).toEqual(['GET', path]);
  });

  it('decodes reports, worksheets, videos and the interactive-homework launch record', async () => {
    session.update({ childUserId: 2001 });
    // The arguments are child, page and read status, while the path puts the read status before
    // the page.
    const reports = (await onPhone.getStudentFirstReportAndUnitReport1(2001, 1, 0)).data!;
    expect(reports.map((r) => r.unitReportId)).toEqual([7004, 7003]);
    expect(reports[0].firstStartTime).toBeInstanceOf(Date);
    expect((await onPhone.getCheckUnitReportType(7002)).data).toBe(2);
    // Lesson 5001's course lesson, as the timetable names it.
    const sheets = (await onPhone.getHomework(9001)).data!;
    expect(sheets[0]).toBeInstanceOf(CourseHomework);
    expect(sheets[0].hwContent).toMatch(/\.pdf$/);
    const videos = (await onPhone.getVideoFind(2, 1001)).data!;
    expect(videos).toBeInstanceOf(RecordListNetworkData);
    // With ten videos to a page and 12 in total, page 2 holds the remaining 2.
    expect([videos.pageNum, videos.total, videos.list?.length]).toEqual([2, 12, 2]);
    expect((await onPhone.getHomeworkUnityResult(lesson)).data?.redirectUrl).toContain('/demo-room/game-5001');
  });

  it('addHomeworkResultV3 posts the body in key order to the given path, or to the default one', async () => {
    const param = new ClassroomVirtualclassAddHomeworkResultParam({
      virtualclassId: 5007,
      homeworkId: 9007,
      studentUserId: 2001,
      tutorUserId: 3002,
      classTypeId: 1,
      attachmentList: [ClassroomVirtualAttachmentParam.text('hello'), ClassroomVirtualAttachmentParam.file('/up/a.jpg', 2048, 77)],
    });
    // Both undefined and empty text must select the default address; a check for undefined alone
    // would post to an empty path.
    for (const path of [undefined, '']) {
      expect((await onPhone.addHomeworkResultV3(path, param)).code).toBe(200);
      expect([last().method, last().path]).toEqual(['POST', '/api/course/homework/result/v3']);
    }
    // This is the body of the second pass of the loop, the one with the empty path.
    const body = last().body as Record<string, unknown>;
    // Comparing the list of keys makes their order count, which comparing the objects would not.
    expect(Object.keys(body)).toEqual(['virtualclassId', 'homeworkId', 'studentUserId', 'tutorUserId', 'classTypeId', 'attachmentList']);
    // A text fills both `attachment` and `attachmentPath` and has its character count as length, 5
    // for "hello". A file leaves `attachment` null and carries its given size and file id.
    expect(body.attachmentList).toEqual([
      { attachmentType: 1, attachment: 'hello', attachmentPath: 'hello', length: 5, fileId: null },
      { attachmentType: 2, attachment: null, attachmentPath: '/up/a.jpg', length: 2048, fileId: 77 },
    ]);
    await onPhone.addHomeworkResultV3('/api/course/homework/result/v9', param);
    expect(last().path).toBe('/api/course/homework/result/v9');
  });

  it('getTranslateText posts the id as text, the language, the remark and the type in order', async () => {
    const r = await onPhone.getTranslateText(5001, 'Well done');
    expect([last().method, last().path]).toEqual(['POST', '/api/report/afterClass/afterClassReport/tutorRemark/translate']);
    // Entries are compared as a list so that order counts too; the number 5001 is sent as the text
    // "5001", while the type stays a number.
    expect(Object.entries(last().body as object)).toEqual([
      ['businessId', '5001'],
      ['language', 'zh'],
      ['sourceText', 'Well done'],
      ['type', 1003],
    ]);
    expect(r.data).toBe('【译】Well done');
  });

  it('a report list that does not decode gives -1 and the empty list', async () => {
    // Puts a word where the unit number belongs in report 7003. The expected result is the call's
    // default data, an empty list, rather than a list with that report left out. The row stays
    // changed afterwards, so a case that reads this report has to run earlier.
    fixture.demo.app.db.prepare("UPDATE cls_unit_reports SET unit_no = 'two' WHERE id = 7003").run();
    const r = await onPhone.getStudentFirstReportAndUnitReport1(2001, 1, -1);
    expect([r.code, r.data]).toEqual([-1, []]);
  });
});
