import { useRef, type ReactNode } from 'react';
import { postEventReport } from '@/core/analytics/evereport/event_report.ts';

export const TAP_INTERVAL_MS = 2000;

/** Whether a tap at `now` is taken, given the last taken one: at most one per 2 s. */
export function tapAccepted(last: number | undefined, now: number): boolean {
  return last === undefined || now - last >= TAP_INTERVAL_MS;
}

/**
 * A tap wrapper that reports a click ("CLICK" with the component's path and name) and then
 * runs the tap action. A tap within 2 s of the last taken one does nothing at all.
 */
export function OvEventGestureWidget({
  children,
  componentPath = '',
  componentName = '',
  extParams,
  onTap,
  testId,
  now = () => performance.now(),
}: {
  children: ReactNode;
  componentPath?: string;
  componentName?: string;
  extParams?: Record<string, unknown>;
  onTap?: () => void;
  testId?: string;
  now?: () => number;
}) {
  const last = useRef<number | undefined>(undefined);
  const tap = () => {
    const t = now();
    if (!tapAccepted(last.current, t)) return;
    last.current = t;
    void postEventReport('CLICK', { componentPath, componentName, extParams });
    onTap?.();
  };
  return (
    <div role="button" tabIndex={0} data-testid={testId} onClick={tap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && tap()}>
      {children}
    </div>
  );
}
