/*
 * Draws the pieces of a slot-picking screen: days of tappable time chips, a label line with a pin,
 * a fold handle for a calendar, and two date boxes that share one calendar. Chosen values come in
 * as props and leave through callbacks, so the caller must pass a new value back before a chip,
 * the handle or a date box shows it. Only the start and end picker keeps state of its own: which
 * box is open, and which days its calendar offers. Wall-clock conversion and the rule for enabled
 * days come from slot_rules.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import { DateTimeUtils, NameStyle, TimeFormat } from '@/core/utils/date_time_utils.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingType, type TimeslotModel } from '../common/booking_class_info.ts';
import { SlotCalendar } from './slot_calendar.tsx';
import { st } from './slot_texts.ts';
import css from './timeslot_views.module.css';
import { REQUEST_WINDOW_S, dayText, sameDay, timeframeDayEnabled, wallTimes, type TimeslotViewModel } from './slot_rules.ts';

/** A day section's heading: "Today" only in the one-time list, else the long date and weekday. */
export function sectionHeading(date: DateTime | undefined, type: BookingType | undefined): string {
  if (!date) return '';
  // Both conditions must hold: a section with no booking type gets the long form even when its
  // date is today.
  if (type === BookingType.oneTime && sameDay(date, DateTimeUtils.now())) return st('Today');
  return `${DateTimeUtils.formatTimeToDate(date)} （${DateTimeUtils.weekName(date.weekday, { style: NameStyle.week })}）`;
}

const two = (n: number) => DateTimeUtils.getTwoDigit(n);

/**
 * One day of slots, morning then afternoon, three chips a row. Its lines and chips have fixed
 * heights: a long list knows each day's height from its slot counts before drawing it (day_list).
 */
export function TimeslotItemWidget({
  bookingType,
  section,
  selected,
  onTap,
}: {
  bookingType?: BookingType;
  section: TimeslotViewModel;
  selected: readonly TimeslotModel[];
  onTap: (slot: TimeslotModel) => void;
}) {
  // Called once per render; the converter it returns turns epoch milliseconds into year, month,
  // day, hour and minute, and both blocks share it for their chips.
  const wall = wallTimes();
  // An empty half of the day draws nothing, not even its title. Each slot must carry a datetime:
  // it is read with `!` for the key and the label, so an undefined one would throw during
  // rendering. The key is the slot's instant in milliseconds, so one block must not hold two slots
  // at the same instant.
  const block = (slots: TimeslotModel[], title: string, part: string) =>
    slots.length === 0 ? null : (
      <div data-testid={`slots.section.${part}`} className={css.block}>
        <div className={css.blockTitle}>{title}</div>
        <div className={css.chips}>
          {slots.map((s) => {
            // Slots are matched through equals(), not by object identity, so `selected` may hold
            // other instances than the section does.
            const on = selected.some((c) => c.equals(s));
            const t = wall(s.datetime!.getTime());
            const hm = `${two(t.hour)}:${two(t.minute)}`;
            return (
              <button
                key={s.datetime!.getTime()}
                type="button"
                className={css.chip}
                data-testid={`slots.slot.${t.year}-${two(t.month)}-${two(t.day)}T${hm}`}
                aria-pressed={on}
                onClick={() => onTap(s)}
              >
                {hm}
              </button>
            );
          })}
        </div>
      </div>
    );
  return (
    <section data-testid={`slots.day.${dayText(section.date)}`} className={css.day}>
      <h3 data-testid="slots.day.heading" className={css.heading}>
        {sectionHeading(section.date, bookingType)}
      </h3>
      {block(section.morningTimeslots, st('AnteMeridiem'), 'morning')}
      {block(section.afternoonTimeslots, st('PostMeridiem'), 'afternoon')}
    </section>
  );
}

export function TimezoneLine({ label, testId }: { label: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: AppColors.textNormal, padding: '10px 16px' }}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6a2.5 2.5 0 0 1 0 5.5z" fill={AppColors.primary} />
      </svg>
      <span data-testid={`${testId}.text`}>{label}</span>
    </div>
  );
}

/** The handle under a calendar: folds a month to a week row and back. */
export function FormatHandle({ format, onToggle, testId }: { format: 'week' | 'month'; onToggle: () => void; testId: string }) {
  // The chevron points up for a month, which a tap folds, and down for a week, which a tap opens.
  // No state is kept here: the picture changes once the caller answers onToggle with a new
  // `format`.
  return (
    <button
      type="button"
      data-testid={testId}
      data-format={format}
      aria-label={format}
      onClick={onToggle}
      style={{ display: 'block', margin: '4px auto 0', border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}
    >
      <svg width="28" height="10" viewBox="0 0 28 10" aria-hidden="true">
        <path d={format === 'month' ? 'M4 8l10-6 10 6' : 'M4 2l10 6 10-6'} fill="none" stroke={AppColors.greybb} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The weekly start and end picker. Days are local midnights, so the shown and reported dates
 * are the device's calendar days whatever its offset from UTC.
 */
export function SelectTimeframeWidget({
  firstDay,
  startDate,
  endDate,
  onChanged,
}: {
  firstDay: DateTime;
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  onChanged: (start: DateTime | undefined, end: DateTime | undefined) => void;
}) {
  const span = { milliseconds: REQUEST_WINDOW_S * 1000 };
  // One value serves both boxes, so they can't be open together; null means no calendar is drawn.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // The days the calendar offers and the page it stands on. The initializer reads firstDay once,
  // at mount; a later firstDay takes effect when the start box is tapped.
  const [range, setRange] = useState(() => ({ first: firstDay, last: firstDay.plus(span), focused: firstDay }));
  const openStart = () => {
    // A start is counted from firstDay again, which undoes the later range that opening the end
    // box may have left.
    setRange({ first: firstDay, last: firstDay.plus(span), focused: firstDay });
    setPicking(picking === 'start' ? null : 'start');
  };
  const openEnd = () => {
    // An end is counted from the chosen start: with a start three days after firstDay, both limits
    // move three days later. Without a start the range stays as it was.
    if (startDate) setRange({ first: startDate, last: startDate.plus(span), focused: startDate });
    // A tap on the open box closes it, while a tap on the other one switches the same calendar
    // over.
    setPicking(picking === 'end' ? null : 'end');
  };
  const box = (which: 'start' | 'end', label: string, value: DateTime | undefined, onClick: () => void) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, color: AppColors.textLight, marginBottom: 6 }}>{label}：</div>
      <button
        type="button"
        data-testid={`slots.timeframe.${which}`}
        aria-expanded={picking === which}
        onClick={onClick}
        style={{
          width: '100%',
          height: 40,
          borderRadius: 10,
          border: `1px solid ${AppColors.greye5e5ea}`,
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
          cursor: 'pointer',
        }}
      >
        <span data-testid={`slots.timeframe.${which}.text`} style={{ color: value ? AppColors.primary : AppColors.greyaa, fontSize: 14 }}>
          {value ? DateTimeUtils.formatterTimeWith(value, TimeFormat.yyyyMMdd) : st('Please Select')}
        </span>
        <span style={{ color: AppColors.greybb, transform: picking === which ? 'rotate(180deg)' : undefined }}>▾</span>
      </button>
    </div>
  );
  const current = picking === 'start' ? startDate : endDate;
  return (
    <div data-testid="slots.timeframe">
      <div style={{ display: 'flex', gap: 12 }}>
        {box('start', st('StartTimeTip'), startDate, openStart)}
        {box('end', st('EndTimeTip'), endDate, openEnd)}
      </div>
      {picking ? (
        <div style={{ marginTop: 12 }}>
          <SlotCalendar
            testId="slots.timeframe.calendar"
            firstDay={range.first.startOf('day')}
            lastDay={range.last}
            focusedDay={range.focused}
            format="month"
            isEnabled={(d) => timeframeDayEnabled(d, range.first)}
            isSelected={(d) => !!current && d.hasSame(current, 'day')}
            onPageChanged={(f) => setRange({ ...range, focused: f })}
            onDaySelected={(_f, d) => {
              // Both next values read `picking` from this render, so closing the calendar below
              // doesn't affect them. The bound being picked takes the new day, the other is passed
              // on unchanged, and the caller receives the pair.
              setRange({ ...range, focused: d });
              const nextStart = picking === 'start' ? d : startDate;
              const nextEnd = picking === 'end' ? d : endDate;
              setPicking(null);
              onChanged(nextStart, nextEnd);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
