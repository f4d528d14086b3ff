import { DateTime, Duration } from 'luxon';

// The free-time filter's day and time rules, over luxon times so that a zone can be fixed.

const LAST_MINUTE = 22 * 60 + 30;
const BLANKS = ' '.repeat(14);

/** A wheel entry: two-digit hour, fourteen blanks, two-digit minute. */
export const timeEntry = (hour: number, minute: number) => Duration.fromObject({ hours: hour, minutes: minute }).toFormat(`hh'${BLANKS}'mm`);

/** "HH:MM" of a wheel entry. */
export function formatTimeEntry(entry: string): string {
  return entry.replace(/(\d{2})\s+(\d{2})/, '$1:$2');
}

/** The hour and minute of an entry; none for an entry of another shape. */
export function entryTime(entry: string | undefined): { hour: number; minute: number } | undefined {
  const m = entry ? /^(\d{2})\s+(\d{2})$/.exec(entry) : null;
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/**
 * The wheel entries of a day: every half hour from the first offered time to 22:30. The
 * earliest moment is now + lead hours; on its own date the offer starts after it (rounded up
 * to the next half hour, never before 07:00), on a later date at 07:00.
 */
export function timeEntriesOfDay(day: DateTime, now: DateTime, leadHours: number): string[] {
  const earliest = now.plus({ hours: leadHours });
  const start = earliest.hasSame(day, 'day') ? earliest : day.startOf('day');
  let minutes: number;
  if (start.hour < 8) minutes = 7 * 60;
  else minutes = start.minute < 30 ? start.hour * 60 + 30 : (start.hour + 1) * 60;
  const out: string[] = [];
  for (let m = minutes; m <= LAST_MINUTE; m += 30) out.push(timeEntry(Math.floor(m / 60), m % 60));
  return out;
}

/** Index of the entry at the chosen time, or `fallback` when there is none. */
export function pickerIndexFor(entries: readonly string[], selected: DateTime | undefined, fallback: number): number {
  if (!selected) return fallback;
  const i = entries.findIndex((e) => {
    const t = entryTime(e);
    return t !== undefined && t.hour === selected.hour && t.minute === selected.minute;
  });
  return i < 0 ? fallback : i;
}

/** A later date is enabled; the first day's own date only when it lies strictly within 07:00–22:30. */
export function isDayEnabled(day: DateTime, firstDay: DateTime): boolean {
  const d = day.startOf('day');
  const f = firstDay.startOf('day');
  if (d > f) return true;
  if (d < f) return false;
  const minutes = firstDay.hour * 60 + firstDay.minute + firstDay.second / 60 + firstDay.millisecond / 60000;
  return minutes > 7 * 60 && minutes < LAST_MINUTE;
}

/** The day at the wheel entry's time; none when the day offers no entry (an empty wheel). */
export function timeOnDay(day: DateTime, entry: string | undefined): DateTime | undefined {
  const t = entryTime(entry);
  return t ? day.set({ hour: t.hour, minute: t.minute, second: 0, millisecond: 0 }) : undefined;
}
