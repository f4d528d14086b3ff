/*
 * Posts courseware-opened reports to the demo service and checks the reply code, then the method,
 * path and body that arrived. The clock is a fixed function, so `ts` can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { currentParentApi } from './app_services.ts';
import { ProgramService } from './program_service.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();

describe('ProgramService.reportPreClassData', () => {
  it('posts the courseware-opened report in key order, 0 for no parent', async () => {
    // The second pair covers a missing parent: the null id must reach the server as 0, not be left
    // out.
    for (const [parent, want] of [
      [1001, 1001],
      [null, 0],
    ] as const) {
      const program = new ProgramService(
        currentParentApi,
        () => parent,
        () => 1_700_000_000_123,
      );
      expect((await program.reportPreClassData(8001, 'Colours', 1, 42, 'Lesson 1 slides')).code).toBe(200);
      const req = fixture.demo.app.requests.at(-1)!;
      expect([req.method, req.path]).toEqual(['POST', '/program/course/homework/preview/buried/point']);
      // `toMatchObject` further down ignores key order and says nothing of `appVersion`, so the
      // whole key list is compared here.
      expect(Object.keys(req.body as object)).toEqual([
        'lessonId',
        'app',
        'appVersion',
        'lessonName',
        'userId',
        'resourceType',
        'resourceName',
        'ts',
        'resourceId',
      ]);
      expect(req.body).toMatchObject({
        lessonId: 8001,
        app: 1,
        lessonName: 'Colours',
        userId: want,
        resourceType: 1,
        resourceName: 'Lesson 1 slides',
        ts: 1_700_000_000_123,
        resourceId: 42,
      });
    }
  });
});
