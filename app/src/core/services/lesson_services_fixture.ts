/*
 * Ties one demo service to the life of the calling test file through vitest hooks, and hands back
 * a handle to reach it and to switch parents. It must be called while the file loads, since that
 * is when hooks can be registered.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DemoServer } from '../../../../demo-service/src/server.ts';
import { session } from '../session/session_state.ts';
import { startDemoClient } from './demo_client_fixture.ts';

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
    state.demo = await startDemoClient();
  });
  afterAll(() => {
    session.update({ savedJwtToken: '' });
    return state.demo.close();
  });
  beforeEach(() => {
    state.demo.app.reseed();
    // Empties the array in place, so the service goes on logging into the same one.
    state.demo.app.requests.length = 0;
    state.demo.app.scenarios.reset();
    signInAs(parentId);
  });
  return {
    // A getter, because the service doesn't exist until `beforeAll` has run; a plain property
    // would keep undefined.
    get demo() {
      return state.demo;
    },
    signInAs,
  };
}
