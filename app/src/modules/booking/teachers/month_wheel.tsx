import { useEffect, useRef } from 'react';
import { DateTime } from 'luxon';
import { AppColors } from '../../../shared/styles/index.ts';

// A month grid and a wheel of text entries, kept small until the shared kit's pickers land.

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

export function MonthGrid({ focused, isEnabled, isSelected, onPick }: { focused: DateTime; isEnabled: (d: DateTime) => boolean; isSelected: (d: DateTime) => boolean; onPick: (d: DateTime) => void }) {
  const first = focused.startOf('month');
  const lead = first.weekday - 1;
  const days = Array.from({ length: first.daysInMonth ?? 30 }, (_, i) => first.plus({ days: i }));
  return (
    <div data-testid="free_time.calendar.grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, textAlign: 'center', fontSize: 13 }}>
      {WEEK.map((w) => (
        <span key={w} style={{ color: '#999', padding: '4px 0' }}>
          {w}
        </span>
      ))}
      {Array.from({ length: lead }, (_, i) => (
        <span key={`b${i}`} />
      ))}
      {days.map((d) => {
        const on = isEnabled(d);
        const sel = isSelected(d);
        return (
          <button
            key={d.day}
            type="button"
            disabled={!on}
            data-testid={`free_time.day.${d.toFormat('yyyy-MM-dd')}`}
            aria-pressed={sel}
            onClick={() => onPick(d)}
            style={{ height: 34, border: 'none', borderRadius: 17, background: sel ? AppColors.primary : 'transparent', color: sel ? '#fff' : on ? '#333' : '#ccc', cursor: on ? 'pointer' : 'default', fontSize: 14 }}
          >
            {d.day}
          </button>
        );
      })}
    </div>
  );
}

const ROW = 40;

/** A wheel of entries; a tap or a scroll that comes to rest settles on an entry. */
export function Wheel({ entries, index, label, onSettle }: { entries: string[]; index: number; label: (e: string) => string; onSettle: (i: number) => void }) {
  const root = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (root.current) root.current.scrollTop = index * ROW;
  }, [index, entries]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div
      ref={root}
      data-testid="free_time.wheel"
      style={{ height: ROW * 5, overflowY: 'auto', scrollSnapType: 'y mandatory', padding: `${ROW * 2}px 0`, boxSizing: 'border-box' }}
      onScroll={() => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          const el = root.current;
          if (!el || entries.length === 0) return;
          const i = Math.max(0, Math.min(entries.length - 1, Math.round(el.scrollTop / ROW)));
          if (i !== index) onSettle(i);
        }, 150);
      }}
    >
      {entries.map((e, i) => (
        <button
          key={e}
          type="button"
          data-testid={`free_time.entry.${label(e)}`}
          aria-pressed={i === index}
          onClick={() => onSettle(i)}
          style={{ display: 'block', width: '100%', height: ROW, scrollSnapAlign: 'center', border: 'none', background: i === index ? '#fff3ec' : 'transparent', color: i === index ? AppColors.primary : '#555', fontSize: 16, cursor: 'pointer' }}
        >
          {label(e)}
        </button>
      ))}
    </div>
  );
}
