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
  vi.stubGlobal('screen', { orientation: {} });
  await expect(OrvaOrientationHelper.setPreferredOrientations()).resolves.toBeUndefined();
  vi.stubGlobal('screen', undefined);
  await expect(OrvaOrientationHelper.forceOrientation('portraitDown')).resolves.toBeUndefined();
});
