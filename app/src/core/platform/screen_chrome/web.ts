import { OrvaOrientationHelper } from '../../config/orva_orientation_helper.ts';
import { lockTypeOf, type DeviceOrientation, type ScreenChrome, type SystemBar } from './definitions.ts';

export interface ScreenChromeCall {
  method: 'setPreferredOrientations' | 'setManualSystemBars';
  arguments: readonly string[];
}

/**
 * The browser's screen chrome: orientations go to the orientation lock the video player uses
 * (which the browser grants only where a lock is possible); a page has no system bars, so those
 * calls are only recorded. Every call is recorded for tests.
 */
export class ScreenChromeWeb implements ScreenChrome {
  readonly calls: ScreenChromeCall[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push({ method: 'setPreferredOrientations', arguments: [...orientations] });
    await OrvaOrientationHelper.lockTo(lockTypeOf(orientations));
  }

  async setManualSystemBars(shown: readonly SystemBar[]): Promise<void> {
    this.calls.push({ method: 'setManualSystemBars', arguments: [...shown] });
  }
}
