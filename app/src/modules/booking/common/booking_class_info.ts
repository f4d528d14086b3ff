/*
 * Holds the context of one booking and converts it to and from the map that pages hand to each
 * other. Writing goes through a fixed key list and leaves out unset fields; reading checks each
 * value and drops what has the wrong type. Start and end times stay Date objects in the map,
 * whereas the chosen slots are turned into maps with local time text.
 */
import { DateTime } from 'luxon';
import { parseIsoTime, type JsonMap, intOrNone, textOrNone } from '@/models/json_reader.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

/** One-time or weekly; the map form carries the index. */
export enum BookingType {
  oneTime = 0,
  weekly = 1,
}

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone suffix. */
export function localIso(d: Date): string {
  return DateTimeUtils.localIso(DateTime.fromJSDate(d));
}

/**
 * Text such as an ISO time is not parsed here: anything but a Date holding a real time becomes
 * undefined.
 */
const validDate = (v: unknown): Date | undefined => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : undefined);

/** One chosen time slot; two slots are equal when their times are. */
export class TimeslotModel {
  datetime?: Date;
  isSelected?: boolean;

  constructor(init: { datetime?: Date; isSelected?: boolean } = {}) {
    this.datetime = init.datetime;
    this.isSelected = init.isSelected;
  }

  equals(other: TimeslotModel): boolean {
    // Two slots without a time are equal; one with and one without are not. The selection mark
    // plays no part.
    if (this.datetime === undefined || other.datetime === undefined) return this.datetime === other.datetime;
    // Compares milliseconds, since === on two Date objects is true only for the same object.
    return this.datetime.getTime() === other.datetime.getTime();
  }

  toJson(): JsonMap {
    const m: JsonMap = {};
    if (this.datetime) m['datetime'] = localIso(this.datetime);
    if (this.isSelected !== undefined) m['isSelected'] = this.isSelected;
    return m;
  }

  /** The selection mark is not read back: a restored slot carries none. */
  static fromJson(json: unknown): TimeslotModel {
    const m = (json ?? {}) as JsonMap;
    const text = textOrNone(m['datetime']);
    return new TimeslotModel({ datetime: text === undefined ? undefined : parseIsoTime(text) });
  }
}

/**
 * The keys toJson writes. A new field must be added here and in fromJson as well, or it is lost
 * when the record travels.
 */
const keys = [
  'bookingType',
  'timezone',
  'coursePackageId',
  'studentUserId',
  'tutorUserId',
  'classType',
  'classId',
  'startTime',
  'endTime',
  'tutorRealName',
  'tutorAvatar',
  'courseLevel',
  'lessonNo',
  'duration',
  'lessonName',
  'subjectType',
  'timeslotList',
  'hasBooked',
  'permissionType',
] as const;

/**
 * The context of one booking. It travels between pages as an in-memory map (dates stay Date
 * values), never as JSON text.
 */
export class BookingClassInfo {
  bookingType?: BookingType;
  timezone?: string;
  coursePackageId?: number;
  studentUserId?: number;
  tutorUserId?: number;
  classType?: number;
  classId?: number;
  startTime?: Date;
  endTime?: Date;
  tutorRealName?: string;
  tutorAvatar?: string;
  courseLevel?: number;
  lessonNo?: number;
  duration?: number;
  lessonName?: string;
  subjectType?: number;
  timeslotList?: TimeslotModel[];
  hasBooked?: boolean;
  permissionType?: number;

  constructor(init: Partial<Omit<BookingClassInfo, 'toJson'>> = {}) {
    // A shallow copy: the Date objects and the slot array are shared with the caller's init.
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    const m: Record<string, unknown> = {};
    for (const k of keys) {
      // This key is written even when unset, as 0 for one-time, so the map always states a type.
      if (k === 'bookingType') m[k] = this.bookingType ?? BookingType.oneTime;
      else if (k === 'timeslotList') {
        if (this.timeslotList) m[k] = this.timeslotList.map((s) => s.toJson());
      } else if (this[k] !== undefined) m[k] = this[k];
    }
    return m;
  }

  /** `hasBooked` is always true on a read record; keys beyond the record's are ignored. */
  static fromJson(json: unknown): BookingClassInfo {
    // Null, text or a number is read as an empty map, which yields a one-time record with
    // hasBooked set.
    const m = (json !== null && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    // Only 1 gives weekly; 0, 5 or a missing value all end up as one-time.
    const type = intOrNone(m['bookingType']);
    const slots = Array.isArray(m['timeslotList']) ? m['timeslotList'].map((s) => TimeslotModel.fromJson(s)) : undefined;
    return new BookingClassInfo({
      bookingType: type === BookingType.weekly ? BookingType.weekly : BookingType.oneTime,
      timezone: textOrNone(m['timezone']),
      coursePackageId: intOrNone(m['coursePackageId']),
      studentUserId: intOrNone(m['studentUserId']),
      tutorUserId: intOrNone(m['tutorUserId']),
      classType: intOrNone(m['classType']),
      classId: intOrNone(m['classId']),
      startTime: validDate(m['startTime']),
      endTime: validDate(m['endTime']),
      tutorRealName: textOrNone(m['tutorRealName']),
      tutorAvatar: textOrNone(m['tutorAvatar']),
      courseLevel: intOrNone(m['courseLevel']),
      lessonNo: intOrNone(m['lessonNo']),
      duration: intOrNone(m['duration']),
      lessonName: textOrNone(m['lessonName']),
      subjectType: intOrNone(m['subjectType']),
      timeslotList: slots,
      hasBooked: true,
      permissionType: intOrNone(m['permissionType']),
    });
  }
}
