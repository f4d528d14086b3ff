/*
 * Swaps the global `screen` for stubs and reads from the lock mock which lock types were asked for
 * and in what order. The held locks live in one list in the module, shared by these tests, so a
 * test that leaves entries in it would affect the next.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { OrvaOrientationHelper } from './orva_orientation_helper.ts';

afterEach(() => vi.unstubAllGlobals());

test('locks through screen.orientation where it exists, and a refusal is quiet', async () => {
  const lock = vi.fn(async (_type: string) => {});
  vi.stubGlobal('screen', { orientation: { lock } });
  await OrvaOrientationHelper.forceOrientation('portraitUp');
  await OrvaOrientationHelper.setPreferredOrientations();
  expect(lock.mock.calls).toEqual([['portrait-primary'], ['any']]);

  lock.mockRejectedValueOnce(new DOMException('not allowed', 'NotSupportedError'));
  await expect(OrvaOrientationHelper.forceOrientation('landscapeRight')).resolves.toBeUndefined();
});

test('is a no-op where the browser has no lock', async () => {
  // Two cases end quietly: an orientation object without `lock`, and no `screen` at all.
  vi.stubGlobal('screen', { orientation: {} });
  await expect(OrvaOrientationHelper.setPreferredOrientations()).resolves.toBeUndefined();
  vi.stubGlobal('screen', undefined);
  await expect(OrvaOrientationHelper.forceOrientation('portraitDown')).resolves.toBeUndefined();
});

test("the start's held locks are asked for in order when let go, unless a page asked for its own lock meanwhile", async () => {
  const lock = vi.fn(async (_type: string) => {});
  vi.stubGlobal('screen', { orientation: { lock } });
  OrvaOrientationHelper.askAfterStart('any');
  OrvaOrientationHelper.askAfterStart('portraitUp');
  expect(lock).not.toHaveBeenCalled();
  // The browser's lock is called before the first await, so the calls can be checked without
  // waiting.
  OrvaOrientationHelper.askHeldLocks();
  expect(lock.mock.calls).toEqual([['any'], ['portrait-primary']]);
  // let go once: nothing is asked twice
  OrvaOrientationHelper.askHeldLocks();
  expect(lock).toHaveBeenCalledTimes(2);

  // a landscape player opened before the start let its locks go keeps its landscape
  lock.mockClear();
  OrvaOrientationHelper.askAfterStart('portraitUp');
  // Empties the held list before asking, so the held 'portrait-primary' is dropped and only
  // 'landscape-secondary' reaches the browser.
  await OrvaOrientationHelper.forceOrientation('landscapeRight');
  OrvaOrientationHelper.askHeldLocks();
  expect(lock.mock.calls).toEqual([['landscape-secondary']]);
});
