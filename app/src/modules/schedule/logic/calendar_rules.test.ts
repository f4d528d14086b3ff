/*
 * Checks the calendar's day arithmetic where fixed lengths go wrong: months of different shapes,
 * leap days, and days of 23 or 25 hours. The default zone is New York, so plain dates meet real
 * clock changes, and one marks test names its own zones as well. Expected values are written out
 * as local dates or UTC instants, except for day keys, which are mainly compared with luxon's
 * formatter.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { currentWeek, dayFilter, dayKey, firstWeekOf, isAfterCurrentMonth, isPickable, lessonDayMarks, monthGrid, monthRange } from './calendar_rules.ts';

const ymd = (d: DateTime) => d.toFormat('yyyy-MM-dd');
/**
 * No offset in the string, so luxon reads it in the default zone; call it inside a test, after
 * beforeAll has set that zone.
 */
const local = (iso: string) => DateTime.fromISO(iso);

describe('timetable calendar', () => {
  const zone = Settings.defaultZone;
  beforeAll(() => {
    Settings.defaultZone = 'America/New_York';
  });
  afterAll(() => {
    Settings.defaultZone = zone;
  });

  // Cells are the leading days, the month and the trailing days: November 2025 starts on a
  // Saturday and ends on a Sunday, giving 6 + 30 + 6 = 42.
  test.each([
    ['2026-02-10', 28, '2026-02-01', '2026-02-28'],
    ['2025-11-10', 42, '2025-10-26', '2025-12-06'],
    ['2026-01-10', 35, '2025-12-28', '2026-01-31'],
    ['2025-12-10', 35, '2025-11-30', '2026-01-03'],
  ])('the month grid of %s has %i cells from %s to %s, each at 00:00', (month, cells, first, last) => {
    const grid = monthGrid(local(month));
    expect(grid).toHaveLength(cells);
    expect(ymd(grid[0]!)).toBe(first);
    expect(ymd(grid.at(-1)!)).toBe(last);
    expect(grid.every((d) => d.hour === 0 && d.minute === 0)).toBe(true);
    // Each cell's weekday matches its column, so each row starts on a Sunday.
    expect(grid.map((d) => d.weekday % 7)).toEqual(grid.map((_, i) => i % 7));
  });

  test('week lists step by calendar days across a daylight-saving change', () => {
    // 8 March 2026 is the spring change in New York: a fixed 24 hours would land on 23:00 or 01:00
    const week = firstWeekOf(local('2026-03-01'));
    expect(week.map(ymd)).toEqual(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07']);
    // 10 March is a Tuesday, so the list goes back two days over the 23-hour Sunday and must still
    // land on midnight.
    const across = currentWeek(local('2026-03-10T00:00'));
    expect(across.map((d) => `${ymd(d)} ${d.toFormat('HH:mm')}`)).toEqual([
      '2026-03-08 00:00',
      '2026-03-09 00:00',
      '2026-03-10 00:00',
      '2026-03-11 00:00',
      '2026-03-12 00:00',
      '2026-03-13 00:00',
      '2026-03-14 00:00',
    ]);
    const nov = currentWeek(local('2026-11-03T00:00'));
    expect(nov.every((d) => d.hour === 0)).toBe(true);
    expect(ymd(nov[0]!)).toBe('2026-11-01');
  });

  test('the day filter runs from 00:00 to 23:59:59.999 of the day, also on a 23-hour day', () => {
    const { start, end } = dayFilter(local('2026-03-08T15:20'));
    expect(start.toISO()).toBe('2026-03-08T00:00:00.000-05:00');
    // The offset moves from -05:00 to -04:00 within the day, so start and end are 23 hours apart,
    // less a millisecond.
    expect(end.toISO()).toBe('2026-03-08T23:59:59.999-04:00');
    expect(end.toUTC().toISO()).toBe('2026-03-09T03:59:59.999Z');
  });

  test('marks cover every day of the month; a lesson of the next month marks nothing', () => {
    const feb = local('2024-02-01');
    const marks = lessonDayMarks(
      [local('2024-02-29T23:30'), local('2024-03-01T00:10'), local('2024-02-03T08:00')].map((d) => d.toJSDate()),
      feb,
    );
    // Days without a lesson are present as false, so the size is the month's length.
    expect(marks.size).toBe(29);
    expect([...marks].filter(([, v]) => v).map(([d]) => d)).toEqual([3, 29]);
    expect(marks.get(1)).toBe(false);
    expect(monthRange(feb).end.toISO()).toBe('2024-02-29T23:59:59.999-05:00');
  });

  test.each([
    // the clocks go forward on 10 March: a lesson just after midnight on the 31st is on the 31st (EDT), not the 30th (EST)
    ['America/New_York', '2024-03-01', ['2024-03-10T06:30:00Z', '2024-03-31T04:30:00Z', '2024-03-01T04:59:00Z'], [10, 31]],
    // 00:30 on 1 March in Shanghai is no February lesson; 23:59 on the 29th is
    ['Asia/Shanghai', '2024-02-01', ['2024-02-29T16:30:00Z', '2024-02-29T15:59:00Z', '2024-01-31T16:00:00Z'], [1, 29]],
    // the clocks go back at 06:00 UTC on 3 November: 00:30 EDT before it is the 3rd; 23:59 EDT
    // on the 1st and 23:30 EST on the 30th are late in their own days, a UTC day later
    ['America/New_York', '2024-11-01', ['2024-11-02T03:59:00Z', '2024-11-03T04:30:00Z', '2024-12-01T04:30:00Z', '2024-11-01T03:59:00Z'], [1, 3, 30]],
  ])('in %s a lesson marks its own day in the month shown', (zone, month, instants, days) => {
    // The zone comes from the month passed in, not from the default, which stays New York in the
    // Shanghai row too.
    const marks = lessonDayMarks(
      instants.map((t) => new Date(t)),
      DateTime.fromISO(month, { zone }),
    );
    expect([...marks].filter(([, v]) => v).map(([d]) => d)).toEqual(days);
  });

  test('arrows and picking', () => {
    const now = local('2025-12-15T10:00');
    expect(isAfterCurrentMonth(local('2025-12-01'), now)).toBe(false);
    expect(isAfterCurrentMonth(local('2026-01-01'), now)).toBe(true);
    expect(isAfterCurrentMonth(local('2025-11-01'), now)).toBe(false);
    expect(isPickable(local('2025-12-15T00:00'), now)).toBe(true);
    // Less than a day before now, yet refused, while today's midnight passes although it is also
    // in the past.
    expect(isPickable(local('2025-12-14T23:00'), now)).toBe(false);
    expect(isPickable(local('2025-12-16T00:00'), now)).toBe(true);
  });

  test('a day key is what the date formatter gives, on every day across two years and around the clock changes', () => {
    const keys: string[] = [];
    const formatted: string[] = [];
    // Starts at 23:30 so that the Shanghai copy falls on the next date: a key must follow its own
    // value's zone.
    for (let d = local('2025-12-31T23:30'), i = 0; i < 731; i++, d = d.plus({ days: 1 })) {
      keys.push(dayKey(d), dayKey(d.startOf('day')), dayKey(d.endOf('day')), dayKey(d.setZone('Asia/Shanghai')));
      formatted.push(ymd(d), ymd(d.startOf('day')), ymd(d.endOf('day')), ymd(d.setZone('Asia/Shanghai')));
    }
    expect(keys).toEqual(formatted);
    // A year below 1000 is padded to four digits.
    expect(dayKey(DateTime.fromObject({ year: 987, month: 3, day: 4 }))).toBe('0987-03-04');
  });
});
