/*
 * Runs the exam service against a live demo service and checks both directions: what was sent,
 * read from the service's request log, and what came back decoded. The fixture's hooks reseed the
 * data, empty the log and sign the parent in before each test, so the newest log entry belongs to
 * the call just awaited.
 */
import { describe, expect, it } from 'vitest';
import { LearnosityInfo } from '@/bos/learnosity_info.ts';
import { UnityHomework } from '@/models/unity_homework.ts';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { exam } = createServices();
/**
 * Undefined until the test's first call has been logged, in spite of the `!`, so read it only
 * after awaiting.
 */
const last = () => fixture.demo.app.requests.at(-1)!;

describe('ExamService', () => {
  it.each([
    ['homeworkInfo', () => exam.homeworkInfo(8001, 1, 5001, 2001), 'GET', '/homework/v3/student/info/8001/1/5001/2001/zh'],
    ['reportHomeworkRevisionNotice', () => exam.reportHomeworkRevisionNotice(5002, 2001, 1), 'GET', '/api/course/del/student/redis/5002/2001/1'],
    ['unityHomework', () => exam.unityHomework(1001, 1, 5001, 2001, 8001), 'GET', '/api/homework/student/unit/homework/1001/1/5001/2001/8001'],
  ] as const)('%s sends %s %s', async (_name, call, method, path) => {
    const r = await call();
    expect(r.code, r.message).toBe(200);
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it('learnosityInfo posts its four ids as a query in order and gives the record', async () => {
    const info = await exam.learnosityInfo(1, 8001, 2001, 5001);
    expect(last().method).toBe('POST');
    expect(last().path).toBe('/homework/student/liveroom/homework/list');
    // Comparing entries as a list pins the key order, which comparing two plain objects would not.
    // The arguments (1, 8001, 2001, 5001) go out reordered: student, virtual class, class type,
    // lesson.
    expect(Object.entries(last().query)).toEqual([
      ['studentUserId', '2001'],
      ['virtualClassId', '5001'],
      ['classTypeId', '1'],
      ['lessonId', '8001'],
    ]);
    expect(last().body).toBeUndefined();
    expect(info).toBeInstanceOf(LearnosityInfo);
    expect(info).toMatchObject({ homeworkStatus: 2, homeTypeName: 'Interactive' });
  });

  it('learnosityInfo gives none when the reply carries none or fails', async () => {
    expect(await exam.learnosityInfo(1, 8004, 2001, 5004)).toBeUndefined();
    // The ids below are those that gave a record above, so undefined now comes from the failure
    // alone.
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/homework/student/liveroom/homework/list', times: 1 });
    expect(await exam.learnosityInfo(1, 8001, 2001, 5001)).toBeUndefined();
  });

  it('homeworkInfo hands back the tab list as it came; the revision notice clears the badge', async () => {
    const tabs = (await exam.homeworkInfo(8002, 1, 5002, 2001)).data as Array<Record<string, Record<string, unknown>>>;
    expect(tabs.map((t) => Object.keys(t)[0])).toEqual(['afterTabName', 'expandTabName']);
    expect(tabs[1].expandTabName.redPoint).toBe(true);
    await exam.reportHomeworkRevisionNotice(5002, 2001, 1);
    // `tabs` is a snapshot of the first reply; only a second request shows that the service
    // changed its state.
    const again = (await exam.homeworkInfo(8002, 1, 5002, 2001)).data as Array<Record<string, Record<string, unknown>>>;
    expect(again[1].expandTabName.redPoint).toBe(false);
  });

  it('unityHomework decodes into a record', async () => {
    expect((await exam.unityHomework(1001, 1, 5001, 2001, 8001)).data).toBeInstanceOf(UnityHomework);
  });
});
