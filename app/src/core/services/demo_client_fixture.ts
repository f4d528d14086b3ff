import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { HostConfig } from '../network/host_config.ts';
import { ParentApi } from '../network/parent_api.ts';
import { session } from '../session/session_state.ts';

/**
 * Test wiring of the service tests: a fresh demo service on a free loopback port, fresh
 * preferences in memory, and the app's real client pointed at the service.
 */
export async function startDemoClient(): Promise<DemoServer> {
  const demo = await startDemoServer(0);
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
  HostConfig.reset();
  (HostConfig as unknown as { _localApi: string })._localApi = demo.url;
  ParentApi.dropInstance();
  return demo;
}

/** A live session of `parentId` at the demo service, and its token in the session state. */
export function signInAtDemo(demo: DemoServer, parentId: number, token = `test-token-${parentId}`): void {
  demo.app.db.prepare('INSERT OR REPLACE INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run(token, parentId, Date.now() + 3600_000);
  session.update({ savedJwtToken: token });
}
