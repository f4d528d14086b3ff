/*
 * Carries a chosen lesson time and its teacher, lesson and package to the confirmation, as an
 * object or as JSON. of() fills it from a BookingClassInfo, toJson and fromJson turn it into plain
 * data and back, and two getters derive the texts of the card. Every field may be missing, and
 * readers have to allow for that.
 */
import { DateTime } from 'luxon';
import { DateTimeUtils, TimeFormat } from '@/core/utils/date_time_utils.ts';
import { toUtcIso, intOrNone, textOrNone } from '@/models/json_reader.ts';
import type { BookingClassInfo } from '../common/booking_class_info.ts';

/** What the request time page hands its confirmation. */
export class RequestCourseResult {
  firstStartTime?: Date;
  tutorAvatarUrl?: string;
  tutorRealName?: string;
  tutorUserId?: number;
  lessonName?: string;
  coursePackageId?: number;
  permissionType?: number;

  /**
   * The getters are left out of the type because Object.assign would throw on a property that has
   * no setter.
   */
  constructor(init: Partial<Omit<RequestCourseResult, 'toJson' | 'dateString' | 'timeString'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Field names differ in one place: the info's tutorAvatar becomes tutorAvatarUrl here.
   */
  static of(first: Date | undefined, info: BookingClassInfo): RequestCourseResult {
    return new RequestCourseResult({
      firstStartTime: first,
      tutorAvatarUrl: info.tutorAvatar,
      tutorRealName: info.tutorRealName,
      tutorUserId: info.tutorUserId,
      lessonName: info.lessonName,
      coursePackageId: info.coursePackageId,
      permissionType: info.permissionType,
    });
  }

  /**
   * Missing texts and numbers are written as null, since JSON.stringify would drop keys that are
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      tutorRealName: this.tutorRealName ?? null,
      tutorAvatarUrl: this.tutorAvatarUrl ?? null,
      tutorUserId: this.tutorUserId ?? null,
      firstStartTime: toUtcIso(this.firstStartTime),
      lessonName: this.lessonName ?? null,
      coursePackageId: this.coursePackageId ?? null,
      permissionType: this.permissionType ?? null,
    };
  }

  static fromJson(json: unknown): RequestCourseResult {
    // Null has the type 'object' too, hence the separate test. Anything that is not an object
    // reads as {}, giving a record with no fields instead of an error.
    const m = (json !== null && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const text = textOrNone(m['firstStartTime']);
    // By default Luxon does not throw on unreadable text but returns an invalid DateTime, which is
    // checked below.
    const t = text === undefined ? undefined : DateTime.fromISO(text);
    // An invalid time must become undefined: as a Date it would still be truthy and pass the check
    // for a time in submitRequest.
    return new RequestCourseResult({
      firstStartTime: t && t.isValid ? t.toJSDate() : undefined,
      tutorAvatarUrl: textOrNone(m['tutorAvatarUrl']),
      tutorRealName: textOrNone(m['tutorRealName']),
      tutorUserId: intOrNone(m['tutorUserId']),
      lessonName: textOrNone(m['lessonName']),
      coursePackageId: intOrNone(m['coursePackageId']),
      permissionType: intOrNone(m['permissionType']),
    });
  }

  /** "2025-03-04（周二）", "" without a time. */
  get dateString(): string {
    if (!this.firstStartTime) return '';
    // Read in Luxon's default zone, so date and weekday follow the device and not UTC.
    const d = DateTime.fromJSDate(this.firstStartTime);
    return `${DateTimeUtils.formatterTimeWith(d, TimeFormat.yyyyMMdd)}（${DateTimeUtils.weekName(d.weekday)}）`;
  }

  /**
   * Without a time, undefined is passed on and getHourMinuteTime supplies the text, unlike
   * dateString, which returns "" itself.
   */
  get timeString(): string {
    return DateTimeUtils.getHourMinuteTime(this.firstStartTime ? DateTime.fromJSDate(this.firstStartTime) : undefined);
  }
}
