// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ScreenChromeTools, ScreenChromeWeb } from '@/core/platform/screen_chrome/index.ts';
import { endWebPageChrome, startWebPageChrome, useWebPageChrome } from './web_page_chrome.ts';

let web: ScreenChromeWeb;
beforeEach(() => {
  web = new ScreenChromeWeb();
  ScreenChromeTools.useForTests(web);
});
afterEach(() => {
  cleanup();
  ScreenChromeTools.useForTests(null);
});

const calls = () => web.calls.map((c) => `${c.method}(${c.arguments.join(',')})`);
const LANDSCAPE = 'setPreferredOrientations(landscapeRight,landscapeLeft)';
const UPRIGHT = 'setPreferredOrientations(portraitUp)';

describe('web page screens: orientation and system bars', () => {
  it.each([
    ['main', false, false, [], [UPRIGHT, 'setManualSystemBars(top,bottom)']],
    ['main', false, true, [], [UPRIGHT, 'setManualSystemBars(top,bottom)']],
    ['main', true, false, [LANDSCAPE], [UPRIGHT, 'setManualSystemBars(top,bottom)']],
    ['main', true, true, [LANDSCAPE, 'setManualSystemBars(bottom)'], [UPRIGHT, 'setManualSystemBars(top,bottom)']],
    ['inApp', true, true, [LANDSCAPE], [UPRIGHT]],
    ['inApp', false, true, [], [UPRIGHT]],
  ] as const)('%s, landScape %s, fullScreen %s', async (variant, landScape, fullScreen, start, end) => {
    await startWebPageChrome(variant, { landScape, fullScreen });
    expect(calls()).toEqual(start);
    web.calls.length = 0;
    await endWebPageChrome(variant);
    expect(calls()).toEqual(end);
  });

  it('the screen starts when created and ends when removed', async () => {
    function Screen() {
      useWebPageChrome('main', { landScape: true, fullScreen: true });
      return null;
    }
    const view = render(<Screen />);
    view.unmount();
    await expect.poll(() => calls()).toEqual([LANDSCAPE, 'setManualSystemBars(bottom)', UPRIGHT, 'setManualSystemBars(top,bottom)']);
  });

  it('a refused change never reaches the screen', async () => {
    ScreenChromeTools.useForTests({
      setPreferredOrientations: () => Promise.reject(new Error('not allowed')),
      setManualSystemBars: () => Promise.reject(new Error('not allowed')),
    });
    await expect(startWebPageChrome('main', { landScape: true, fullScreen: true })).resolves.toBeUndefined();
    await expect(endWebPageChrome('main')).resolves.toBeUndefined();
  });
});
