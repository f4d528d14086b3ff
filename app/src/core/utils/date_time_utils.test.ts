/*
 * Pins the texts, names, count-downs, zone offsets and day boundaries that the date utilities
 * produce. Two pieces of shared state feed the results: luxon's default zone and the replaceable
 * clock inside the utilities. Each test starts in Shanghai, and a hook restores both afterwards,
 * so a test may change either one freely. Tables hold plain inputs or functions; the functions run
 * in the test body, after the zone and clock are set.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { DateTimeExtension, DateTimeUtils, NameStyle, TimeFormat, countdownText } from './date_time_utils.ts';

const zoneBefore = Settings.defaultZone;

beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
});
// The clock lives in a module variable, so a fixed time left in place would carry over into the
// tests that follow.
afterEach(() => {
  Settings.defaultZone = zoneBefore;
  DateTimeUtils.setClock(null);
});

/**
 * A text without an offset is read in the default zone at the moment of the call. That is why T
 * and E are functions: as constants they would be built while the file loads, before the hook
 * selects Shanghai.
 */
const local = (iso: string) => DateTime.fromISO(iso);
// Wednesday 1 May 2024, 08:05:09.007 device-local, and 09:00 of the same day.
const T = () => local('2024-05-01T08:05:09.007');
const E = () => local('2024-05-01T09:00:00');

describe('texts of a date and time', () => {
  // The two range texts rank their inputs differently. classTime uses the duration only when there
  // is no end, so 09:30 beats 55 minutes; classTimeInfo lets positive minutes replace the end, so
  // 08:05 plus 25 reads 08:30. Seconds are cut off: 55 minutes after 08:05:09 shows as 09:00. Null
  // gives an empty text except in getHourMinuteTime, which gives 00:00.
  it.each([
    ['classTime', () => DateTimeUtils.classTime(T(), E()), '2024.05.01 (周三) 08:05-09:00'],
    ['classTime with duration, no end', () => DateTimeUtils.classTime(T(), null, { duration: 55 }), '2024.05.01 (周三) 08:05-09:00'],
    ['classTime keeps a given end', () => DateTimeUtils.classTime(T(), local('2024-05-01T09:30'), { duration: 55 }), '2024.05.01 (周三) 08:05-09:30'],
    ['classTimeShort', () => DateTimeUtils.classTimeShort(T()), '2024.05.01 (周三) 08:05'],
    ['classStartTime null', () => DateTimeUtils.classStartTime(null), ''],
    ['classConsumeTime', () => DateTimeUtils.classConsumeTime(T()), '2024-05-01 (周三) 08:05'],
    ['pointExpireTime', () => DateTimeUtils.pointExpireTime(T()), '2024-05-01(周三) 08:05'],
    ['couponTime', () => DateTimeUtils.couponTime(T()), '2024.05.01 08:05'],
    ['submitTime', () => DateTimeUtils.submitTime(T()), '2024-05-01 08:05'],
    ['topUpTime', () => DateTimeUtils.topUpTime(T()), '2024-05-01 08:05:09'],
    ['topUpTime null', () => DateTimeUtils.topUpTime(undefined), ''],
    ['unitReportTime', () => DateTimeUtils.unitReportTime(T()), '2024.05.01'],
    ['formatTimeToDate', () => DateTimeUtils.formatTimeToDate(T()), '2024年05月01日'],
    ['classTimeInfo minutes 0 uses end', () => DateTimeUtils.classTimeInfo(T(), E(), 0), '2024-05-01 08:05-09:00'],
    ['classTimeInfo minutes replace end', () => DateTimeUtils.classTimeInfo(T(), E(), 25), '2024-05-01 08:05-08:30'],
    ['formatterTimeWith HH..', () => DateTimeUtils.formatterTimeWith(T(), TimeFormat.HHmmssYYMMYYYY), '08:05 01/05/2024'],
    ['formatterTimeWith yyyyMMdd', () => DateTimeUtils.formatterTimeWith(T(), TimeFormat.yyyyMMdd), '2024-05-01'],
    ['formatterTimeWith null', () => DateTimeUtils.formatterTimeWith(null, TimeFormat.yyyyMMdd), ''],
    ['hourMinuteTime null', () => DateTimeUtils.hourMinuteTime(null), ''],
    ['getHourMinuteTime null', () => DateTimeUtils.getHourMinuteTime(null), '00:00'],
    ['timeToStringWithFormat', () => DateTimeUtils.timeToStringWithFormat(T()), '08:05'],
    ['timeToUtc at UTC+8', () => DateTimeUtils.timeToUtc(T()), '2024-05-01T00:05:09.007Z'],
    ['timeToUtc null', () => DateTimeUtils.timeToUtc(null), ''],
    ['a UTC value shows UTC fields', () => DateTimeUtils.classTimeShort(DateTime.fromISO('2024-05-01T00:05Z', { zone: 'utc' })), '2024.05.01 (周三) 00:05'],
    ['a year below 1000 is a plain number', () => DateTimeUtils.evaluateTime(local('0987-03-04')), '987.03.04'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // With the duration at its default of 0 the end is required, and a missing one throws a
  // TypeError instead of producing half a range.
  it('classTime without an end or a duration is refused', () => {
    expect(() => DateTimeUtils.classTime(T(), null)).toThrow();
  });
});

describe('names and numbers', () => {
  // Weekday and month numbers start at 1 and are looked up at number minus one, so weekday 7 is
  // Sunday. The header list has its own order and begins with Sunday. Rows have no label, so the
  // title is the row index.
  it.each([
    [() => DateTimeUtils.weekName(3), '周三'],
    [() => DateTimeUtils.weekName(3, { style: NameStyle.week }), '星期三'],
    [() => DateTimeUtils.weekName(7), '周日'],
    [() => DateTimeUtils.weekName(7, { style: NameStyle.week }), '星期日'],
    [() => DateTimeUtils.weekName(-1), ''],
    [() => DateTimeUtils.monthName(5), '五月'],
    [() => DateTimeUtils.monthFullName(5), '五月'],
    [() => DateTimeUtils.monthFullName(5, { numberMonth: true }), '5月'],
    [() => DateTimeUtils.getTwoDigit(7), '07'],
    [() => DateTimeUtils.getTwoDigit(12), '12'],
    [() => DateTimeUtils.getOneWeekNameList().join(''), '日一二三四五六'],
  ])('%#', (run, expected) => expect(run()).toBe(expected));

  // The 2100 row holds the function to the plain four-year rule: 2100 divides by 4, so February
  // gets 29 days, where luxon's own calendar gives 28.
  it.each([
    ['2100-02-10', 29],
    ['2023-02-10', 28],
    ['2024-02-10', 29],
    ['2024-04-10', 30],
    ['2024-12-10', 31],
  ])('daysPerMonthTime %s', (iso, days) => expect(DateTimeUtils.daysPerMonthTime(local(iso))).toBe(days));
});

describe('durations and count-downs (fixed clock)', () => {
  const now = DateTime.fromISO('2024-05-01T08:00:00').toMillis();
  // Runs after the file-level hook that sets the zone; the file-level cleanup removes this clock
  // again.
  beforeEach(() => DateTimeUtils.setClock(() => now));

  // Minutes are never carried into hours: 125 minutes and 5 seconds reads 125:05.
  it.each([
    [3 * 60_000 + 7_000, '03:07'],
    [125 * 60_000 + 5_000, '125:05'],
    [59_000, '00:59'],
    [600 * 60_000, '600:00'],
  ])('formatDuration %i ms', (ms, text) => expect(DateTimeUtils.formatDuration(ms)).toBe(text));

  // Null and a reached target differ: null shows zeros, while zero or less time left gives an
  // empty text. Hours are taken from the remainder after whole days, so 25 h 2 min reads 01:02:00,
  // and a day plus 500 ms reads as zeros although time is left. Part seconds are dropped:
  // 3,661,900 ms is 01:01:01.
  it.each([
    ['null', null, '00:00:00'],
    ['past', now - 1, ''],
    ['now', now, ''],
    ['one day and 500 ms wraps', now + 86_400_500, '00:00:00'],
    ['25 h 2 min', now + 25 * 3_600_000 + 2 * 60_000, '01:02:00'],
    ['1 h 1 min 1.9 s', now + 3_661_900, '01:01:01'],
  ])('formatTime %s', (_n, at, text) => {
    expect(DateTimeUtils.formatTime(at === null ? null : DateTime.fromMillis(at))).toBe(text);
  });

  // The moment must be strictly later than the clock; one equal to it has already expired.
  it('timeIsValid', () => {
    expect(DateTimeUtils.timeIsValid(DateTime.fromMillis(now + 1))).toBe(true);
    expect(DateTimeUtils.timeIsValid(DateTime.fromMillis(now))).toBe(false);
    expect(DateTimeUtils.timeIsValid(null)).toBe(false);
  });

  // Calendar dates are compared, not a distance of 24 hours, so the answer changes exactly at
  // midnight.
  it('isToday follows the injected clock', () => {
    expect(DateTimeUtils.isToday(local('2024-05-01T23:59'))).toBe(true);
    expect(DateTimeUtils.isToday(local('2024-05-02T00:00'))).toBe(false);
  });
});

describe('time-zone offsets', () => {
  // Two moments on either side of the daylight-saving change. Both carry a Z, so they are the same
  // instants in whatever zone the machine runs.
  const winter = DateTime.fromISO('2024-01-15T12:00:00Z').toMillis();
  const summer = DateTime.fromISO('2024-07-15T12:00:00Z').toMillis();

  // The sign comes from the whole value and the digits from its absolute value. For minus 30
  // minutes the hour part is 0, which could not carry the minus sign itself.
  it.each([
    [5.5 * 3_600_000, '+05:30'],
    [-3.5 * 3_600_000, '-03:30'],
    [-30 * 60_000, '-00:30'],
    [0, '+00:00'],
  ])('formatTimezoneDuration %d', (ms, text) => expect(DateTimeUtils.formatTimezoneDuration(ms)).toBe(text));

  it.each([
    ['Asia/Shanghai', winter, '+08:00'],
    ['Asia/Kolkata', winter, '+05:30'],
    ['America/St_Johns', winter, '-03:30'],
    ['America/St_Johns', summer, '-02:30'],
    ['UTC', summer, '+00:00'],
    ['Not/AZone', winter, '+00:00'],
  ])('getTimezoneOffsetWithTimezone %s', (zone, at, text) => {
    // The function takes no moment, only a zone, so the season is chosen through the clock.
    DateTimeUtils.setClock(() => at);
    expect(DateTimeUtils.getTimezoneOffsetWithTimezone(zone)).toBe(text);
  });

  it('gives "" and null back unchanged', () => {
    expect(DateTimeUtils.getTimezoneOffsetWithTimezone('')).toBe('');
    expect(DateTimeUtils.getTimezoneOffsetWithTimezone(null)).toBeNull();
  });

  // St. John's at minus 210 minutes becomes -03:30 and then loses its colon.
  it.each([
    ['Asia/Kolkata', winter, '+0530'],
    ['America/St_Johns', winter, '-0330'],
    ['America/New_York', winter, '-0500'],
    ['UTC', winter, '+0000'],
    ['Asia/Shanghai', summer, '+0800'],
  ])('timezoneOffsetCompact %s', (zone, at, text) => {
    DateTimeUtils.setClock(() => at);
    expect(DateTimeUtils.timezoneOffsetCompact(zone)).toBe(text);
    // Changed only after the named-zone check, so that check runs with Shanghai as the device zone
    // and a wrongly used device zone would show in the other rows. The call without an argument
    // must then give the same text from the new default.
    Settings.defaultZone = zone;
    expect(DateTimeUtils.timezoneOffsetCompact()).toBe(text);
  });
});

describe('day and month boundaries', () => {
  // Prints milliseconds and the offset too, so a result with the right wall clock but the wrong
  // zone still fails.
  const fmt = (t: DateTime) => t.toFormat('yyyy-MM-dd HH:mm:ss.SSS ZZ');

  // lastDayOfMonth goes one month and one day past the first, then back 24 hours: 1 May, 2 June, 1
  // June. From December the same steps reach 1 January of the next year.
  it.each([
    ['day', () => DateTimeUtils.day(T()), '2024-05-01 00:00:00.000 +08:00'],
    ['dayFirst', () => DateTimeUtils.dayFirst(T()), '2024-05-01 00:00:00.000 +08:00'],
    ['dayLast', () => DateTimeUtils.dayLast(T()), '2024-05-01 23:59:59.999 +08:00'],
    ['firstDayOfMonth', () => DateTimeUtils.firstDayOfMonth(T()), '2024-05-01 00:00:00.000 +08:00'],
    ['lastDayOfMonth is the next month start', () => DateTimeUtils.lastDayOfMonth(T()), '2024-06-01 00:00:00.000 +08:00'],
    ['lastDayOfMonth rolls over the year', () => DateTimeUtils.lastDayOfMonth(local('2024-12-15')), '2025-01-01 00:00:00.000 +08:00'],
    ['addDays', () => DateTimeUtils.addDays(T(), 31), '2024-06-01 08:05:09.007 +08:00'],
    ['subtractDays', () => DateTimeUtils.subtractDays(T(), 1), '2024-04-30 08:05:09.007 +08:00'],
    ['dayLast keeps a UTC value in UTC', () => DateTimeUtils.dayLast(DateTime.fromISO('2024-05-01T10:00Z', { zone: 'utc' })), '2024-05-01 23:59:59.999 +00:00'],
  ])('%s', (_n, run, text) => expect(fmt(run())).toBe(text));

  it('elapsed-time arithmetic moves across a daylight-saving change by exact hours', () => {
    Settings.defaultZone = 'America/New_York';
    // 10 March 2024 has 23 hours in New York.
    const t = local('2024-03-10T12:00');
    // Noon is only 11 elapsed hours after midnight on this day, so taking off 12 hours lands at
    // 23:00 the evening before. Likewise, 24 hours after noon on the 9th is 13:00 on the 10th.
    expect(fmt(DateTimeUtils.dayFirst(t))).toBe('2024-03-09 23:00:00.000 -05:00');
    expect(fmt(DateTimeUtils.addDays(local('2024-03-09T12:00'), 1))).toBe('2024-03-10 13:00:00.000 -04:00');
  });

  // Spring forward and fall back, in both directions from UTC: the day ends at 23:59:59.999 on
  // the wall clock, whatever the day's length.
  it.each([
    ['Europe/Berlin', '2024-03-31T00:00', '2024-03-31 23:59:59.999 +02:00', '2024-03-31T21:59:59.999Z'],
    ['Europe/Berlin', '2024-10-27T13:30', '2024-10-27 23:59:59.999 +01:00', '2024-10-27T22:59:59.999Z'],
    ['America/New_York', '2024-03-10T00:00', '2024-03-10 23:59:59.999 -04:00', '2024-03-11T03:59:59.999Z'],
    ['America/New_York', '2024-11-03T00:00', '2024-11-03 23:59:59.999 -05:00', '2024-11-04T04:59:59.999Z'],
  ])('dayLast on a daylight-saving day in %s (%s)', (zone, at, text, utc) => {
    // Has to come before local(at), which reads the text in the default zone. On Berlin's 23-hour
    // day, midnight plus 86,399,999 ms would be 00:59:59.999 on 1 April.
    Settings.defaultZone = zone;
    const end = DateTimeUtils.dayLast(local(at));
    expect(fmt(end)).toBe(text);
    expect(DateTimeUtils.timeToUtc(end)).toBe(utc);
  });

  it('compares days and months', () => {
    expect(DateTimeUtils.isSameDay(T(), E())).toBe(true);
    expect(DateTimeUtils.isSameDay(T(), local('2024-05-02'))).toBe(false);
    // The year counts as well as the month: May 2023 and May 2024 don't match.
    expect(DateTimeUtils.isSameMonth(T(), local('2024-05-31'))).toBe(true);
    expect(DateTimeUtils.isSameMonth(T(), local('2023-05-01'))).toBe(false);
    // The extension compares the texts each value gives in its own zone.
    const utc = DateTime.fromISO('2024-04-30T20:00Z', { zone: 'utc' });
    // 20:00 UTC on 30 April is 04:00 on 1 May in Shanghai, so the same instant fails as a UTC
    // value and matches once moved to that zone.
    expect(DateTimeExtension.isSameDay(utc, T())).toBe(false);
    expect(DateTimeExtension.isSameDay(utc.setZone('Asia/Shanghai'), T())).toBe(true);
  });
});

describe('countdownText', () => {
  // Unlike formatTime, the hours run past a day: 26 h 3 min 4 s stays 26:03:04, and the extra 999
  // ms are dropped. Negative spans are raised to zero.
  test.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [999, '00:00:00'],
    [61_999, '00:01:01'],
    [(26 * 3600 + 3 * 60 + 4) * 1000 + 999, '26:03:04'],
  ])('%d ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
