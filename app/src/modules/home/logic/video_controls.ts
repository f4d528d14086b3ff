// The player's own controls: positions, step counting of the drag gestures, clock texts.

import { Duration } from 'luxon';

/** A drag of `distance` pixels over a picture `size` pixels long counts one step per 1/20 of it. */
export function gestureStep(distance: number, size: number): number {
  if (size <= 0) return 0;
  return Math.trunc(distance / (size / 20));
}

/** A seek target kept inside the video (0 … its duration when known). */
export function seekTarget(seconds: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Infinity;
  return Math.min(Math.max(0, seconds), end);
}

/** "m:ss", or "h:mm:ss" from one hour; an unknown length reads "0:00". */
export function clockText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const t = Duration.fromObject({ seconds: Math.floor(seconds) });
  return t.toFormat(t.as('hours') >= 1 ? 'h:mm:ss' : 'm:ss');
}
