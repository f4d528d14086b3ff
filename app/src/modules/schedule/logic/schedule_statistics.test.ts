/*
 * Fixes the shape of the parameters sent with timetable events: texts throughout, with set
 * fallbacks for missing values, and lesson fields present only when a lesson is given.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { session } from '@/core/session/session_state.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { timetableEventParams } from './schedule_statistics.ts';

describe('timetable analytics parameters', () => {
  // The session is one shared object that the second test writes to; without the reset its ids
  // would carry over into later tests.
  afterEach(() => {
    session.userId = null;
    session.childUserId = null;
  });

  test('without ids or lesson fields every value is still a text: "0" and ""', () => {
    expect(timetableEventParams('scheduleTabWaitClassTypeClickItemPreview', new ScheduleTimetableResult())).toEqual({
      eventCode: 'scheduleTabWaitClassTypeClickItemPreview',
      parentUserId: '0',
      studentUserId: '0',
      userPhase: '',
      classTypeNew: '0',
      coursePackageId: '0',
      studentTimetableId: '0',
      tutorUserIdNew: '0',
      startTime: '',
      status: '0',
    });
  });

  test('a lesson at 08:00 in UTC+8 reports 00:00 UTC with the zone letter; page events carry no lesson fields', () => {
    session.userId = 1001;
    session.childUserId = 2001;
    // 08:00 at +08:00 is midnight UTC of the same day, so the expected text differs from the local
    // hour.
    const l = new ScheduleTimetableResult({ classTypeId: 2, tutorUserId: 3001, status: 2, startTime: new Date('2026-01-15T08:00:00+08:00') });
    expect(timetableEventParams('scheduleTabWaitClassTypeClickItemLeave', l)).toMatchObject({
      parentUserId: '1001',
      studentUserId: '2001',
      classTypeNew: '2',
      tutorUserIdNew: '3001',
      status: '2',
      startTime: '2026-01-15T00:00:00.000Z',
    });
    // Compares the full key list, so a lesson field added with a fallback value would fail too.
    expect(Object.keys(timetableEventParams('scheduleTabWaitClassTypeExposure'))).toEqual(['eventCode', 'parentUserId', 'studentUserId', 'userPhase']);
  });
});
