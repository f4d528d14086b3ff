import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { demoToken } from '../test_sign_in.ts';
import { lessonPlan } from '../lesson_plan.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());

const get = async (path: string, token: string) => {
  const r = await fetch(`${s.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as { code: number; data: unknown };
};
const tokenOf = (identity: string) => demoToken(s.url, identity);

describe('homework at the demo service', () => {
  test("a lesson's worksheet is answered only for the signed-in parent's children", async () => {
    const courseLesson = lessonPlan(Date.now()).find((l) => l.id === 5007)!.courseLessonId;
    expect(((await get(`/api/course/homework/${courseLesson}`, await tokenOf('13800000001'))).data as unknown[]).length).toBe(1);
    expect((await get(`/api/course/homework/${courseLesson}`, await tokenOf('13800000002'))).data).toEqual([]);
  });

  test('the variant lessons answer their game state, launch record and unit report', async () => {
    const token = await tokenOf('13800000001');
    expect((await get('/api/homework/lesson/student/multimedia/homework/status/5007/1/2001/8007', token)).data).toBe(4);
    expect((await get('/api/homework/lesson/student/multimedia/homework/status/5011/1/2001/8011', token)).data).toBe(9);
    expect((await get('/api/homework/v2/lesson/student/5008/1/2001/8008/8/history', token)).data).toMatchObject({
      interactiveHomeworkProvider: 1,
      subjectTypeId: 2,
    });
    expect((await get('/api/homework/student/unit/homework/1001/1/5008/2001/8008', token)).data).toMatchObject({ reportUnitFlag: true, reportUnitUrl: '' });
  });

  test("the interactive homework: lesson 5008 has none, as the history's lessons divisible by four; 5010 has one with a report", async () => {
    const token = await tokenOf('13800000001');
    const list = async (vc: number) => {
      const r = await fetch(`${s.url}/homework/student/liveroom/homework/list?virtualClassId=${vc}&studentUserId=2001`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await r.json()) as { data: unknown }).data;
    };
    expect(await list(5008)).toBeNull();
    expect(await list(5010)).toMatchObject({ homeworkStatus: 2, reportUrl: 'https://www.nuvikenglish.com/homework/report?r=10' });
    expect(await list(5009)).toMatchObject({ homeTypeName: 'Interactive' });
  });
});
