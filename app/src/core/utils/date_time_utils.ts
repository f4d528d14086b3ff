import { DateTime, Duration } from 'luxon';

/**
 * Date and time texts of the screens.
 *
 * Every text reads the calendar fields of the value itself: a value in the device zone shows
 * device-local fields, a UTC value shows UTC fields; only `timeToUtc` converts. "Device local" is
 * luxon's default zone, so a test fixes it with `Settings.defaultZone` and fixes "now" with
 * `DateTimeUtils.setClock`.
 */

export enum NameStyle {
  /** 星期X */
  week = 'week',
  /** 周X */
  weekly = 'weekly',
}

export enum TimeFormat {
  /** HH:mm dd/MM/yyyy */
  HHmmssYYMMYYYY = 'HHmmssYYMMYYYY',
  /** yyyy-MM-dd */
  yyyyMMdd = 'yyyyMMdd',
}

const WEEKLY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const WEEK_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
const ONE_WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const;
const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;
const MONTH_NUMBERS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

type Maybe<T> = T | null | undefined;
/** A duration as luxon's `Duration` or as milliseconds. */
export type DurationLike = Duration | number;

/** A time span as "HH:mm:ss" of whole seconds; the hours are not wrapped at a day ("26:00:00"), less than nothing is "00:00:00". */
export const countdownText = (ms: number): string => Duration.fromMillis(Math.max(0, ms)).toFormat('hh:mm:ss');

const toMillis = (d: DurationLike): number => (typeof d === 'number' ? d : d.toMillis());

let clock: () => number = () => Date.now();

const two = (n: number): string => (n > 9 ? `${n}` : `0${n}`);

const timeOfDayMs = (t: DateTime): number => t.hour * MS_HOUR + t.minute * MS_MINUTE + t.second * 1000 + t.millisecond;

function requireEnd(end: Maybe<DateTime>): DateTime {
  if (!end) throw new TypeError('an end time is required when no duration is given');
  return end;
}

export class DateTimeUtils {
  /** Replaces the clock behind every "now" of this class (tests); `null` restores the system clock. */
  static setClock(now: (() => number) | null): void {
    clock = now ?? (() => Date.now());
  }

  /** The present moment in the device zone. */
  static now(): DateTime {
    return DateTime.fromMillis(clock());
  }

  static getTwoDigit(n: number): string {
    return two(n);
  }

  // ---- texts of a date and time -------------------------------------------------------------

  static classTime(start: DateTime, end?: Maybe<DateTime>, { duration = 0 }: { duration?: number } = {}): string {
    const last = duration > 0 && !end ? start.plus({ minutes: duration }) : requireEnd(end);
    return `${DateTimeUtils.classTimeShort(start)}-${two(last.hour)}:${two(last.minute)}`;
  }

  /**
   * A card's time line from a lesson's record: the start and the end, the end reckoned from the
   * minutes when the record has none; without an end or minutes to reckon one from, the start
   * alone (`classTime` needs an end). Nothing without a start.
   */
  static lessonTime({ startTime, endTime, duration }: { startTime?: Date; endTime?: Date; duration?: number }): string {
    if (!startTime) return '';
    const start = DateTime.fromJSDate(startTime);
    const end = endTime ? DateTime.fromJSDate(endTime) : undefined;
    const minutes = duration ?? 0;
    return end || minutes > 0 ? DateTimeUtils.classTime(start, end, { duration: minutes }) : DateTimeUtils.classTimeShort(start);
  }

  static classTimeShort(t: DateTime): string {
    return `${t.year}.${two(t.month)}.${two(t.day)} (${DateTimeUtils.weekName(t.weekday)}) ${two(t.hour)}:${two(t.minute)}`;
  }

  static classStartTime(t: Maybe<DateTime>): string {
    return t ? DateTimeUtils.classTimeShort(t) : '';
  }

  static classConsumeTime(t: Maybe<DateTime>): string {
    if (!t) return '';
    return `${t.year}-${two(t.month)}-${two(t.day)} (${DateTimeUtils.weekName(t.weekday)}) ${two(t.hour)}:${two(t.minute)}`;
  }

  static pointExpireTime(t: Maybe<DateTime>): string {
    if (!t) return '';
    return `${t.year}-${two(t.month)}-${two(t.day)}(${DateTimeUtils.weekName(t.weekday)}) ${two(t.hour)}:${two(t.minute)}`;
  }

  static couponTime(t: Maybe<DateTime>): string {
    return t ? `${t.year}.${two(t.month)}.${two(t.day)} ${two(t.hour)}:${two(t.minute)}` : '';
  }

  static submitTime(t: Maybe<DateTime>): string {
    return t ? `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}` : '';
  }

  static topUpTime(t: Maybe<DateTime>): string {
    return t ? `${DateTimeUtils.submitTime(t)}:${two(t.second)}` : '';
  }

  static unitReportTime(t: Maybe<DateTime>): string {
    return t ? DateTimeUtils.evaluateTime(t) : '';
  }

  static evaluateTime(t: DateTime): string {
    return `${t.year}.${two(t.month)}.${two(t.day)}`;
  }

  static formatTimeToDate(t: DateTime): string {
    return `${t.year}年${two(t.month)}月${two(t.day)}日`;
  }

  static classTimeInfo(start: DateTime, end: Maybe<DateTime>, minutes: number): string {
    const last = minutes > 0 ? start.plus({ minutes }) : requireEnd(end);
    return `${start.toFormat('yyyy-MM-dd')} ${two(start.hour)}:${two(start.minute)}-${two(last.hour)}:${two(last.minute)}`;
  }

  static formatterTimeWith(t: Maybe<DateTime>, format: TimeFormat): string {
    if (!t) return '';
    if (format === TimeFormat.HHmmssYYMMYYYY) return `${two(t.hour)}:${two(t.minute)} ${two(t.day)}/${two(t.month)}/${t.year}`;
    return `${t.year}-${two(t.month)}-${two(t.day)}`;
  }

  static hourMinuteTime(t: Maybe<DateTime>): string {
    return t ? `${two(t.hour)}:${two(t.minute)}` : '';
  }

  static getHourMinuteTime(t: Maybe<DateTime>): string {
    return t ? `${two(t.hour)}:${two(t.minute)}` : '00:00';
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS": the text stored and reported for a moment (events, pop-up and poster times). */
  static localStamp(t: DateTime): string {
    return t.toFormat('yyyy-MM-dd HH:mm:ss.SSS');
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", the fields of the value without a zone suffix. */
  static localIso(t: DateTime): string {
    return t.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  }

  static timeToStringWithFormat(t: Maybe<DateTime>): string {
    return t ? t.toFormat('HH:mm') : '';
  }

  /** The form in which the services send times to the server. */
  static timeToUtc(t: Maybe<DateTime>): string {
    return t ? `${t.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}Z` : '';
  }

  // ---- names and numbers --------------------------------------------------------------------

  /** `weekday` is 1 (Monday) to 7 (Sunday); `needFullSpelling` is accepted and has no effect. */
  static weekName(weekday: number, { style = NameStyle.weekly }: { style?: NameStyle; needFullSpelling?: boolean } = {}): string {
    if (weekday < 0) return '';
    const table = style === NameStyle.week ? WEEK_NAMES : WEEKLY_NAMES;
    return table[weekday - 1] ?? '';
  }

  static getOneWeekNameList(): string[] {
    return [...ONE_WEEK_HEADER];
  }

  static monthName(month: number): string {
    return MONTH_NAMES[month - 1] ?? '';
  }

  static monthFullName(month: number, { numberMonth = false }: { numberMonth?: boolean } = {}): string {
    return (numberMonth ? MONTH_NUMBERS : MONTH_NAMES)[month - 1] ?? '';
  }

  /** Days of the value's month; February follows the four-year rule only, as the screens always have. */
  static daysPerMonthTime(t: DateTime): number {
    if (t.month === 2) return t.year % 4 === 0 ? 29 : 28;
    return [4, 6, 9, 11].includes(t.month) ? 30 : 31;
  }

  // ---- durations and count-downs ------------------------------------------------------------

  static formatDuration(d: DurationLike): string {
    const ms = toMillis(d);
    const minutes = Math.trunc(ms / MS_MINUTE);
    const seconds = Math.trunc(ms / 1000) % 60;
    return `${two(minutes)}:${two(seconds)}`;
  }

  /** Count-down to the target; the hours wrap at one day. */
  static formatTime(target: Maybe<DateTime>): string {
    if (!target) return '00:00:00';
    const left = target.toMillis() - clock();
    if (left <= 0) return '';
    const h = Math.trunc((left % MS_DAY) / MS_HOUR);
    const m = Math.trunc((left % MS_HOUR) / MS_MINUTE);
    const s = Math.trunc((left % MS_MINUTE) / 1000);
    return `${two(h)}:${two(m)}:${two(s)}`;
  }

  static timeIsValid(t: Maybe<DateTime>): boolean {
    return t ? clock() < t.toMillis() : false;
  }

  // ---- time-zone offsets --------------------------------------------------------------------

  /** "+05:30", "-03:30", "-00:30", "+00:00". */
  static formatTimezoneDuration(offset: DurationLike): string {
    const ms = toMillis(offset);
    const abs = Math.abs(ms);
    return `${ms < 0 ? '-' : '+'}${two(Math.trunc(abs / MS_HOUR))}:${two(Math.trunc((abs % MS_HOUR) / MS_MINUTE))}`;
  }

  /** The zone's present UTC offset; "" and null come back unchanged, any failure gives "+00:00". */
  static getTimezoneOffsetWithTimezone(zone: string): string;
  static getTimezoneOffsetWithTimezone(zone: string | null | undefined): string | null | undefined;
  static getTimezoneOffsetWithTimezone(zone: string | null | undefined): string | null | undefined {
    if (zone === null || zone === undefined || zone === '') return zone;
    try {
      const at = DateTime.fromMillis(clock(), { zone });
      if (!at.isValid) return '+00:00';
      return DateTimeUtils.formatTimezoneDuration(at.offset * MS_MINUTE);
    } catch {
      return '+00:00';
    }
  }

  /**
   * The present UTC offset as sign, two-digit hours and two-digit minutes without a colon
   * ("+0530", "-0330", "+0000"), of the given zone or, without one, of the device zone.
   * A negative offset under one hour keeps its minus sign ("-0030").
   */
  static timezoneOffsetCompact(zone?: string | null): string {
    let at = DateTime.fromMillis(clock());
    if (zone) {
      const inZone = DateTime.fromMillis(clock(), { zone });
      if (inZone.isValid) at = inZone;
    }
    return DateTimeUtils.formatTimezoneDuration(at.offset * MS_MINUTE).replace(':', '');
  }

  // ---- day and month boundaries -------------------------------------------------------------

  static day(t: DateTime): DateTime {
    return DateTime.local(t.year, t.month, t.day);
  }

  /** Elapsed-time arithmetic: on a daylight-saving day this can land an hour off midnight. */
  static dayFirst(t: DateTime): DateTime {
    return t.minus({ milliseconds: timeOfDayMs(t) });
  }

  /**
   * The last millisecond of the value's calendar day in its own zone. Ranges that end on a day
   * send this, so it is calendar arithmetic: a fixed day length would end a 23- or 25-hour
   * daylight-saving day an hour off.
   */
  static dayLast(t: DateTime): DateTime {
    return t.endOf('day');
  }

  static firstDayOfMonth(t: DateTime): DateTime {
    return DateTime.local(t.year, t.month, 1);
  }

  /**
   * 00:00 of the first day of the next month (not the last day of this one): callers use it as
   * the exclusive end of a month range.
   */
  static lastDayOfMonth(t: DateTime): DateTime {
    return DateTime.local(t.year, t.month, 1).plus({ months: 1, days: 1 }).minus({ milliseconds: MS_DAY });
  }

  static addDays(t: DateTime, n: number): DateTime {
    return t.plus({ milliseconds: n * MS_DAY });
  }

  static subtractDays(t: DateTime, n: number): DateTime {
    return t.minus({ milliseconds: n * MS_DAY });
  }

  static isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  static isSameMonth(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month;
  }

  static isToday(t: DateTime): boolean {
    return DateTimeExtension.isSameDay(DateTimeUtils.now(), t);
  }
}

export const DateTimeExtension = {
  /** Both values written as yyyy-MM-dd, each in its own zone, give the same text. */
  isSameDay(a: DateTime, b: DateTime): boolean {
    return a.toFormat('yyyy-MM-dd') === b.toFormat('yyyy-MM-dd');
  },
};
