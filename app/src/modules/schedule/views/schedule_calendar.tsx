/*
 * Draws the month calendar and passes every choice to the controller, which owns the visible days,
 * the picked day and the week or month view. The components keep no state of their own; as
 * observers they render again when the controller values they read change. The flat list of days
 * is cut into rows of seven, and each cell asks the controller and the calendar rules how it
 * should look. On a tap the controller is updated first and the parent's callback runs afterwards,
 * so the parent can rely on the new selection.
 */
import type { DateTime } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { observer } from '@/core/state/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import type { ScheduleController } from '../controllers/schedule_controller.ts';
import { dayKey, isPickable, sameDay } from '../logic/calendar_rules.ts';
import { ScheduleStatistics } from '../logic/schedule_statistics.ts';
import { t } from '../schedule_texts.ts';
import css from '../schedule.module.css';

function Chevron({ left, color }: { left: boolean; color: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="3" aria-hidden="true">
      <path d={left ? 'm15 6-6 6 6 6' : 'm9 6 6 6-6 6'} />
    </svg>
  );
}

/**
 * Each cell is its own observer, so a change in what it reads can redraw it without the whole
 * calendar. The button is never disabled; the checks in tap decide whether anything happens.
 */
const DayCell = observer(function DayCell({ c, date, now, onDayTap }: { c: ScheduleController; date: DateTime; now: DateTime; onDayTap: () => void }) {
  const pickable = isPickable(date, now);
  const inMonth = c.isSelectMonthDayTime(date);
  const picked = c.isSelectCalendarDayStatus(date);
  const today = sameDay(date, now);
  // Days of a neighbouring month get no dot, even if they have lessons.
  const dot = inMonth && c.isShowCalendarDayTimeCourseSpot(date);
  // The order of the tests sets the priority: a day that cannot be picked is grey even when it is
  // picked or is today, and today turns white, not primary, once picked, because it then stands on
  // the filled background.
  const colour = !pickable ? AppColors.greyd8d8d9 : picked ? AppColors.white : today ? AppColors.primary : AppColors.textDark;
  const tap = () => {
    // The same two conditions drive data-pickable and the cursor, so keep all three in step when
    // the rule changes.
    if (!pickable || !inMonth) return;
    // The pick has to come before the callback, which may read the controller's new selection.
    c.pickDay(date);
    onDayTap();
  };
  return (
    <button
      type="button"
      className={`${css.day} ${pickable && picked && inMonth ? css.picked : ''}`}
      data-testid={`timetable.calendar.day.${dayKey(date)}`}
      data-in-month={inMonth}
      data-picked={picked}
      data-dot={dot}
      data-pickable={pickable && inMonth}
      onClick={tap}
      style={{ color: colour, fontWeight: today ? 700 : 500, cursor: pickable && inMonth ? 'pointer' : 'default' }}
    >
      <span>{c.getCalendarDayContent(date)}</span>
      {/* a hidden dot keeps its place so that every number stays on one line */}
      <span className={css.dot} style={{ background: dot ? (picked ? AppColors.white : AppColors.primary) : 'transparent' }} />
    </button>
  );
});

/** The month calendar over the upcoming list: one week or the whole month, marks, a picked day. */
export const ScheduleCalendar = observer(function ScheduleCalendar({
  c,
  onAllTap,
  onDayTap,
}: {
  c: ScheduleController;
  onAllTap: () => void;
  onDayTap: () => void;
}) {
  // One reading of the clock serves all cells, so a render that falls on midnight cannot mark two
  // days as today.
  const now = DateTimeUtils.now();
  // This colours the arrow and sets data-active. The button is not disabled, and a tap calls
  // showLastMonth either way.
  const canGoBack = c.isClickCalendarLeftArrow();
  const rows: DateTime[][] = [];
  // Thirty-five days give five rows. The cut ignores weekdays, so the columns match the names
  // above only if calendarDays begins on the weekday that heads the name list.
  for (let i = 0; i < c.calendarDays.length; i += 7) rows.push(c.calendarDays.slice(i, i + 7));
  // With no days yet, one empty row is still drawn, so the days block is not left without a child.
  if (rows.length === 0) rows.push([]);
  const toggle = () => {
    // Only expanding is counted in the statistics; shrinking changes the view and nothing else.
    if (c.isCalendarShrunk) {
      c.switchCalendarCurrentMonthExpandStatus();
      ScheduleStatistics.clickExpandCalendar();
    } else {
      c.switchCalendarCurrentMonthShrinkStatus();
    }
  };
  return (
    <div className={`${css.glass} ${css.calendar}`} data-testid="timetable.calendar" data-view={c.isCalendarShrunk ? 'week' : 'month'}>
      <div className={css.calHeader}>
        <button
          type="button"
          className={css.arrow}
          data-testid="timetable.calendar.last"
          data-active={canGoBack}
          style={{ background: canGoBack ? AppColors.primary : AppColors.greyee }}
          onClick={() => c.showLastMonth()}
        >
          <Chevron left color={canGoBack ? AppColors.white : AppColors.greybd} />
        </button>
        <span className={css.title} data-testid="timetable.calendar.title">
          {c.getCalendarTitleContent()}
        </span>
        <button
          type="button"
          className={css.arrow}
          data-testid="timetable.calendar.next"
          style={{ background: AppColors.primary }}
          onClick={() => c.showNextMonth()}
        >
          <Chevron left={false} color={AppColors.white} />
        </button>
        {/* transparent without a pick, but it keeps its place and its taps */}
        <button
          type="button"
          className={css.all}
          data-testid="timetable.calendar.all"
          data-visible={c.isDaySelected}
          style={{ opacity: c.isDaySelected ? 1 : 0 }}
          onClick={() => {
            // The pick is cleared before the parent is told. This also runs while the button is
            // transparent, since opacity does not block taps.
            c.pickAll();
            onAllTap();
          }}
        >
          {t('ScheduleTabAll')}
        </button>
      </div>
      <div className={css.weekdays}>
        {DateTimeUtils.getOneWeekNameList().map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      <div data-testid="timetable.calendar.days">
        {rows.map((row, i) => (
          <div className={css.row} key={i}>
            {row.map((d) => (
              <DayCell key={d.toMillis()} c={c} date={d} now={now} onDayTap={onDayTap} />
            ))}
          </div>
        ))}
      </div>
      <button type="button" className={css.toggle} data-testid="timetable.calendar.toggle" onClick={toggle}>
        <svg width="22" height="12" viewBox="0 0 24 12" fill="none" stroke={AppColors.greybd} strokeWidth="2.5" aria-hidden="true">
          <path d={c.isCalendarShrunk ? 'm6 3 6 6 6-6' : 'm6 9 6-6 6 6'} />
        </svg>
      </button>
    </div>
  );
});
