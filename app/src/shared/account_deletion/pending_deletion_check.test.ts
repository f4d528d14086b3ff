// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { session } from '@/core/session/session_state.ts';
import { HintDialog } from './hint_dialog.tsx';
import { checkPendingDeletion } from './pending_deletion_check.ts';

/**
 * Counts banners in the whole document, as HintDialog puts its own host element under body.
 */
const banners = () => document.querySelectorAll('[data-testid="deletion.banner"]').length;
const pending = async () => ({ code: 200, data: { id: 1 } });
/**
 * Polls, because root.render returns before React has put the banner in the page.
 */
const shows = (n: number) => vi.waitFor(() => expect(banners()).toBe(n));

afterEach(() => {
  HintDialog.dismiss();
  session.update({ savedJwtToken: '' } as never);
});

test('one banner however often the frame asks; none for no record; none once signed out, even for a record arriving after it', async () => {
  session.update({ savedJwtToken: 'token' } as never);
  // The checks below need a signed-in session; signed out, checkPendingDeletion never calls fetch.
  if (!session.isLogin) return expect.fail('the session did not count as signed in');
  await checkPendingDeletion(pending);
  await checkPendingDeletion(pending);
  await shows(1);
  expect(HintDialog.isShown).toBe(true);
  await checkPendingDeletion(async () => ({ code: 200, data: null }));
  await shows(0);
  await checkPendingDeletion(pending);
  await shows(1);
  let answer: (v: { code: number; data: unknown }) => void = () => {};
  // The check runs up to its first await at once, so `answer` already holds the resolver when the
  // session is signed out on the next line. The record then meets the second isLogin test.
  const late = checkPendingDeletion(() => new Promise((r) => (answer = r)));
  session.update({ savedJwtToken: '' } as never);
  answer({ code: 200, data: { id: 1 } });
  await late;
  await shows(0);
  expect(HintDialog.isShown).toBe(false);
});
