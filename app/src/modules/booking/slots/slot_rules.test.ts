/*
 * Pins the slot rules to worked local times: how instants become day sections, which taps are
 * accepted, where the windows end and how days are written. The rules read luxon's default zone, a
 * global, so every test starts in Shanghai and the previous zone is put back afterwards. Tests
 * that need another zone set it before they build any times. The fixed clock is shared state too
 * and is cleared in the same place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { TimeslotModel } from '../common/booking_class_info.ts';
import { timezoneLabelOf } from '../teachers/teacher_list_controller.ts';
import {
  BOOKING_WINDOW_S,
  REQUEST_WINDOW_S,
  buildDayMap,
  chooseSlot,
  dayText,
  isClickable,
  sameDay,
  sectionsOf,
  slotCounts,
  tapVerdict,
  timeframeDayEnabled,
  wallTimes,
  weeklySections,
  windowEnd,
} from './slot_rules.ts';
import { sectionHeading } from './timeslot_views.tsx';
import { BookingType } from '../common/booking_class_info.ts';

const zoneBefore = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
});
afterEach(() => {
  Settings.defaultZone = zoneBefore;
  DateTimeUtils.setClock(null);
});

/**
 * A text without an offset is read in the default zone at the moment of the call. The it.each
 * tables therefore hold plain strings: they are evaluated before beforeEach has set the zone.
 */
const t = (iso: string) => DateTime.fromISO(iso);
const slot = (iso: string) => new TimeslotModel({ datetime: t(iso).toJSDate() });
const hm = (xs: TimeslotModel[]) => xs.map((s) => DateTime.fromJSDate(s.datetime!).toFormat('MM-dd HH:mm'));

describe('day map and sections', () => {
  it('keeps 07:00 to 22:59 local, groups by local day in reply order, splits at noon', () => {
    // the reply comes in UTC: 2024-05-02T03:30Z is 11:30 in Shanghai
    const reply = [
      '2024-05-02T04:00:00Z',
      '2024-05-01T22:30:00Z',
      '2024-05-01T23:00:00Z',
      '2024-05-02T03:30:00Z',
      '2024-05-01T15:00:00Z',
      '2024-05-01T14:30:00Z',
      '2024-05-01T10:00:00Z',
    ].map((x) => DateTime.fromISO(x, { zone: 'utc' }));
    // Only the instant of each date-time counts, so their UTC zone does not affect the grouping.
    const map = buildDayMap(reply);
    const sections = sectionsOf(map);
    // the counts a list sizes its days by are known before the slots are made
    expect(sections.map((s) => slotCounts(s))).toEqual([
      [2, 1],
      [0, 2],
    ]);
    // The 2nd comes before the 1st because the map keeps insertion order and the first reply,
    // 04:00Z, is noon on the 2nd.
    expect(sections.map((s) => s.date.toFormat('MM-dd HH:mm'))).toEqual(['05-02 00:00', '05-01 00:00']);
    // 06:30 and 07:00 on the 2nd; 23:00 on the 1st is dropped, 22:30 stays
    expect(hm(sections[0]!.morningTimeslots)).toEqual(['05-02 07:00', '05-02 11:30']);
    expect(hm(sections[0]!.afternoonTimeslots)).toEqual(['05-02 12:00']);
    // Times within a day are not sorted either: 22:30 came before 18:00 in the reply and stays
    // there.
    expect(hm(sections[1]!.afternoonTimeslots)).toEqual(['05-01 22:30', '05-01 18:00']);
  });

  it('groups right on the day the clocks move', () => {
    Settings.defaultZone = 'America/New_York';
    // 2025-03-09: 01:30 EST is dropped; 08:00 and 22:30 EDT stay on the 9th; 07:00 on the 10th
    const map = buildDayMap(['2025-03-09T06:30:00Z', '2025-03-09T12:00:00Z', '2025-03-10T02:30:00Z', '2025-03-10T11:00:00Z'].map((x) => DateTime.fromISO(x)));
    // The offset differs between the two ends of the UTC day 9 March, so it is asked for each
    // instant: 06:30Z uses -5 hours and gives 01:30, 12:00Z uses -4 and gives 08:00.
    expect(sectionsOf(map).map((s) => [s.date.toFormat('MM-dd'), ...hm([...s.morningTimeslots, ...s.afternoonTimeslots])])).toEqual([
      ['03-09', '03-09 08:00', '03-09 22:30'],
      ['03-10', '03-10 07:00'],
    ]);
  });

  it.each([
    ['Asia/Shanghai', ['2024-05-01T23:30:00Z', '2024-05-03T14:30:00Z']],
    // both of New York's clock changes; Santiago's clocks skip its midnight of 8 September 2024
    ['America/New_York', ['2025-03-09T12:00:00Z', '2025-03-10T11:00:00Z', '2025-11-02T12:00:00Z']],
    ['America/Santiago', ['2024-09-08T15:00:00Z', '2024-09-07T15:00:00Z']],
  ])('in %s a section starts where luxon puts the start of its day', (zone, instants) => {
    Settings.defaultZone = zone;
    const times = instants.map((x) => DateTime.fromISO(x).toMillis());
    // The map has one entry per local day, so the instants of a row must fall on different days
    // and between 07:00 and 22:59. For 12:00Z on 9 March, taking the slot's -4 hours back to
    // midnight gives 04:00Z, which is still 23:00 on the 8th; the offsets disagree, and
    // startOf('day') gives 05:00Z instead.
    expect([...buildDayMap(times).values()].map((e) => e.day.toISO())).toEqual(times.map((ms) => DateTime.fromMillis(ms).startOf('day').toISO()));
  });
  it.each([
    ['Asia/Shanghai', ['2024-05-01T23:30:00Z', '2024-12-31T16:00:00Z', '2024-02-28T16:30:00Z']],
    // around both of 2025's clock changes, and at the moment each one happens
    ['America/New_York', ['2025-03-09T06:59:00Z', '2025-03-09T07:00:00Z', '2025-03-10T03:30:00Z', '2025-11-02T05:30:00Z', '2025-11-02T06:30:00Z']],
  ])('a chip reads in %s the wall-clock time a date-time would show', (zone, instants) => {
    Settings.defaultZone = zone;
    // wallTimes() takes the default zone once, when it is called, so the zone has to be set first.
    const wall = wallTimes();
    for (const iso of instants) {
      const d = DateTime.fromISO(iso);
      // In November 05:30Z and 06:30Z both read 01:30 in New York, an hour apart, on either side
      // of the change.
      expect(wall(d.toMillis())).toEqual({ year: d.year, month: d.month, day: d.day, hour: d.hour, minute: d.minute });
    }
  });
  it('a weekly reply over twelve days keeps the first seven, in reply order', () => {
    const days = [5, 3, 9, 1, 2, 4, 6, 7, 8, 10, 11, 12].map((d) => t(`2024-05-${String(d).padStart(2, '0')}T10:00`));
    // The cut is by place in the reply, not by date: the 9th is kept while the 7th and 8th fall
    // outside.
    expect(weeklySections(days).map((s) => s.date.day)).toEqual([5, 3, 9, 1, 2, 4, 6]);
    expect(weeklySections(days.slice(0, 5))).toHaveLength(5);
  });
});

describe('slot rules', () => {
  it.each([
    // duration, chosen, tapped, allowed
    [30, '10:00', '09:30', false],
    [30, '10:00', '10:30', false],
    [30, '10:00', '09:00', true],
    [60, '10:00', '09:00', false],
    [60, '10:00', '11:00', false],
    [60, '10:00', '08:30', true],
    [60, '10:00', '11:30', true],
    [undefined, '10:00', '10:30', true],
    [25, '10:00', '09:30', true],
  ])('duration %s with %s chosen: %s allowed is %s', (duration, chosen, tapped, allowed) => {
    // The refused distances are multiples of 30 minutes up to the duration. For 60 they are 30 and
    // 60, so 09:00 is refused against 10:00 and 08:30, 90 minutes away, is allowed. For 25 or an
    // unknown duration floor(25 / 30) is 0 and nothing is refused.
    expect(isClickable([slot(`2024-05-05T${chosen}`)], slot(`2024-05-05T${tapped}`), duration, false)).toBe(allowed);
  });

  it('weekly ignores spacing; a chosen slot is never refused by its own time', () => {
    expect(isClickable([slot('2024-05-05T10:00')], slot('2024-05-05T10:30'), 60, true)).toBe(true);
    // The spacing steps start at 30 minutes, so a distance of zero is never a conflict and the
    // slot can be tapped off.
    expect(tapVerdict([slot('2024-05-05T10:00')], slot('2024-05-05T10:00'), 60, false)).toBe('ok');
  });

  it('the seventh distinct slot is refused; one of the six can still be tapped off', () => {
    const six = [7, 9, 11, 13, 15, 17].map((h) => slot(`2024-05-05T${String(h).padStart(2, '0')}:00`));
    // A duration of 25 rules out any spacing conflict, so the refusal can only come from the limit
    // of six.
    expect(tapVerdict(six, slot('2024-05-06T10:00'), 25, false)).toBe('exceed');
    // The tapped slot is a new object; it is matched with the chosen one by its local date, hour
    // and minute.
    expect(tapVerdict(six, slot('2024-05-05T09:00'), 25, false)).toBe('ok');
    expect(chooseSlot(six, slot('2024-05-05T09:00'), false)).toHaveLength(5);
  });

  it('one-time keeps ascending order whatever the taps; the same hour a month later is its own slot', () => {
    let chosen = chooseSlot([], slot('2024-06-05T10:00'), false);
    chosen = chooseSlot(chosen, slot('2024-05-05T10:00'), false);
    chosen = chooseSlot(chosen, slot('2024-05-04T09:00'), false);
    // The list is sorted by instant after each tap, though the taps came as June, 5 May, 4 May.
    expect(hm(chosen)).toEqual(['05-04 09:00', '05-05 10:00', '06-05 10:00']);
    expect(hm(chooseSlot(chosen, slot('2024-05-05T10:00'), false))).toEqual(['05-04 09:00', '06-05 10:00']);
  });

  it('weekly holds one slot: another replaces it, the chosen one stays', () => {
    const a = slot('2024-05-05T10:00');
    let chosen = chooseSlot([], a, true);
    chosen = chooseSlot(chosen, slot('2024-05-05T10:00'), true);
    expect(hm(chosen)).toEqual(['05-05 10:00']);
    chosen = chooseSlot(chosen, slot('2024-05-06T11:00'), true);
    expect(hm(chosen)).toEqual(['05-06 11:00']);
    // The flag of `a` was cleared by the second tap: a new object with the same time took its
    // place in the list.
    expect(a.isSelected).toBe(false);
  });
});

describe('windows, labels and headings', () => {
  it('the booking window ends at 23:00 on the 180th day, the request window on the 360th', () => {
    // The span is counted from the start of the day, so 15:00 has no effect: 1 March plus 180 days
    // is 28 August, plus 23 hours.
    expect(windowEnd(t('2025-03-01T15:00'), BOOKING_WINDOW_S).toFormat('yyyy-MM-dd HH:mm')).toBe('2025-08-28 23:00');
    expect(windowEnd(t('2025-03-01T15:20'), REQUEST_WINDOW_S).toFormat('yyyy-MM-dd HH:mm')).toBe('2026-02-24 23:00');
  });

  it('the window moves with a daylight-saving change, added as elapsed time', () => {
    Settings.defaultZone = 'America/New_York';
    // 1 March to 28 August crosses the March change: one hour later on the wall clock
    expect(windowEnd(t('2025-03-01T15:00'), BOOKING_WINDOW_S).toFormat('yyyy-MM-dd HH:mm')).toBe('2025-08-29 00:00');
  });

  it('the label of New York in January', () => {
    // New York is at UTC-04:00 in summer, so the label depends on the date and the clock must be
    // fixed.
    DateTimeUtils.setClock(() => Date.parse('2025-01-15T12:00:00Z'));
    expect(timezoneLabelOf('America/New_York')).toBe('（UTC-05:00）America/New_York');
  });

  it('"Today" heads only the one-time list', () => {
    const today = DateTimeUtils.now().startOf('day');
    expect(sectionHeading(today, BookingType.oneTime)).toBe('今天');
    expect(sectionHeading(today, BookingType.weekly)).not.toBe('今天');
    expect(sectionHeading(t('2024-05-01T00:00'), undefined)).toBe('2024年05月01日 （星期三）');
  });
});

describe('day texts without a formatter', () => {
  it.each([
    // instant, zone, day text
    ['2024-05-01T15:59:00Z', 'Asia/Shanghai', '2024-05-01'],
    ['2024-05-01T16:00:00Z', 'Asia/Shanghai', '2024-05-02'],
    ['2024-05-01T03:00:00Z', 'America/New_York', '2024-04-30'],
    ['2024-12-31T23:30:00Z', 'Asia/Kathmandu', '2025-01-01'],
  ])('%s in %s is %s, as yyyy-MM-dd gives it', (iso, zone, text) => {
    // The zone option moves the instant into that zone, and dayText reads the fields there,
    // whatever the default zone: 03:00Z is 23:00 on 30 April in New York.
    const d = DateTime.fromISO(iso, { zone });
    expect(dayText(d)).toBe(text);
    expect(dayText(d)).toBe(d.toFormat('yyyy-MM-dd'));
  });

  it("the same day is read in each date-time's own zone", () => {
    // 07:30 in Shanghai is 23:30 of the day before in UTC
    const shanghai = DateTime.fromISO('2024-05-01T07:30', { zone: 'Asia/Shanghai' });
    expect(sameDay(shanghai, shanghai.setZone('UTC'))).toBe(false);
    // These are different instants, and 22:00 UTC is already 2 May in Shanghai, yet both dates
    // read 1 May in their own zones.
    expect(sameDay(shanghai, DateTime.fromISO('2024-05-01T22:00', { zone: 'UTC' }))).toBe(true);
    expect(sameDay(shanghai, DateTime.fromISO('2024-04-01T07:30', { zone: 'Asia/Shanghai' }))).toBe(false);
    expect(sameDay(shanghai, DateTime.fromISO('2023-05-01T07:30', { zone: 'Asia/Shanghai' }))).toBe(false);
  });
});

describe('weekly timeframe days, west of UTC', () => {
  // Runs after the file-wide beforeEach, so New York replaces Shanghai for these rows.
  beforeEach(() => {
    Settings.defaultZone = 'America/New_York';
  });
  it.each([
    // first day (local), tapped day (local date), enabled
    ['2025-01-10T08:00', '2025-01-10', true],
    ['2025-01-10T08:00', '2025-01-11', true],
    ['2025-01-10T08:00', '2025-01-09', false],
    ['2025-01-10T22:45', '2025-01-10', false],
    ['2025-01-10T06:00', '2025-01-10', false],
  ])('first day %s: %s enabled is %s', (first, day, on) => {
    // On the first day itself its time decides: 08:00 is inside the open hours, 22:45 and 06:00
    // are not. A first slot at 22:45 on the 10th is 03:45Z on the 11th, but it still counts as the
    // 10th because days are compared locally.
    expect(timeframeDayEnabled(t(`${day}T00:00`), t(first))).toBe(on);
  });
});
