import { useEffect, useRef, type KeyboardEvent } from 'react';
import { AppColors } from '../styles/index.ts';

const ROW = 40;

export interface TextWheelProps {
  entries: readonly string[];
  index: number;
  /** What an entry shows; also names its test id. */
  label: (entry: string) => string;
  onSettle: (index: number) => void;
  testId: string;
  ariaLabel?: string;
}

/**
 * A wheel of text entries. Touch scrolls it and snaps to an entry; a tap picks an entry; with
 * the focus on it, the arrow keys (and Page Up/Down, Home, End) turn it.
 */
export function TextWheel({ entries, index, label, onSettle, testId, ariaLabel }: TextWheelProps) {
  const root = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const el = root.current;
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTop = index * ROW;
  }, [index, entries]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const last = entries.length - 1;
  const onKey = (e: KeyboardEvent) => {
    const steps = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5, Home: -entries.length, End: entries.length }[e.key];
    if (steps === undefined || last < 0) return;
    e.preventDefault();
    const i = Math.max(0, Math.min(last, index + steps));
    if (i !== index) onSettle(i);
  };
  return (
    <div
      ref={root}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuetext={entries[index] !== undefined ? label(entries[index]) : undefined}
      data-testid={testId}
      onKeyDown={onKey}
      style={{
        height: ROW * 5,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        padding: `${ROW * 2}px 0`,
        boxSizing: 'border-box',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
      }}
      onScroll={() => {
        clearTimeout(timer.current);
        // a swipe settles by snapping; the value follows once the wheel has stopped
        timer.current = setTimeout(() => {
          const el = root.current;
          if (!el || last < 0) return;
          const i = Math.max(0, Math.min(last, Math.round(el.scrollTop / ROW)));
          if (i !== index) onSettle(i);
        }, 150);
      }}
    >
      {entries.map((e, i) => (
        <button
          key={e}
          type="button"
          data-testid={`${testId}.${label(e)}`}
          aria-pressed={i === index}
          onClick={() => onSettle(i)}
          style={{
            display: 'block',
            width: '100%',
            height: ROW,
            scrollSnapAlign: 'center',
            border: 'none',
            background: i === index ? AppColors.orangefff3ec : 'transparent',
            color: i === index ? AppColors.primary : AppColors.grey55,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {label(e)}
        </button>
      ))}
    </div>
  );
}
