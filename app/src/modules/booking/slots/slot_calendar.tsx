/*
 * Draws a calendar of one week or one month and reports taps on days and arrows to its owner. It
 * keeps no state: the focused day and the format come in as props, and a new page appears only
 * when the owner passes back the day it was handed. The layout of a page is computed once and
 * reused across redraws, while enabled, selected and marked are asked again each time, since those
 * change with the user's choice.
 */
import type { DateTime } from 'luxon';
import { useMemo } from 'react';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { dayText } from './slot_rules.ts';

/**
 * Monday first, to match Luxon's startOf('week'); the columns line up with the days only while
 * both agree.
 */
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
  /**
   * A tap passes the same day for both arguments.
   */
  onDaySelected: (focused: DateTime, selected: DateTime) => void;
  onPageChanged: (focused: DateTime) => void;
  /** The header with its chevrons; the weekly timeframe picker draws its own. */
  header?: boolean;
  markColor?: string;
}

/** The page of days around `focused` and what of it does not change between redraws: worked out once per page. */
function calendarPage(firstDay: DateTime, lastDay: DateTime, focused: DateTime, format: 'week' | 'month') {
  // Cut to whole days, since the cells are midnights: with a window opening at 15:00, today's cell
  // would otherwise fall before it and be disabled.
  const first = firstDay.startOf('day');
  const last = lastDay.startOf('day');
  // A month's grid begins on the Monday of the week that holds the 1st, so it can open with days
  // of the month before.
  const start = format === 'week' ? focused.startOf('week') : focused.startOf('month').startOf('week');
  // Rounds up to full weeks. May 2024 starts its grid on Monday 29 April, and the month's end lies
  // just under 33 days later; divided by 7 that is about 4.7, so five weeks or 35 cells.
  const count = format === 'week' ? 7 : Math.ceil(focused.endOf('month').diff(start, 'days').days / 7) * 7;
  const unit = format === 'week' ? 'week' : 'month';
  const days = Array.from({ length: count }, (_, i) => {
    const d = start.plus({ days: i });
    // A week may span two months, and all seven of its days count as belonging to it.
    const inMonth = format === 'week' || d.month === focused.month;
    return { d, date: dayText(d), inRange: d >= first && d <= last && inMonth, inMonth };
  });
  // The arrows compare whole weeks or months, so in the month of firstDay there is no way back,
  // even if firstDay is the 20th. Luxon shortens a day the target month lacks: a month back from
  // 31 March 2024 is 29 February.
  return {
    days,
    title: `${focused.year}年${DateTimeUtils.monthName(focused.month)}`,
    prev: focused.minus({ [unit + 's']: 1 }),
    next: focused.plus({ [unit + 's']: 1 }),
    canPrev: focused.startOf(unit) > first.startOf(unit),
    canNext: focused.startOf(unit) < last.startOf(unit),
  };
}

/** A week row or a month grid of local days, Monday first, paged by week or month. */
export function SlotCalendar(p: SlotCalendarProps) {
  const { firstDay, lastDay, focusedDay, format } = p;
  const page = useMemo(
    () => calendarPage(firstDay, lastDay, focusedDay, format),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the days' instants: a redraw hands in equal days made anew (a zone is one object per zone; its name is asked of Intl at every read)
    [firstDay.toMillis(), lastDay.toMillis(), focusedDay.toMillis(), firstDay.zone, format],
  );
  const { days, prev, next, canPrev, canNext } = page;
  // Read on every redraw, outside the remembered page, so the outline moves on at the first redraw
  // after midnight.
  const today = dayText(DateTimeUtils.now());
  const chevron = (on: boolean) =>
    ({
      width: 32,
      height: 32,
      border: 'none',
      background: 'transparent',
      color: on ? AppColors.textDark : AppColors.greycc,
      fontSize: 18,
      cursor: on ? 'pointer' : 'default',
    }) as const;
  return (
    <div data-testid={p.testId} data-format={p.format}>
      {p.header !== false ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px 6px' }}>
          <button
            type="button"
            aria-label="prev"
            data-testid={`${p.testId}.prev`}
            disabled={!canPrev}
            style={chevron(canPrev)}
            onClick={() => p.onPageChanged(prev)}
          >
            ‹
          </button>
          <b data-testid={`${p.testId}.month`} style={{ fontSize: 15, color: AppColors.textDark }}>
            {page.title}
          </b>
          <button
            type="button"
            aria-label="next"
            data-testid={`${p.testId}.next`}
            disabled={!canNext}
            style={chevron(canNext)}
            onClick={() => p.onPageChanged(next)}
          >
            ›
          </button>
        </div>
      ) : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4, textAlign: 'center', fontSize: 13 }}>
        {WEEK.map((w) => (
          <span key={w} style={{ color: AppColors.textLight, padding: '4px 0' }}>
            {w}
          </span>
        ))}
        {days.map(({ d, date, inRange, inMonth }) => {
          // The owner is asked only about days inside the range and the month shown; the rest are
          // disabled without a call.
          const on = inRange && p.isEnabled(d);
          const sel = on && p.isSelected(d);
          // Selection wins over the mark: a selected day that also holds a chosen slot is drawn as
          // selected only.
          const marked = on && !sel && (p.isMarked?.(d) ?? false);
          const isToday = date === today;
          // Days of the neighbouring months are hidden but keep their cells, otherwise the 1st
          // would slip into the Monday column.
          return (
            <button
              key={date}
              type="button"
              disabled={!on}
              data-testid={`${p.testId}.day.${date}`}
              data-enabled={on ? 'true' : 'false'}
              data-marked={marked ? 'true' : 'false'}
              aria-pressed={sel}
              onClick={() => p.onDaySelected(d, d)}
              style={{
                height: 36,
                margin: '0 3px',
                border: isToday && !sel ? `1px solid ${AppColors.primary}` : 'none',
                borderRadius: 10,
                background: sel ? AppColors.primary : marked ? (p.markColor ?? AppColors.blueb3b8f5) : 'transparent',
                color: sel ? AppColors.white : on ? AppColors.textDark : AppColors.greyd8d8d9,
                cursor: on ? 'pointer' : 'default',
                fontSize: 14,
                visibility: inMonth ? 'visible' : 'hidden',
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
