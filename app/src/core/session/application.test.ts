/*
 * Checks that a sign-out finishes locally even when a store fails, and that sign-outs are counted.
 * The tests act on the shared session, so each starts from an empty in-memory preference store,
 * and the session is reset after each one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import type { KeyValueStore } from 'orvane_package_account';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { session } from './session_state.ts';
import { Application } from './application.ts';
import { UserData } from '../services/userdata/user_data.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';

afterEach(() => Application.resetForTesting());

test('a sign-out whose token removal fails logs the failure and still clears the session', async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
  // Only the removal rejects; the getters give empty values, so reading this store does not fail.
  const failing = { remove: () => Promise.reject(new Error('store locked')), getString: () => '', getStringList: () => [] } as unknown as KeyValueStore;
  session.useSecretsForTesting(failing);
  const errors = vi.spyOn(VLog, 'e').mockImplementation(() => {});
  session.update({ savedJwtToken: 'saved', userId: 5 });
  await Application.removeLoginInfo('test');
  // removeLoginInfo starts the removals without awaiting them; one timer turn lets the rejection
  // reach the log first.
  await new Promise((r) => setTimeout(r, 0));
  expect(session.savedJwtToken).toBe('');
  expect(session.userId).toBeNull();
  // The token's expiry is removed through the same failing store, so this message need not be the
  // only one.
  expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(
    expect.arrayContaining([expect.stringContaining('sign-out: removing the saved token failed: store locked')]),
  );
});

test('each sign-out starts a new signed-in session for the work done once per session, and a fresh start counts from none', async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
  UserData.showChildrenOnly([new UserStudentInfo({ id: 3 })]);
  await Application.removeLoginInfo('test');
  await Application.removeLoginInfo('test');
  // The count follows calls, not logins: no login comes before either call, yet two calls give 2.
  expect(session.signOuts).toBe(2);
  expect(UserData.childrenList).toBeUndefined();
  Application.resetForTesting();
  expect(session.signOuts).toBe(0);
});
