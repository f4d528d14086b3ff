/*
 * Checks the date, duration and offset texts that screens, stored values and reports get from
 * modules across the app. Each test starts with luxon's default zone set to Shanghai, and a hook
 * puts the earlier zone back afterwards. The tables of moments hold functions, not finished texts,
 * so formatting happens inside the test, once the zone is set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from 'luxon';
import { eventTime } from '../analytics/analytics_tools.ts';
import { localDateTimeText } from '../third_party/date_time_text.ts';
import { birthdayText } from '@/shared/wheel_picker/date_wheel.ts';
import { eventDate } from '@/modules/share/poster_rules.ts';
import { localIso } from '@/modules/booking/common/booking_class_info.ts';
import { durationText, popupTimeText } from '@/modules/home/logic/home_more_rules.ts';
import { localDateTime } from '@/modules/coupon/billing.ts';
import { classConsumeTime, couponDateTime } from '@/modules/coupon/account_detail.ts';
import { timeEntry } from '@/modules/booking/teachers/free_time_rules.ts';
import { zoneOffsetText } from '@/modules/settings/time_zone_text.ts';

// The date texts of the screens, stored values and reports, each read in the device zone.
const zoneBefore = Settings.defaultZone;
// The zone is fixed because the expected texts are wall-clock times: on a machine in another zone
// the same moments would read differently.
beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
});
afterEach(() => {
  Settings.defaultZone = zoneBefore;
});

// 16:00:00.007 UTC on the last day of February 2024 is already 1 March in Shanghai.
const monthTurn = new Date('2024-02-29T16:00:00.007Z');
// 23:59:30 on the last day of a month in Shanghai.
const lastHalfMinute = new Date('2026-01-31T15:59:30.000Z');
/**
 * Reads 08:05:09.120 in Shanghai; the single-digit month, day, hour, minute and second show that
 * each is padded to two digits.
 */
const morning = new Date('2024-05-01T00:05:09.120Z');

describe('texts of a moment in the device zone', () => {
  // A quarter of a millisecond is 250 microseconds, so .120 plus 0.25 reads .120250, while a whole
  // millisecond count keeps three digits. A missing date gives an empty text.
  it.each([
    ['event time', () => eventTime(monthTurn.getTime()), '2024-03-01 00:00:00.007'],
    ['event time with microseconds', () => eventTime(morning.getTime() + 0.25), '2024-05-01 08:05:09.120250'],
    ['stored prompt time', () => localDateTimeText(lastHalfMinute), '2026-01-31 23:59:30.000'],
    ['poster event date', () => eventDate(monthTurn), '2024-03-01 00:00:00.007'],
    ['poster event date, none', () => eventDate(undefined), ''],
    ['home pop-up time', () => popupTimeText(morning), '2024-05-01 08:05:09.120'],
    ['booking local time', () => localIso(lastHalfMinute), '2026-01-31T23:59:30.000'],
    ['billing validity', () => localDateTime(monthTurn), '2024-03-01 00:00:00'],
    ['account movement', () => classConsumeTime(lastHalfMinute), '2026-01-31 (周六) 23:59'],
    ['account coupon time', () => couponDateTime(monthTurn), '2024.03.01 00:00'],
    ['account coupon time, none', () => couponDateTime(undefined), ''],
    ['birthday', () => birthdayText(monthTurn), '2024-03-01'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // New York is five hours behind UTC in February, so 16:00 UTC is 11:00 on the 29th.
  it('follows the device zone: the same moment west of UTC is still February', () => {
    Settings.defaultZone = 'America/New_York';
    expect(eventDate(monthTurn)).toBe('2024-02-29 11:00:00.007');
    expect(birthdayText(monthTurn)).toBe('2024-02-29');
  });
});

describe('lengths and clock times', () => {
  // Fractions of a second are dropped, not rounded: 59.9 stays 00:59. The hour part appears from
  // 3600 s on and isn't wrapped at a day.
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36_061, '10:01:01'],
    [360_000, '100:00:00'],
  ])('a video of %s s reads %s', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });

  // Fourteen spaces separate the padded hour from the padded minute, and the match is exact.
  it.each([
    [9, 0, `09${' '.repeat(14)}00`],
    [23, 30, `23${' '.repeat(14)}30`],
  ])('the wheel entry of %i:%i', (h, m, expected) => {
    expect(timeEntry(h, m)).toBe(expected);
  });

  // The offset belongs to the given moment: St. John's differs by an hour between January and
  // July. An unknown zone name reads the same as UTC.
  it.each([
    ['Asia/Shanghai', '2024-05-01T00:00:00Z', '+08:00'],
    ['America/St_Johns', '2024-01-15T12:00:00Z', '-03:30'],
    ['America/St_Johns', '2024-07-15T12:00:00Z', '-02:30'],
    ['Asia/Kathmandu', '2024-05-01T00:00:00Z', '+05:45'],
    ['UTC', '2024-05-01T00:00:00Z', '+00:00'],
    ['Not/AZone', '2024-05-01T00:00:00Z', '+00:00'],
  ])('the offset of %s at %s', (zone, at, expected) => {
    expect(zoneOffsetText(zone, new Date(at))).toBe(expected);
  });
});
