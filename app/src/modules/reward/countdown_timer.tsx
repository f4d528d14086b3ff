/*
 * Shows a time left as hours, minutes and seconds. A Countdown object does the stepping and pushes
 * each value into React state, while the owner hears of ticks and the end through callbacks. A new
 * prop value restarts the countdown, and unmounting stops it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Countdown, formatRemaining } from './countdown.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const unit = {
  color: AppColors.orange802302,
  background: AppColors.orangeffeeda,
  borderRadius: 4,
  padding: '1px 3px',
  fontSize: 13,
  fontVariantNumeric: 'tabular-nums',
} as const;

/** The time left in a check-in cycle, counting down once a second. */
export function CountdownTimerWidget({
  remainingMilliseconds,
  prefix,
  onTick,
  onFinished,
  testId,
}: {
  remainingMilliseconds: number;
  prefix?: ReactNode;
  onTick?: (remainingMs: number) => void;
  onFinished?: () => void;
  testId?: string;
}) {
  const [shown, setShown] = useState(() => Math.max(0, remainingMilliseconds));
  const callbacks = useRef({ onTick, onFinished });
  // Refreshed on each render, because the countdown is built once and would otherwise keep calling
  // the first render's callbacks.
  callbacks.current = { onTick, onFinished };
  const [countdown] = useState(
    () =>
      new Countdown(
        (ms) => setShown(ms),
        (ms) => callbacks.current.onTick?.(ms),
        () => callbacks.current.onFinished?.(),
      ),
  );
  // a new time left (the owner's list after each step, or a fresh list) starts the period again
  useEffect(() => {
    // An owner that stores each tick feeds it back here: 5000 steps to 4000, the prop becomes
    // 4000, and the one-second period starts again from there.
    countdown.restart(remainingMilliseconds);
  }, [countdown, remainingMilliseconds]);
  // Kept apart from the restart effect so that it runs on unmount and not on each new time;
  // without it the interval would outlive the widget.
  useEffect(() => () => countdown.stop(), [countdown]);
  const [h, m, s] = formatRemaining(shown);
  return (
    <span
      data-testid={testId}
      data-remaining={shown}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: AppColors.orange802302, fontSize: 12 }}
    >
      {prefix}
      <span style={unit}>{h}</span>:<span style={unit}>{m}</span>:<span style={unit}>{s}</span>
    </span>
  );
}
