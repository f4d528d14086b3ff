import { useRef, type ReactNode } from 'react';
import { postEventReport } from '@/core/analytics/evereport/event_report.ts';

export const TAP_INTERVAL_MS = 2000;

/** Whether a tap at `now` is taken, given the last taken one: at most one per 2 s. */
export function tapAccepted(last: number | undefined, now: number): boolean {
  return last === undefined || now - last >= TAP_INTERVAL_MS;
}

export interface EventTapOptions {
  componentPath?: string;
  componentName?: string;
  extParams?: Record<string, unknown>;
  onTap?: () => void;
  now?: () => number;
  /**
   * What the target stands for (a list's item): a target that is kept and comes to stand for
   * another takes a tap as a new one would, the last taken tap being on the other.
   */
  scope?: unknown;
}

/**
 * The tap handler of a reporting tap target: reports a click ("CLICK" with the component's path
 * and name) and then runs the tap action; a tap within 2 s of the last taken one does nothing at
 * all. For an element that is its own tap target, without the wrapper's extra element.
 */
export function useEventTap({ componentPath = '', componentName = '', extParams, onTap, now = () => performance.now(), scope }: EventTapOptions): () => void {
  const last = useRef<{ at: number; scope: unknown } | undefined>(undefined);
  return () => {
    const t = now();
    if (last.current !== undefined && last.current.scope === scope && !tapAccepted(last.current.at, t)) return;
    last.current = { at: t, scope };
    void postEventReport('CLICK', { componentPath, componentName, extParams });
    onTap?.();
  };
}

/** Enter and Space on a focused tap target tap it, as on a button. */
export const tapKeys = (tap: () => void) => (e: { key: string }) => (e.key === 'Enter' || e.key === ' ') && tap();

/**
 * A tap wrapper that reports a click ("CLICK" with the component's path and name) and then
 * runs the tap action. A tap within 2 s of the last taken one does nothing at all.
 */
export function OvEventGestureWidget({ children, testId, ...options }: EventTapOptions & { children: ReactNode; testId?: string }) {
  const tap = useEventTap(options);
  return (
    <div role="button" tabIndex={0} data-testid={testId} onClick={tap} onKeyDown={tapKeys(tap)}>
      {children}
    </div>
  );
}
