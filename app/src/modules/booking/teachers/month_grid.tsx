import { DateTime } from 'luxon';
import { AppColors } from '@/shared/styles/index.ts';

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

/** The days of one month, Monday first; only enabled days can be picked. */
export function MonthGrid({
  focused,
  isEnabled,
  isSelected,
  onPick,
}: {
  focused: DateTime;
  isEnabled: (d: DateTime) => boolean;
  isSelected: (d: DateTime) => boolean;
  onPick: (d: DateTime) => void;
}) {
  const first = focused.startOf('month');
  const lead = first.weekday - 1;
  const days = Array.from({ length: first.daysInMonth ?? 30 }, (_, i) => first.plus({ days: i }));
  return (
    <div data-testid="free_time.calendar.grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, textAlign: 'center', fontSize: 13 }}>
      {WEEK.map((w) => (
        <span key={w} style={{ color: AppColors.textLight, padding: '4px 0' }}>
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
            style={{
              height: 34,
              border: 'none',
              borderRadius: 17,
              background: sel ? AppColors.primary : 'transparent',
              color: sel ? AppColors.white : on ? AppColors.textDark : AppColors.greycc,
              cursor: on ? 'pointer' : 'default',
              fontSize: 14,
            }}
          >
            {d.day}
          </button>
        );
      })}
    </div>
  );
}
