import { type DemoServer } from '../../../../demo-service/src/server.ts';
import { session } from '../session/session_state.ts';
import { startDemoClient } from './demo_client_fixture.ts';

/** Test wiring: the real client against a fresh demo service, signed in as parent 1001. */
export async function startSignedInDemo(): Promise<DemoServer> {
  const demo = await startDemoClient();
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
