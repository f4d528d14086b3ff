import { DateTime } from 'luxon';
import { BookingType } from './booking_class_info.ts';

/** What the reminder needs of the device calendar. */
export interface ReminderCalendar {
  /** The app's own calendar, created when missing; none when it cannot be had (permission refused). */
  getCalendarId(): Promise<string | undefined>;
  createEvent(e: { calendarId: string; title: string; description: string; start: Date; end: Date }): Promise<void>;
}

const LESSON_S = 1500;
const WEEK_S = 604_800;

/** The title of a lesson's reminder, by subject (0 Chinese, 1 English). */
export function reminderTitle(start: DateTime, subjectType: number): string {
  const lead =
    subjectType === 0 ? 'Your Chinese class is scheduled at  ' : subjectType === 1 ? 'Your English class is scheduled at  ' : 'Your class is scheduled at  ';
  return lead + start.toFormat('HH:mm');
}

/**
 * The lesson starts to remind of. The first check compares the first day's midnight, later
 * ones the lesson starts themselves; the weekly limit is the midnight that begins the end
 * date, so a lesson on the end date itself is left out.
 */
export function reminderStarts(start: DateTime, end: DateTime | undefined, type: BookingType): DateTime[] {
  if (!end) return [];
  const limit = type === BookingType.oneTime ? start.plus({ seconds: LESSON_S }) : end.startOf('day');
  const out: DateTime[] = [];
  let check = start.startOf('day');
  let lesson = start;
  while (check.toMillis() <= limit.toMillis()) {
    out.push(lesson);
    lesson = lesson.plus({ seconds: WEEK_S });
    check = lesson;
  }
  return out;
}

/** Writes one event per reminded lesson, one after another; one failed event does not stop the rest. */
export async function writeEventToCalendar(
  calendar: ReminderCalendar,
  o: { start: Date; end: Date | undefined; subjectType: number; bookingType: BookingType; description: string; zone?: string },
): Promise<void> {
  if (!o.end) return;
  const zone = o.zone ? { zone: o.zone } : {};
  const starts = reminderStarts(DateTime.fromJSDate(o.start, zone), DateTime.fromJSDate(o.end, zone), o.bookingType);
  const calendarId = await calendar.getCalendarId();
  if (!calendarId) return;
  for (const s of starts) {
    try {
      await calendar.createEvent({
        calendarId,
        title: reminderTitle(s, o.subjectType),
        description: o.description,
        start: s.toJSDate(),
        end: s.plus({ seconds: LESSON_S }).toJSDate(),
      });
    } catch {
      // the calendar layer reports its own failures; the next week is still written
    }
  }
}
