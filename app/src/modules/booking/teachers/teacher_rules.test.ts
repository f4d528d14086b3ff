/*
 * Pins the rules behind the teacher list's filter and its free-time wheel. The filter tests run a
 * selection through listFiltersOf and then teacherListBody, so they check the request body itself
 * rather than the steps between. The wheel tests pass the current moment in as an argument, which
 * keeps their results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { teacherListBody } from '@/core/services/booking/booking_service.ts';
import { TeacherFilterSelectedResult, listFiltersOf, mapExperienceIds } from './teacher_filter_result.ts';
import { formatTimeEntry, isDayEnabled, pickerIndexFor, timeEntriesOfDay, timeEntry, timeOnDay } from './free_time_rules.ts';

/**
 * Fixing the zone keeps the wall-clock times the same on any machine. Shanghai is UTC+8, so 09:30
 * here is 01:30 UTC in the request test.
 */
const sh = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Shanghai' });
const hhmm = (xs: string[]) => xs.map(formatTimeEntry);

// Each id expands to its own run of values in the order given, so [3, 1] gives 6 and then 1, 2, 3.
// Repeated ids repeat their values, and the unknown id 7 adds nothing. An empty or absent
// selection becomes null, while a selection of only unknown ids stays an empty list.
describe('experience bands', () => {
  it.each([
    [
      [3, 1],
      [6, 1, 2, 3],
    ],
    [
      [2, 2],
      [4, 5, 4, 5],
    ],
    [[7], []],
    [[], null],
    [undefined, null],
  ])('%j → %j', (ids, expected) => expect(mapExperienceIds(ids)).toEqual(expected));
});

describe('list request of a filter', () => {
  const opts = { pageNum: 1, coursePackageId: 4001, searchText: '' };
  it('sends nulls and no time without a filter, the UTC time and nulls for a time-only filter', () => {
    const none = teacherListBody(listFiltersOf(undefined, opts), 2001);
    expect(none).toMatchObject({ gender: null, ageGroupList: null, teachingYearList: null, teachingStyleIds: null, preferTime: '', teacherRealName: null });
    const timed = teacherListBody(listFiltersOf(new TeacherFilterSelectedResult({ selectedTime: sh('2024-07-01T09:30').toJSDate() }), opts), 2001);
    expect(timed).toMatchObject({ gender: null, countryIdList: null, preferTime: '2024-07-01T01:30:00.000Z' });
  });

  it('sends an emptied list as an empty list, maps experience, keeps the student age out', () => {
    const f = new TeacherFilterSelectedResult({ gender: [], experience: [1], studentAgeGroup: [2], teachingStyle: [5] });
    const body = teacherListBody(listFiltersOf(f, { ...opts, searchText: 'Emma S' }), 2001);
    expect(body).toMatchObject({ gender: [], teachingYearList: [1, 2, 3], teachingStyleIds: [5], teacherRealName: 'Emma%20S' });
    // Looks through the values rather than one key, so the student age would be caught under any
    // name. No other list in this filter equals [2].
    expect(Object.values(body)).not.toContainEqual([2]);
    expect(f.hasAnyValue()).toBe(true);
    expect(new TeacherFilterSelectedResult().hasAnyValue()).toBe(false);
  });

  it('copies share the id lists', () => {
    const f = new TeacherFilterSelectedResult({ gender: [1] });
    const c = f.copyWith();
    // The copy is shallow: pushing into its list changes the original too. Code that edits a copy
    // must assign a new array instead.
    c.gender!.push(2);
    expect(f.gender).toEqual([1, 2]);
  });
});

describe('free-time wheel', () => {
  it.each([
    ['10:10 opens tonight at 22:30 only', '2024-07-01T10:10', '2024-07-01', ['22:30']],
    ['10:40 leaves tonight empty', '2024-07-01T10:40', '2024-07-01', []],
    ['a later day starts at 07:00', '2024-07-01T10:40', '2024-07-02', null],
  ])('%s', (_n, now, day, expected) => {
    // The lead is 12 hours: 10:10 becomes 22:10, which rounds up to 22:30, while 10:40 becomes
    // 22:40, past the last entry.
    const entries = hhmm(timeEntriesOfDay(sh(day), sh(now), 12));
    if (expected) expect(entries).toEqual(expected);
    else {
      // Half-hour steps from 07:00 to 22:30 make 32 entries.
      expect(entries).toHaveLength(32);
      expect([entries[0], entries[31]]).toEqual(['07:00', '22:30']);
    }
  });

  it.each([
    ['14:00', '14:30'],
    ['14:30', '15:00'],
    ['14:31', '15:00'],
    ['06:50', '07:00'],
    ['07:45', '07:00'],
  ])('a start at %s offers %s first', (start, first) => {
    // lead 0 puts the start on the day itself
    expect(formatTimeEntry(timeEntriesOfDay(sh('2024-07-01'), sh(`2024-07-01T${start}`), 0)[0]!)).toBe(first);
  });

  // The second argument is the earliest bookable moment. Its time of day matters only on its own
  // date: later days are enabled even at 22:40, and earlier days are not.
  it('enables the first date only strictly inside 07:00–22:30', () => {
    expect(isDayEnabled(sh('2024-07-01'), sh('2024-07-01T22:10'))).toBe(true);
    expect(isDayEnabled(sh('2024-07-01'), sh('2024-07-01T22:40'))).toBe(false);
    expect(isDayEnabled(sh('2024-07-01'), sh('2024-07-01T07:00'))).toBe(false);
    expect(isDayEnabled(sh('2024-07-02'), sh('2024-07-01T22:40'))).toBe(true);
    expect(isDayEnabled(sh('2024-06-30'), sh('2024-07-01T12:00'))).toBe(false);
  });

  it('finds a chosen time on the wheel and reports no time for an empty day', () => {
    const entries = timeEntriesOfDay(sh('2024-07-02'), sh('2024-07-01T10:40'), 12);
    // 09:30 lies five half hours after 07:00, hence index 5. 09:15 is not an entry, so the
    // fallback index passed last comes back.
    expect(pickerIndexFor(entries, sh('2024-07-02T09:30'), 0)).toBe(5);
    expect(pickerIndexFor(entries, sh('2024-07-02T09:15'), 3)).toBe(3);
    expect(timeOnDay(sh('2024-07-02'), entries[5])?.toFormat('HH:mm')).toBe('09:30');
    expect(timeOnDay(sh('2024-07-01'), timeEntriesOfDay(sh('2024-07-01'), sh('2024-07-01T10:40'), 12)[0])).toBeUndefined();
    expect(timeEntry(7, 0)).toBe('07              00');
  });
});
