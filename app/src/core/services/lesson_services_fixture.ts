import { afterAll, beforeAll, beforeEach } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { HostConfig } from '../network/host_config.ts';
import { ParentApi } from '../network/parent_api.ts';
import { session } from '../session/session_state.ts';

/**
 * For the lesson-side service tests: the real client against a fresh demo service, reseeded
 * before each test with parent `parentId` signed in.
 */
export function withDemoService(parentId = 1001): { readonly demo: DemoServer; signInAs(parent: number): void } {
  const state = {} as { demo: DemoServer };
  const signInAs = (parent: number) => {
    const token = `lesson-test-${parent}`;
    state.demo.app.db.prepare('INSERT OR REPLACE INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run(token, parent, Date.now() + 3600_000);
    session.update({ savedJwtToken: token });
  };
  beforeAll(async () => {
    state.demo = await startDemoServer(0);
    OvSharedPreferences.resetForTesting();
    await OvSharedPreferences.init(new MemoryPrefsStore());
    await SpUtil.init();
    HostConfig.reset();
    (HostConfig as unknown as { _localApi: string })._localApi = state.demo.url;
    ParentApi.dropInstance();
  });
  afterAll(() => {
    session.update({ savedJwtToken: '' });
    return state.demo.close();
  });
  beforeEach(() => {
    state.demo.app.reseed();
    state.demo.app.requests.length = 0;
    state.demo.app.scenarios.reset();
    signInAs(parentId);
  });
  return {
    get demo() {
      return state.demo;
    },
    signInAs,
  };
}
