/*
 * Checks the card rules as plain functions: which buttons a lesson gets, which state label wins,
 * when a cancel is refused and what a courseware reply opens. The rules that depend on time get
 * the same fixed moment passed in, so results don't vary with the clock of the machine.
 */
import { describe, expect, test } from 'vitest';
import { ClassroomVirtualclassCourseware } from '@/models/classroom_virtualclass_courseware.ts';
import { CourseCourseware } from '@/models/course_courseware.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { cancelRefusal, cardButtons, coursewareChoice, stateLabel } from './lesson_card_rules.ts';

const now = new Date('2026-01-14T10:00:00Z');
/**
 * Counts from the fixed moment: 121 gives 12:01 UTC, -1 gives 09:59 UTC, a lesson that has already
 * started.
 */
const inMinutes = (m: number) => new Date(now.getTime() + m * 60_000);
/**
 * Starts ten hours ahead unless a row gives its own startTime; init is spread last, so the row
 * wins.
 */
const lesson = (init: ConstructorParameters<typeof ScheduleTimetableResult>[0]) => new ScheduleTimetableResult({ startTime: inMinutes(600), ...init });

describe('upcoming lesson card', () => {
  // Each row changes one condition: status 3 or a leave takes away Preview alone, while a start
  // one minute ago empties the whole row. toEqual also fixes the order of the buttons.
  test.each([
    ['one-to-one', { classTypeId: 1 }, ['Cancel', 'RescheduleClass', 'Preview']],
    ['small class', { classTypeId: 2 }, ['TimeOff', 'RescheduleClass', 'Preview']],
    ['other type', { classTypeId: 3 }, ['Preview']],
    ['held in advance', { classTypeId: 1, status: 3 }, ['Cancel', 'RescheduleClass']],
    ['on leave', { classTypeId: 2, isLeave: 1 }, ['TimeOff', 'RescheduleClass']],
    ['started', { classTypeId: 1, startTime: inMinutes(-1) }, []],
  ])('%s shows %j', (_name, init, buttons) => {
    expect(cardButtons(lesson(init), now)).toEqual(buttons);
  });

  test('the state label takes the first flag that applies', () => {
    // Two flags are set at once here and in the next case, since a single flag would not show
    // which one comes first.
    expect(stateLabel(lesson({ isLeave: 1, isSubstitute: 1 }))).toBe('Leave');
    expect(stateLabel(lesson({ isLeave: 0, isSubstitute: 1, isRepair: 1 }))).toBe('Substitute');
    expect(stateLabel(lesson({ isRepair: 1 }))).toBe('Reschedule');
    expect(stateLabel(lesson({}))).toBeUndefined();
  });

  // The sibling row lies ten hours ahead, so the time rule cannot be what refuses it. The other
  // three sit around the limit: 119 and 120 minutes are refused, 121 passes, so exactly two hours
  // is still too late.
  test.each([
    ['a sibling, whatever the time', { studentUserId: 2002, startTime: inMinutes(600) }, 'Only monitor can cancel this class'],
    ['own, in 1 h 59 min', { studentUserId: 2001, startTime: inMinutes(119) }, 'LessThanTwoHoursCannotCancel'],
    ['own, in exactly 2 h', { studentUserId: 2001, startTime: inMinutes(120) }, 'LessThanTwoHoursCannotCancel'],
    ['own, in 2 h 1 min', { studentUserId: 2001, startTime: inMinutes(121) }, undefined],
  ])('cancel of %s', (_name, init, refusal) => {
    expect(cancelRefusal(lesson(init), 2001, now)).toBe(refusal);
  });

  test('courseware: type 1 shows its viewer and prints the next file; others show and print their own; failures toast', () => {
    const cw = (...entries: ConstructorParameters<typeof CourseCourseware>[0][]) =>
      new ClassroomVirtualclassCourseware({ courseCoursewareList: entries.map((e) => new CourseCourseware(e)) });
    // A lone type-1 entry prints nothing, although it has a cwUrl of its own: the print file is
    // taken from the second entry.
    expect(coursewareChoice(200, cw({ cwType: 1, tkFileUrl: 'https://v/1', cwUrl: 'https://f/1' }))).toMatchObject({ url: 'https://v/1', printUrl: undefined });
    expect(coursewareChoice(200, cw({ cwType: 1, tkFileUrl: 'https://v/1' }, { cwType: 2, cwUrl: 'https://f/2' }))).toMatchObject({
      url: 'https://v/1',
      printUrl: 'https://f/2',
    });
    expect(coursewareChoice(200, cw({ cwType: 2, cwUrl: 'https://f/1', id: 7, cwName: 'Unit 1' }))).toEqual({
      url: 'https://f/1',
      printUrl: 'https://f/1',
      first: { cwType: 2, id: 7, cwName: 'Unit 1' },
    });
    // An empty list and a missing body after code 200 give the same toast.
    expect(coursewareChoice(200, cw())).toEqual({ toast: 'Courseware does not exist' });
    expect(coursewareChoice(200, undefined)).toEqual({ toast: 'Courseware does not exist' });
    // The entry is usable, which shows that the code is judged before the list.
    expect(coursewareChoice(500, cw({ cwType: 2, cwUrl: 'x' }))).toEqual({ toast: 'Failed to get courseware' });
  });
});
