import { DateTime } from 'luxon';
import { DateTimeUtils, TimeFormat } from '@/core/utils/date_time_utils.ts';
/** A calendar day, month 1–12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

const key = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** The day moved into [min, max]; a day past the month's end becomes its last day first. */
export function clampYmd(d: Ymd, min: Ymd, max: Ymd): Ymd {
  const day = Math.min(d.day, daysInMonth(d.year, d.month));
  const fixed = { year: d.year, month: d.month, day };
  if (key(fixed) < key(min)) return { ...min };
  if (key(fixed) > key(max)) return { ...max };
  return fixed;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** What each wheel offers for the picked day: the months and days outside the bounds are left out. */
export function wheelColumns(d: Ymd, min: Ymd, max: Ymd): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const months = range(d.year === min.year ? min.month : 1, d.year === max.year ? max.month : 12);
  const firstDay = d.year === min.year && d.month === min.month ? min.day : 1;
  const lastDay = d.year === max.year && d.month === max.month ? max.day : daysInMonth(d.year, d.month);
  return { years, months, days: range(firstDay, lastDay) };
}

/** Turns one wheel by `steps` (negative: up), keeping the day within the bounds. */
export function turnWheel(d: Ymd, wheel: 'year' | 'month' | 'day', steps: number, min: Ymd, max: Ymd): Ymd {
  const cols = wheelColumns(d, min, max);
  const list = wheel === 'year' ? cols.years : wheel === 'month' ? cols.months : cols.days;
  const at = list.indexOf(d[wheel]);
  const next = list[Math.min(list.length - 1, Math.max(0, (at < 0 ? 0 : at) + steps))];
  return clampYmd({ ...d, [wheel]: next }, min, max);
}

export const ymdOf = (date: Date): Ymd => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
export const dateOf = (d: Ymd): Date => new Date(d.year, d.month - 1, d.day);
/** "2019-03-07": month and day with two digits. */
export const birthdayText = (d: Date): string => DateTimeUtils.formatterTimeWith(DateTime.fromJSDate(d), TimeFormat.yyyyMMdd);
