import { DateTime } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import {
  SupportCancelCourseCancelReasonEntity,
  SupportCancelCourseCancelResultEntity,
  type SupportAdjustCourseTeacherTimeContentEntity,
  type SupportAdjustCourseTeacherTimeEntity,
  type SupportCancelCourseContentEntity,
} from '@/models/support_course_entities.ts';

// The texts and request bodies of the self-service pages. Times arrive as instants and are
// shown in the device zone (luxon's default zone); a missing one stands for "now".

const two = DateTimeUtils.getTwoDigit;

const local = (d: Date | undefined, now: DateTime): DateTime => (d ? DateTime.fromJSDate(d) : now);

const hours = (start: DateTime, end: DateTime) => `${two(start.hour)}:${two(start.minute)}-${two(end.hour)}:${two(end.minute)}`;

/** "2024.05.01（ 周三 ） 09:05-09:30" */
export function lessonTimeLine(start: Date | undefined, end: Date | undefined, now: DateTime = DateTimeUtils.now()): string {
  const s = local(start, now);
  const e = local(end, now);
  return `${s.year}.${two(s.month)}.${two(s.day)}（ ${DateTimeUtils.weekName(s.weekday)} ） ${hours(s, e)}`;
}

/** The card title: the teacher, five spaces, the student. */
export function teacherAndStudent(teacher: string | undefined, student: string | undefined): string {
  return `${teacher ?? ''}     ${student ?? ''}`;
}

/** "周三/2024.05.01/09:05-09:30", or `today` in place of the weekday for a slot starting today. */
export function slotLine(start: Date | undefined, end: Date | undefined, today: string, now: DateTime = DateTimeUtils.now()): string {
  const s = local(start, now);
  const e = local(end, now);
  const day = s.hasSame(now.setZone(s.zone), 'day') ? today : DateTimeUtils.weekName(s.weekday);
  return `${day}/${s.year}.${two(s.month)}.${two(s.day)}/${hours(s, e)}`;
}

/** The cancellation of `lesson` for the reason labelled `label`. */
export function cancelRequest(lesson: SupportCancelCourseContentEntity, label: string): SupportCancelCourseCancelResultEntity {
  return SupportCancelCourseCancelResultEntity.of(lesson, new SupportCancelCourseCancelReasonEntity({ describeCommon: label }));
}

export interface MoveRequest {
  reasonType: number;
  startTime: string | null;
  virtualclassId: number;
}

/**
 * The move to `slot`. The lesson is named by the free-times reply's id, not the card's lesson:
 * the service may answer for the lesson it actually holds.
 */
export function moveRequest(times: SupportAdjustCourseTeacherTimeEntity | undefined, slot: SupportAdjustCourseTeacherTimeContentEntity): MoveRequest {
  const id = times?.virtualClassId;
  return {
    reasonType: times?.reasonType ?? 0,
    startTime: slot.startTime ? slot.startTime.toISOString() : null,
    virtualclassId: id !== undefined && /^[+-]?\d+$/.test(id) ? Number(id) : 0,
  };
}
