/*
 * Checks that the edition list fills the process-wide table in `Tools`, and that failed replies do
 * not clear it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer } from '../../../../demo-service/src/server.ts';
import { Tools } from '../utils/tools.ts';
import { createServices } from './app_services.ts';
import { startDemoClient } from './demo_client_fixture.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());

const CourseService = createServices().course;

describe('the edition table', () => {
  it('is filled from the list, and a failed reply leaves it as it was', async () => {
    // Empties the shared table first, so the name found below must come from this call.
    Tools.setEditionTable(null);
    await CourseService.getEditionList();
    expect(Tools.editionInChinese(1)).toBe('牛津探索');

    // Each scenario covers one request, so the two calls meet different failures.
    demo.app.scenarios.add({ name: 'server_error', path: '/api/course/edition/list', times: 1 });
    await CourseService.getEditionList();
    demo.app.scenarios.add({ name: 'error_code', path: '/api/course/edition/list', code: 500, message: 'busy', times: 1 });
    await CourseService.getEditionList();
    expect(Tools.editionInChinese(1)).toBe('牛津探索');
  });
});
