import type { DateTime } from 'luxon';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import { AppColors } from '../../../shared/styles/index.ts';

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

export interface SlotCalendarProps {
  testId: string;
  firstDay: DateTime;
  lastDay: DateTime;
  focusedDay: DateTime;
  format: 'week' | 'month';
  isEnabled: (d: DateTime) => boolean;
  isSelected: (d: DateTime) => boolean;
  /** Days that hold a chosen slot. */
  isMarked?: (d: DateTime) => boolean;
  onDaySelected: (focused: DateTime, selected: DateTime) => void;
  onPageChanged: (focused: DateTime) => void;
  /** The header with its chevrons; the weekly timeframe picker draws its own. */
  header?: boolean;
  markColor?: string;
}

/** A week row or a month grid of local days, Monday first, paged by week or month. */
export function SlotCalendar(p: SlotCalendarProps) {
  const first = p.firstDay.startOf('day');
  const last = p.lastDay.startOf('day');
  const start = p.format === 'week' ? p.focusedDay.startOf('week') : p.focusedDay.startOf('month').startOf('week');
  const count = p.format === 'week' ? 7 : Math.ceil(p.focusedDay.endOf('month').diff(start, 'days').days / 7) * 7;
  const days = Array.from({ length: count }, (_, i) => start.plus({ days: i }));
  const unit = p.format === 'week' ? 'week' : 'month';
  const prev = p.focusedDay.minus({ [unit + 's']: 1 });
  const next = p.focusedDay.plus({ [unit + 's']: 1 });
  const canPrev = p.focusedDay.startOf(unit) > first.startOf(unit);
  const canNext = p.focusedDay.startOf(unit) < last.startOf(unit);
  const chevron = (on: boolean) => ({ width: 32, height: 32, border: 'none', background: 'transparent', color: on ? '#333' : '#ccc', fontSize: 18, cursor: on ? 'pointer' : 'default' }) as const;
  return (
    <div data-testid={p.testId} data-format={p.format}>
      {p.header !== false ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px 6px' }}>
          <button type="button" aria-label="prev" data-testid={`${p.testId}.prev`} disabled={!canPrev} style={chevron(canPrev)} onClick={() => p.onPageChanged(prev)}>
            ‹
          </button>
          <b data-testid={`${p.testId}.month`} style={{ fontSize: 15, color: '#333' }}>
            {p.focusedDay.toFormat('yyyy年')}
            {DateTimeUtils.monthName(p.focusedDay.month)}
          </b>
          <button type="button" aria-label="next" data-testid={`${p.testId}.next`} disabled={!canNext} style={chevron(canNext)} onClick={() => p.onPageChanged(next)}>
            ›
          </button>
        </div>
      ) : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4, textAlign: 'center', fontSize: 13 }}>
        {WEEK.map((w) => (
          <span key={w} style={{ color: '#999', padding: '4px 0' }}>
            {w}
          </span>
        ))}
        {days.map((d) => {
          const inRange = d >= first && d <= last && (p.format === 'week' || d.month === p.focusedDay.month);
          const on = inRange && p.isEnabled(d);
          const sel = on && p.isSelected(d);
          const marked = on && !sel && (p.isMarked?.(d) ?? false);
          const today = DateTimeUtils.isToday(d);
          return (
            <button
              key={d.toISODate()}
              type="button"
              disabled={!on}
              data-testid={`${p.testId}.day.${d.toFormat('yyyy-MM-dd')}`}
              data-enabled={on ? 'true' : 'false'}
              data-marked={marked ? 'true' : 'false'}
              aria-pressed={sel}
              onClick={() => p.onDaySelected(d, d)}
              style={{
                height: 36,
                margin: '0 3px',
                border: today && !sel ? `1px solid ${AppColors.primary}` : 'none',
                borderRadius: 10,
                background: sel ? AppColors.primary : marked ? (p.markColor ?? '#b3b8f5') : 'transparent',
                color: sel ? '#fff' : on ? '#333' : '#d8d8d9',
                cursor: on ? 'pointer' : 'default',
                fontSize: 14,
                visibility: p.format === 'month' && d.month !== p.focusedDay.month ? 'hidden' : 'visible',
                lineHeight: 1.1,
              }}
            >
              {d.day}
              {d.day === 1 ? <small style={{ display: 'block', fontSize: 9 }}>{DateTimeUtils.monthName(d.month)}</small> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
