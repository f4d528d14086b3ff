import { useEffect, useState } from 'react';
import { DateTime } from 'luxon';
import { AppColors } from '@/shared/styles/index.ts';
import { bt } from '../common/booking_texts.ts';
import { formatTimeEntry, isDayEnabled, pickerIndexFor, timeEntriesOfDay, timeOnDay } from './free_time_rules.ts';
import { TextWheel } from '@/shared/wheel_picker/index.ts';
import { MonthGrid } from './month_grid.tsx';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

export interface FreeTimeFilterProps {
  timezoneLabel: string;
  firstDay: Date;
  lastDay: Date;
  leadHours: number;
  selectedTime: Date | undefined;
  onTimeSelected: (time: Date, focusedDay: Date) => void;
  /** Changes on every reset: the wheel closes. */
  resetSignal: number;
}

/** One free date and half-hour time, reported to the host as a local time. */
export function FreeTimeFilter(p: FreeTimeFilterProps) {
  const [zoneText] = useState(p.timezoneLabel);
  const first = DateTime.fromJSDate(p.firstDay);
  const last = DateTime.fromJSDate(p.lastDay);
  const [picked, setPicked] = useState<DateTime | undefined>(p.selectedTime ? DateTime.fromJSDate(p.selectedTime) : undefined);
  const [focused, setFocused] = useState<DateTime>(picked ?? first);
  const [entries, setEntries] = useState<string[]>(() => timeEntriesOfDay(picked ?? first, DateTime.now(), p.leadHours));
  const [index, setIndex] = useState(() => pickerIndexFor(entries, picked, 0));
  const [timeText, setTimeText] = useState(DateTimeUtils.hourMinuteTime(picked));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [wheelOpen, setWheelOpen] = useState(false);

  // a reset closes the wheel; what shows afterwards follows the host's selectedTime
  useEffect(() => {
    if (p.resetSignal === 0) return;
    setWheelOpen(false);
  }, [p.resetSignal]);
  const hostTime = p.selectedTime?.getTime();
  useEffect(() => {
    if (hostTime === undefined) {
      setPicked(undefined);
      setTimeText('');
    }
  }, [hostTime]);

  const pickDay = (d: DateTime) => {
    setCalendarOpen(false);
    setFocused(d);
    setPicked(d);
    const list = timeEntriesOfDay(d, DateTime.now(), p.leadHours);
    setEntries(list);
    setIndex(0);
    const at = timeOnDay(d, list[0]);
    // a day without a time left offers an empty wheel and reports nothing
    setTimeText(list[0] ? formatTimeEntry(list[0]) : '');
    if (at) p.onTimeSelected(at.toJSDate(), d.toJSDate());
  };
  const settle = (i: number) => {
    setIndex(i);
    setTimeText(formatTimeEntry(entries[i] ?? ''));
    const at = picked ? timeOnDay(picked, entries[i]) : undefined;
    if (at) p.onTimeSelected(at.toJSDate(), focused.toJSDate());
  };
  const leftEnabled = !focused.hasSame(first, 'month');
  const rightEnabled = !focused.hasSame(last, 'month');
  const box = (open: boolean) =>
    ({
      display: 'flex',
      alignItems: 'center',
      gap: 6,
      height: 36,
      padding: '0 12px',
      borderRadius: 8,
      border: `1px solid ${open ? AppColors.primary : AppColors.greye5}`,
      background: AppColors.white,
      cursor: 'pointer',
      fontSize: 14,
    }) as const;
  const arrow = (open: boolean) => <span style={{ fontSize: 10, color: AppColors.textLight }}>{open ? '▲' : '▼'}</span>;
  return (
    <div data-testid="free_time" style={{ padding: '4px 16px 12px' }} onClick={() => setWheelOpen(false)}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <b style={{ fontSize: 14, color: AppColors.textDark }}>{bt('SelectFreeTime')}</b>
        <span data-testid="free_time.zone" style={{ fontSize: 12, color: AppColors.grey88 }}>
          <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: 4, verticalAlign: '-1px' }}>
            <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill={AppColors.textLight} />
          </svg>
          {zoneText}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 10 }} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          data-testid="free_time.date"
          style={{ ...box(calendarOpen), color: picked ? AppColors.primary : AppColors.textNormal }}
          onClick={() => {
            setWheelOpen(false);
            setCalendarOpen(!calendarOpen);
          }}
        >
          {picked ? DateTimeUtils.formatTimeToDate(picked) : bt('Please Select')} {arrow(calendarOpen)}
        </button>
        {picked && !calendarOpen ? (
          <button
            type="button"
            data-testid="free_time.time"
            style={{ ...box(wheelOpen), color: AppColors.textDark }}
            onClick={() => {
              setCalendarOpen(false);
              setWheelOpen(!wheelOpen);
            }}
          >
            {timeText} {arrow(wheelOpen)}
          </button>
        ) : null}
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        {calendarOpen ? (
          <div data-testid="free_time.calendar" style={{ marginTop: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
              <button
                type="button"
                data-testid="free_time.calendar.prev"
                disabled={!leftEnabled}
                onClick={() => setFocused(focused.minus({ months: 1 }))}
                style={{ border: 'none', background: 'none', fontSize: 18, color: leftEnabled ? AppColors.textDark : AppColors.greycc }}
              >
                ‹
              </button>
              <b data-testid="free_time.calendar.month">{focused.toFormat('yyyy年M月')}</b>
              <button
                type="button"
                data-testid="free_time.calendar.next"
                disabled={!rightEnabled}
                onClick={() => setFocused(focused.plus({ months: 1 }))}
                style={{ border: 'none', background: 'none', fontSize: 18, color: rightEnabled ? AppColors.textDark : AppColors.greycc }}
              >
                ›
              </button>
            </div>
            <MonthGrid
              focused={focused}
              isEnabled={(d) => d <= last.endOf('day') && isDayEnabled(d, first)}
              isSelected={(d) => !!picked && d.hasSame(picked, 'day')}
              onPick={pickDay}
            />
          </div>
        ) : null}
        {wheelOpen ? (
          <div style={{ marginTop: 10, marginLeft: 'auto', width: 160 }}>
            <TextWheel testId="free_time.entry" ariaLabel={bt('SelectFreeTime')} entries={entries} index={index} label={formatTimeEntry} onSettle={settle} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
