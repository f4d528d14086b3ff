import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { showDialog } from '../dialogs/index.ts';
import { I18n } from '../i18n/index.ts';
import { clampYmd, dateOf, turnWheel, wheelColumns, ymdOf, type Ymd } from './date_wheel.ts';
import styles from './wheel_date_picker.module.css';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

const ITEM = 40;
type WheelName = 'year' | 'month' | 'day';

/**
 * One wheel. Touch scrolls it and snaps to an item; a tap on an item picks it; with the focus
 * on it, the arrow keys (and Page Up/Down, Home, End) turn it.
 */
function Wheel({
  name,
  items,
  value,
  label,
  onPick,
  onTurn,
  autoFocus,
}: {
  autoFocus?: boolean;
  name: WheelName;
  items: number[];
  value: number;
  label: string;
  onPick: (v: number) => void;
  onTurn: (steps: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, items.indexOf(value));

  // Keeps the picked item in the band when the value changes from outside the wheel.
  useEffect(() => {
    const el = box.current;
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
  }, [index, items.length]);

  // The sheet opens with the year wheel focused, ready for the arrow keys.
  useEffect(() => {
    if (!autoFocus) return;
    const id = requestAnimationFrame(() => box.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(id);
  }, [autoFocus]);

  const onScroll = () => {
    clearTimeout(settling.current);
    // A swipe settles by snapping; the value follows once the wheel has stopped.
    settling.current = setTimeout(() => {
      const el = box.current;
      if (!el) return;
      const v = items[Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)))];
      if (v !== undefined && v !== value) onPick(v);
    }, 120);
  };
  useEffect(() => () => clearTimeout(settling.current), []);

  const onKey = (e: KeyboardEvent) => {
    const steps = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5, Home: -items.length, End: items.length }[e.key];
    if (steps === undefined) return;
    e.preventDefault();
    onTurn(steps);
  };

  return (
    <div
      ref={box}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={items[0]}
      aria-valuemax={items[items.length - 1]}
      data-testid={`wheel_picker.${name}`}
      onScroll={onScroll}
      onKeyDown={onKey}
    >
      <div className={styles.pad} />
      {items.map((v) => (
        <div key={v} className={styles.item} aria-selected={v === value} data-testid={`wheel_picker.${name}.${v}`} onClick={() => onPick(v)}>
          {name === 'year' ? v : DateTimeUtils.getTwoDigit(v)}
        </div>
      ))}
      <div className={styles.pad} />
    </div>
  );
}

export function WheelDatePicker({ min, max, initial, onDone }: { min: Date; max: Date; initial: Date; onDone: (d: Date | null) => void }) {
  const lo = ymdOf(min);
  const hi = ymdOf(max);
  const [picked, setPicked] = useState<Ymd>(() => clampYmd(ymdOf(initial), lo, hi));
  const cols = wheelColumns(picked, lo, hi);
  const set = (wheel: WheelName, v: number) => setPicked((p) => clampYmd({ ...p, [wheel]: v }, lo, hi));
  const turn = (wheel: WheelName, steps: number) => setPicked((p) => turnWheel(p, wheel, steps, lo, hi));

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onDone(dateOf(picked));
    if (e.key === 'Escape') onDone(null);
  };

  return (
    <div className={styles.sheet} data-testid="wheel_picker.sheet" onKeyDown={onKey}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} data-testid="wheel_picker.cancel.button" onClick={() => onDone(null)}>
          {I18n.t('Cancel')}
        </button>
        <button
          type="button"
          className={`${styles.barButton} ${styles.confirm}`}
          data-testid="wheel_picker.confirm.button"
          onClick={() => onDone(dateOf(picked))}
        >
          {I18n.t('Confirm')}
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} />
        <Wheel autoFocus name="year" label="年" items={cols.years} value={picked.year} onPick={(v) => set('year', v)} onTurn={(s) => turn('year', s)} />
        <Wheel name="month" label="月" items={cols.months} value={picked.month} onPick={(v) => set('month', v)} onTurn={(s) => turn('month', s)} />
        <Wheel name="day" label="日" items={cols.days} value={picked.day} onPick={(v) => set('day', v)} onTurn={(s) => turn('day', s)} />
      </div>
    </div>
  );
}

/** Opens the picker as a bottom sheet; resolves with the confirmed date at midnight, or null. */
export function pickDate(opts: { min: Date; max: Date; initial: Date }): Promise<Date | null> {
  return showDialog<Date | null>({
    placement: 'bottom',
    testId: 'wheel_picker',
    builder: (close) => <WheelDatePicker {...opts} onDone={(d) => close(d)} />,
  }).then((d) => d ?? null);
}

/** The birthday picker's bounds: 1 January 2000 to today, starting at today. */
export function birthdayBounds(now = new Date()): { min: Date; max: Date; initial: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { min: new Date(2000, 0, 1), max: today, initial: today };
}
