import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockTypeOf } from './definitions.ts';
import { ScreenChromeWeb } from './web.ts';

afterEach(() => vi.unstubAllGlobals());

describe('orientation lock types', () => {
  it.each([
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'any'],
  ] as const)('%j locks as %s', (list, type) => expect(lockTypeOf(list)).toBe(type));

  it('the browser locks through the screen orientation API and takes a refusal as the normal case', async () => {
    const locked: string[] = [];
    vi.stubGlobal('screen', { orientation: { lock: async (t: string) => void locked.push(t) } });
    const web = new ScreenChromeWeb();
    await web.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    await web.setManualSystemBars(['bottom']);
    expect(locked).toEqual(['landscape']);
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new Error('not in full screen')) } });
    await expect(web.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(web.calls.map((c) => c.method)).toEqual(['setPreferredOrientations', 'setManualSystemBars', 'setPreferredOrientations']);
  });
});
