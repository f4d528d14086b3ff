import { DateTime } from 'luxon';

// The timetable calendar's day lists and marks. Every step is a calendar day in the device's
// zone (luxon's `plus({ days })`), never a fixed 24 hours, so a daylight-saving change keeps
// midnight at midnight. Weeks run Sunday to Saturday.

/** Column of a date in a Sunday-first week: Sunday 0 … Saturday 6. */
export const weekColumn = (d: DateTime): number => d.weekday % 7;

/** The seven days of the week that holds `ref`, Sunday first, each at `ref`'s time of day. */
export function weekOf(ref: DateTime): DateTime[] {
  const sunday = ref.minus({ days: weekColumn(ref) });
  return Array.from({ length: 7 }, (_, i) => sunday.plus({ days: i }));
}

/** The current week; its entries carry the current time of day. */
export const currentWeek = (now: DateTime): DateTime[] => weekOf(now);

/** The week that holds the 1st of the month, at 00:00. */
export const firstWeekOf = (month: DateTime): DateTime[] => weekOf(month.startOf('month'));

/** The month filled up to whole weeks with the neighbouring months' days: 28 to 42 entries at 00:00. */
export function monthGrid(month: DateTime): DateTime[] {
  const first = month.startOf('month');
  const last = first.endOf('month').startOf('day');
  const start = first.minus({ days: weekColumn(first) });
  const count = weekColumn(first) + first.daysInMonth! + (6 - weekColumn(last));
  return Array.from({ length: count }, (_, i) => start.plus({ days: i }));
}

/** The shown month's range for the lesson marks: its first and its very last moment. */
export function monthRange(month: DateTime): { start: DateTime; end: DateTime } {
  return { start: month.startOf('month'), end: month.endOf('month') };
}

const DAY_MS = 86_400_000;

/**
 * Day of month → has a lesson, for every day of the month, built in one pass over the start
 * times (a cell then looks its day up instead of scanning the list).
 */
export function lessonDayMarks(starts: readonly Date[], month: DateTime): Map<number, boolean> {
  const marks = new Map<number, boolean>();
  const days = month.daysInMonth!;
  for (let d = 1; d <= days; d++) marks.set(d, false);
  // Each lesson's wall-clock day in the month's zone, counted in whole days. A month can hold
  // thousands of lessons and asking the zone for an offset is the slow part: it is asked at the
  // two ends of each UTC day, and per lesson only on a day whose offset changes.
  const zone = month.zone;
  const first = Math.floor(Date.UTC(month.year, month.month - 1, 1) / DAY_MS);
  const offsets = new Map<number, number | null>();
  let lastDay = NaN;
  let lastOffset: number | null = null;
  for (const s of starts) {
    const ms = s.getTime();
    const utcDay = Math.floor(ms / DAY_MS);
    if (utcDay !== lastDay) {
      let o = offsets.get(utcDay);
      if (o === undefined) {
        const a = zone.offset(utcDay * DAY_MS);
        o = a === zone.offset((utcDay + 1) * DAY_MS - 1) ? a : null;
        offsets.set(utcDay, o);
      }
      lastDay = utcDay;
      lastOffset = o;
    }
    const day = Math.floor((ms + (lastOffset ?? zone.offset(ms)) * 60_000) / DAY_MS) - first + 1;
    if (day >= 1 && day <= days) marks.set(day, true);
  }
  return marks;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The date as yyyy-MM-dd in its own zone, what `toFormat('yyyy-MM-dd')` gives, without luxon's
 * formatter: a month's cells ask for it several times each while they are built.
 */
export const dayKey = (d: DateTime): string => `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;

export const sameDay = (a: DateTime, b: DateTime): boolean => a.year === b.year && a.month === b.month && a.day === b.day;
export const sameMonth = (a: DateTime, b: DateTime): boolean => a.year === b.year && a.month === b.month;

/** The month shown lies after the current month: the left arrow leads back. */
export const isAfterCurrentMonth = (shown: DateTime, now: DateTime): boolean => shown.year > now.year || (shown.year === now.year && shown.month > now.month);

/** Today at any hour, or any later moment, can be picked. */
export const isPickable = (d: DateTime, now: DateTime): boolean => sameDay(d, now) || d.toMillis() > now.toMillis();

/** The day filter of the upcoming list: the picked day from 00:00 to its last millisecond. */
export function dayFilter(day: DateTime): { start: DateTime; end: DateTime } {
  return { start: day.startOf('day'), end: day.endOf('day') };
}
