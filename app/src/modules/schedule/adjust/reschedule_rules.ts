import type { DateTime } from 'luxon';
import { dayKey, sameDay } from '../logic/calendar_rules.ts';

/** A free start is offered from 07:00 to 22:30 local time. */
export const isLegalSlot = (d: DateTime): boolean => (d.hour >= 7 && d.hour <= 21) || (d.hour === 22 && d.minute <= 30);

/** The local day of a slot as "yyyy-MM-dd". */
export { dayKey };

/**
 * Free starts by local day, in the server's order; a day seen only with starts outside the
 * window keeps an empty list (and so cannot be chosen).
 */
export function slotsByDay(slots: readonly DateTime[]): Map<string, DateTime[]> {
  const map = new Map<string, DateTime[]>();
  for (const s of slots) {
    const key = dayKey(s);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    if (isLegalSlot(s)) list.push(s);
  }
  return map;
}

/** A day carries the lesson marker when a lesson starts on that very date (not only the same day of another month). */
export const hasLessonOn = (day: DateTime, starts: readonly DateTime[]): boolean => starts.some((s) => sameDay(s, day));

/** The calendar's last day (a UTC date); no later day can be chosen, no later month shown. */
export const RESCHEDULE_LAST_DAY = '2034-03-14';

/** The day lies on or before the calendar's last day. */
export const isBeforeLastDay = (day: DateTime): boolean => isKeyBeforeLastDay(dayKey(day));

/** `isBeforeLastDay` of the day whose `dayKey` is `key`. */
export const isKeyBeforeLastDay = (key: string): boolean => key <= RESCHEDULE_LAST_DAY;

/** A month after the one of `focused` still has days up to the calendar's last day. */
export const hasNextMonth = (focused: DateTime): boolean => dayKey(focused.startOf('month').plus({ months: 1 })) <= RESCHEDULE_LAST_DAY;
