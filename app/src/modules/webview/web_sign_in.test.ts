import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AccountGlobal } from 'orvane_package_account';
import { session } from '@/core/session/session_state.ts';
import { homeRunFlags } from '@/core/session/sign_in_run_flags.ts';
import { signInFromPage } from './web_sign_in.ts';
import { freshSessionForTest } from '../../../../test_support/session_for_tests.ts';

beforeEach(async () => {
  await freshSessionForTest();
  homeRunFlags.signedInThisRun = false;
  // the account session of a run, signed out: only its token matters here
  AccountGlobal._service = { currentToken: '' } as unknown as typeof AccountGlobal._service;
});
afterEach(() => AccountGlobal.resetForTesting());

const pageMessage = JSON.stringify({
  token: 'page-jwt',
  userInfo: { userParentInfo: { id: 1001, email: 'lin@example.com' }, isPayUser: 0 },
  childrenInfo: [{ id: 2001, realName: 'Xiao Ming' }],
});

describe('a sign-in made by one of our pages', () => {
  test('binds the push token to the signed-in parent and counts as a sign-in of this run', async () => {
    const users = { bindFcmToken: vi.fn(async () => {}) };
    expect(await signInFromPage(pageMessage, users)).toBe(true);
    expect(session.jwtToken).toBe('page-jwt');
    expect(users.bindFcmToken.mock.calls).toEqual([[1001]]);
    expect(homeRunFlags.signedInThisRun).toBe(true);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a token that is not text', JSON.stringify({ token: 7 })],
  ])('%s: no sign-in, no push binding, the home pop-ups unchanged', async (_n, message) => {
    const users = { bindFcmToken: vi.fn(async () => {}) };
    expect(await signInFromPage(message, users)).toBe(false);
    expect(users.bindFcmToken).not.toHaveBeenCalled();
    expect(homeRunFlags.signedInThisRun).toBe(false);
  });

  test('a push binding that fails leaves the sign-in done', async () => {
    const users = { bindFcmToken: vi.fn(async () => Promise.reject(new Error('offline'))) };
    expect(await signInFromPage(pageMessage, users)).toBe(true);
    expect(users.bindFcmToken).toHaveBeenCalledOnce();
  });
});
