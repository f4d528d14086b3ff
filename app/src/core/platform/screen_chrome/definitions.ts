import { lockTypes, type DeviceOrientation } from '../../config/orva_orientation_helper.ts';

export type { DeviceOrientation };

/** A system bar: the status bar at the top, the navigation bar at the bottom. */
export type SystemBar = 'top' | 'bottom';

/** The screen's orientation lock and system bars, as a page asks for them. */
export interface ScreenChrome {
  /** Allows only the orientations given (the first is preferred). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Puts the system bars in manual mode with only the bars given shown. */
  setManualSystemBars(shown: readonly SystemBar[]): Promise<void>;
}

/** The lock type that allows exactly these orientations, in the Screen Orientation API's names. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockName {
  const set = new Set(orientations);
  if (set.size === 4) return 'any';
  if (set.size === 2 && set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  if (set.size === 2 && set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
  return lockTypes[orientations[0] ?? 'portraitUp'] as OrientationLockName;
}

export type OrientationLockName = 'any' | 'landscape' | 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';
