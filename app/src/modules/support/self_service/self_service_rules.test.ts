/*
 * Runs the text and request-body rules on fixed instants and compares the exact strings and
 * objects they return. Times go in as UTC instants; the text lines show them in luxon's default
 * zone, while the request bodies carry them as UTC text again. That default zone is global state,
 * so the suite pins it to Shanghai and puts the old one back at the end. The rules take `now` as
 * an argument, so no result here depends on the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import {
  SupportAdjustCourseTeacherTimeContentEntity,
  SupportAdjustCourseTeacherTimeEntity,
  SupportCancelCourseContentEntity,
} from '@/models/support_course_entities.ts';
import { cancelRequest, lessonTimeLine, moveRequest, slotLine, teacherAndStudent } from './self_service_rules.ts';

/**
 * Read while the module loads, before `beforeAll` changes the setting, so it still holds the zone
 * that was in force.
 */
const zoneBefore = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'Asia/Shanghai';
});
afterAll(() => {
  Settings.defaultZone = zoneBefore;
});

const at = (iso: string) => new Date(iso);
// 10:00 on Wednesday 1 May 2024, Shanghai
const now = DateTime.fromISO('2024-05-01T10:00:00', { zone: 'Asia/Shanghai' });

describe('lesson time line', () => {
  // Shanghai is UTC+8: 16:05Z on 30 April is already 00:05 on 1 May, so date and weekday must come
  // from the converted time. A missing end takes `now`, hence 10:00.
  it.each([
    ['a lesson in the device zone', '2024-05-01T01:05:00Z', '2024-05-01T01:30:00Z', '2024.05.01（ 周三 ） 09:05-09:30'],
    ['the local date, not the UTC one', '2024-04-30T16:05:00Z', '2024-04-30T16:30:00Z', '2024.05.01（ 周三 ） 00:05-00:30'],
    ['a Sunday', '2024-05-05T12:00:00Z', '2024-05-05T12:25:00Z', '2024.05.05（ 周日 ） 20:00-20:25'],
    ['no end: now stands in', '2024-05-01T01:05:00Z', undefined, '2024.05.01（ 周三 ） 09:05-10:00'],
    ['no times at all', undefined, undefined, '2024.05.01（ 周三 ） 10:00-10:00'],
  ])('%s', (_n, start, end, line) => {
    expect(lessonTimeLine(start ? at(start) : undefined, end ? at(end) : undefined, now)).toBe(line);
  });

  it('follows the device zone', () => {
    // In May New York is UTC-4, so 01:05Z falls on the evening before: 21:05 on Tuesday 30 April.
    // The `finally` matters because the slot tests below expect Shanghai even if this assertion
    // fails.
    Settings.defaultZone = 'America/New_York';
    try {
      expect(lessonTimeLine(at('2024-05-01T01:05:00Z'), at('2024-05-01T01:30:00Z'), now)).toBe('2024.04.30（ 周二 ） 21:05-21:30');
    } finally {
      Settings.defaultZone = 'Asia/Shanghai';
    }
  });

  it('names the teacher, five spaces, then the student; a missing name is empty', () => {
    expect(teacherAndStudent('Emma Stone', 'Xiao Ming')).toBe('Emma Stone     Xiao Ming');
    expect(teacherAndStudent(undefined, 'Xiao Ming')).toBe('     Xiao Ming');
  });
});

describe('slot line', () => {
  // The label compares calendar days, not weekdays or elapsed hours: a slot under fifteen hours
  // ahead is already Thursday, and the Wednesday a week later keeps its weekday name.
  it.each([
    ['today, late in the evening', '2024-05-01T15:30:00Z', '2024-05-01T15:55:00Z', '今天/2024.05.01/23:30-23:55'],
    ['tomorrow just after midnight', '2024-05-01T16:05:00Z', '2024-05-01T16:30:00Z', '周四/2024.05.02/00:05-00:30'],
    ['a week on', '2024-05-08T01:05:00Z', '2024-05-08T01:30:00Z', '周三/2024.05.08/09:05-09:30'],
  ])('%s', (_n, start, end, line) => {
    expect(slotLine(at(start), at(end), '今天', now)).toBe(line);
  });
});

describe('request bodies', () => {
  const lesson = new SupportCancelCourseContentEntity({
    classTypeId: 1,
    courseStartTime: at('2024-05-01T01:05:00Z'),
    courseEndTime: at('2024-05-01T01:30:00Z'),
    studentId: '2001',
    teacherId: '3001',
    coursePackageId: '4001',
    virtualClassId: '5999',
  });

  it('a cancellation carries the end as the final time, the class type as the reason type and the chosen label', () => {
    expect(cancelRequest(lesson, 'The time no longer suits us').toJson()).toEqual({
      startTime: '2024-05-01T01:05:00.000Z',
      startTimeFinal: '2024-05-01T01:30:00.000Z',
      studentUserId: 2001,
      tutorUserId: 3001,
      coursePackageId: 4001,
      cancelReasonType: 1,
      cancelReasonDesc: 'The time no longer suits us',
    });
  });

  // Unlike the text lines, a request never replaces a missing time with `now`.
  it('a lesson without times sends null for both', () => {
    const body = cancelRequest(new SupportCancelCourseContentEntity({ studentId: '2001' }), '').toJson();
    expect([body.startTime, body.startTimeFinal, body.cancelReasonType]).toEqual([null, null, 0]);
  });

  // Midnight to 08:00 in Shanghai is still the previous day in UTC, so 02:00 on 2 May is sent as
  // 18:00 on 1 May.
  it('a move names the lesson of the free-times reply and the slot start in UTC', () => {
    const times = new SupportAdjustCourseTeacherTimeEntity({ reasonType: 3, virtualClassId: '6001' });
    const slot = new SupportAdjustCourseTeacherTimeContentEntity({ startTime: at('2024-05-02T02:00:00+08:00'), position: 1 });
    expect(moveRequest(times, slot)).toEqual({ reasonType: 3, startTime: '2024-05-01T18:00:00.000Z', virtualclassId: 6001 });
  });

  // An id that is not all digits becomes 0 rather than NaN, which JSON would turn into null.
  it.each([
    ['no reply kept', undefined, { reasonType: 0, virtualclassId: 0 }],
    ['an id that is not a number', new SupportAdjustCourseTeacherTimeEntity({ virtualClassId: 'x1' }), { reasonType: 0, virtualclassId: 0 }],
  ])('a move with %s sends zeros', (_n, times, expected) => {
    expect(moveRequest(times, new SupportAdjustCourseTeacherTimeContentEntity())).toEqual({ ...expected, startTime: null });
  });
});
