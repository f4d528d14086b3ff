import { isNativePlatform } from 'ov_platform';
import { VLog } from 'orvane_package_log';
import type { DeviceOrientation, ScreenChrome, SystemBar } from './definitions.ts';
import { ScreenChromeWeb } from './web.ts';

export * from './definitions.ts';
export { ScreenChromeWeb, type ScreenChromeCall } from './web.ts';

/** The browser's screen chrome, whose calls tests read. */
export const screenChromeWeb = new ScreenChromeWeb();

let phone: Promise<ScreenChrome> | null = null;
// The phone's plugins load only on a phone, so the browser build carries none of them.
const phoneChrome = () => (phone ??= import('./phone.ts').then((m) => new m.ScreenChromePhone()));

let override: ScreenChrome | null = null;
const current = async (): Promise<ScreenChrome> => override ?? (isNativePlatform() ? phoneChrome() : screenChromeWeb);

// A refused lock or bar change leaves the screen as it was; the page works either way.
const quietly = async (name: string, step: (c: ScreenChrome) => Promise<void>): Promise<void> => {
  try {
    await step(await current());
  } catch (e) {
    VLog.w(`screen chrome ${name} failed: ${String(e)}`);
  }
};

/** The platform's screen chrome: the phone's plugins on a phone, the browser's otherwise. Never fails. */
export const ScreenChromeTools = {
  setPreferredOrientations: (orientations: readonly DeviceOrientation[]): Promise<void> =>
    quietly('orientations', (c) => c.setPreferredOrientations(orientations)),
  setManualSystemBars: (shown: readonly SystemBar[]): Promise<void> => quietly('system bars', (c) => c.setManualSystemBars(shown)),
  /** Puts another one in place (null: back to the platform's). */
  useForTests(c: ScreenChrome | null): void {
    override = c;
  },
};
