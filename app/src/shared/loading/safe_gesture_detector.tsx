import { useRef, type ReactNode } from 'react';

export const DEFAULT_TAP_INTERVAL_MS = 2000;

/**
 * Whether a tap at `now` is accepted after the last accepted one. A tap inside the window
 * is ignored and does not move it, so steady tapping still gets through once per interval.
 */
export function acceptTap(lastAccepted: number | undefined, now: number, intervalMs = DEFAULT_TAP_INTERVAL_MS): boolean {
  return lastAccepted === undefined || now - lastAccepted >= intervalMs;
}

export interface SafeGestureDetectorProps {
  children?: ReactNode;
  /** Least time between two accepted taps, in ms; 2000 when absent. */
  interval?: number;
  onTap?: () => void;
}

/** A tap area that ignores a tap arriving too soon after the previous accepted one. */
export function SafeGestureDetector({ children, interval, onTap }: SafeGestureDetectorProps) {
  const lastAccepted = useRef<number | undefined>(undefined);
  const handleClick = () => {
    // A monotonic clock: a change of the device's time must not lock the tap area.
    const now = performance.now();
    if (!acceptTap(lastAccepted.current, now, interval ?? DEFAULT_TAP_INTERVAL_MS)) return;
    lastAccepted.current = now;
    onTap?.();
  };
  // No box of its own: only the child's area reacts, and the layout stays the child's.
  return (
    <div style={{ display: 'contents' }} onClick={handleClick}>
      {children}
    </div>
  );
}
