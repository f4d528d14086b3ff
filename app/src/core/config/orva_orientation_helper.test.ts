import { afterEach, expect, test, vi } from 'vitest';
import { OrvaOrientationHelper } from './orva_orientation_helper.ts';

afterEach(() => vi.unstubAllGlobals());

const displayMode = (mode: string) => vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === `(display-mode: ${mode})` }));

test('locks through screen.orientation where it exists, and a refusal is quiet', async () => {
  const lock = vi.fn(async (_type: string) => {});
  vi.stubGlobal('screen', { orientation: { lock } });
  await OrvaOrientationHelper.forceOrientation('portraitUp');
  await OrvaOrientationHelper.setPreferredOrientations();
  expect(lock.mock.calls).toEqual([['portrait-primary'], ['any']]);

  lock.mockRejectedValueOnce(new DOMException('not allowed', 'NotSupportedError'));
  await expect(OrvaOrientationHelper.forceOrientation('landscapeRight')).resolves.toBeUndefined();
});

test.each([
  ['an installed app', 'standalone', null, true],
  ['a browser tab', 'browser', null, false],
  ['a browser tab in full screen', 'browser', {}, true],
])('in %s a lock is asked for: %s', async (_where, mode, fullscreenElement, asked) => {
  const lock = vi.fn(async (_type: string) => {});
  vi.stubGlobal('screen', { orientation: { lock } });
  vi.stubGlobal('document', { fullscreenElement });
  displayMode(mode);
  await OrvaOrientationHelper.forceOrientation('portraitUp');
  expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
});

test('is a no-op where the browser has no lock', async () => {
  vi.stubGlobal('screen', { orientation: {} });
  await expect(OrvaOrientationHelper.setPreferredOrientations()).resolves.toBeUndefined();
  vi.stubGlobal('screen', undefined);
  await expect(OrvaOrientationHelper.forceOrientation('portraitDown')).resolves.toBeUndefined();
});
