import { DateTime } from 'luxon';
import type { CSSProperties } from 'react';
import { observer } from '@/core/state/index.ts';
import { SlotCalendar } from './slot_calendar.tsx';
import type { SlotCalendarController } from './slot_calendar_controller.ts';
import { FormatHandle } from './timeslot_views.tsx';

export interface ControllerCalendarProps {
  c: SlotCalendarController & { readonly startTime: DateTime; readonly endTime: DateTime };
  /** The calendar is "<testId>.calendar", its handle "<testId>.calendar.handle". */
  testId: string;
  style: CSSProperties;
  markColor?: string;
  /** Runs after the controller has taken the day. */
  onDaySelected?: (day: DateTime) => void;
}

/** A slot page's calendar with its week/month handle, days holding a chosen slot marked. */
export const ControllerCalendar = observer(function ControllerCalendar({ c, testId, style, markColor, onDaySelected }: ControllerCalendarProps) {
  // Read here, so that a change of the choice marks its days in the calendar again.
  const chosen = c.selectedTimeslots;
  return (
    <div style={style}>
      <SlotCalendar
        testId={`${testId}.calendar`}
        firstDay={c.startTime}
        lastDay={c.endTime}
        focusedDay={c.focusedDay}
        format={c.calendarFormat}
        isEnabled={(d) => c.enabledDayPredicate(d)}
        isSelected={(d) => !!c.selectedDay && d.hasSame(c.selectedDay, 'day')}
        isMarked={(d) => chosen.some((s) => s.datetime && DateTime.fromJSDate(s.datetime).hasSame(d, 'day'))}
        markColor={markColor}
        onDaySelected={(f, d) => {
          c.onDaySelected(f, d);
          onDaySelected?.(d);
        }}
        onPageChanged={(f) => c.onPageChanged(f)}
      />
      <FormatHandle format={c.calendarFormat} onToggle={() => c.changeCalenderFormat()} testId={`${testId}.calendar.handle`} />
    </div>
  );
});
