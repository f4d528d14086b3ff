import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { HostConfig } from '../network/host_config.ts';
import { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';
import { createServices } from './app_services.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer(0);
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
  HostConfig.reset();
  (HostConfig as unknown as { _localApi: string })._localApi = demo.url;
  ParentApi.dropInstance();
});
afterAll(() => demo.close());

const CourseService = createServices().course;

describe('the edition table', () => {
  it('is filled from the list, and a failed reply leaves it as it was', async () => {
    Tools.setEditionTable(null);
    await CourseService.getEditionList();
    expect(Tools.editionInChinese(1)).toBe('牛津探索');

    demo.app.scenarios.add({ name: 'server_error', path: '/api/course/edition/list', times: 1 });
    await CourseService.getEditionList();
    demo.app.scenarios.add({ name: 'error_code', path: '/api/course/edition/list', code: 500, message: 'busy', times: 1 });
    await CourseService.getEditionList();
    expect(Tools.editionInChinese(1)).toBe('牛津探索');
  });
});
