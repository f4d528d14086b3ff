import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { HostConfig } from '../network/host_config.ts';
import { ParentApi } from '../network/parent_api.ts';
import { session } from '../session/session_state.ts';

/** Test wiring: the real client against a fresh demo service, signed in as parent 1001. */
export async function startSignedInDemo(): Promise<DemoServer> {
  const demo = await startDemoServer(0);
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
  HostConfig.reset();
  (HostConfig as unknown as { _localApi: string })._localApi = demo.url;
  ParentApi.dropInstance();
  signIn(demo);
  return demo;
}

/** A session of parent 1001 (again after a reseed, which drops the sessions). */
export function signIn(demo: DemoServer): void {
  demo.app.db.prepare('INSERT OR REPLACE INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run('test-token-1001', 1001, Date.now() + 3600_000);
  session.update({ savedJwtToken: 'test-token-1001' });
}

/** The last request the demo service received. */
export function lastRequest(demo: DemoServer) {
  const r = demo.app.requests.at(-1);
  if (!r) throw new Error('no request was sent');
  return r;
}
