import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { lockTypeOf, type DeviceOrientation, type ScreenChrome, type SystemBar } from './definitions.ts';

/**
 * The phone's screen chrome: Capacitor's screen-orientation and status-bar plugins. The
 * navigation bar is the system's own; every page keeps it shown, so only the status bar moves.
 */
export class ScreenChromePhone implements ScreenChrome {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await ScreenOrientation.lock({ orientation: lockTypeOf(orientations) });
  }

  async setManualSystemBars(shown: readonly SystemBar[]): Promise<void> {
    await (shown.includes('top') ? StatusBar.show() : StatusBar.hide());
  }
}
