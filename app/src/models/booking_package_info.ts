import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One lesson package of a child. */
export class BookingPackageInfo extends JsonRecord {
  studentUserId?: number;
  /** The booking's `coursePackageId`. */
  packageId?: number;
  packageNameCommon?: string;
  /** Lessons left; may have a fraction. */
  balance?: number;
  /** 1 English; the booking home shows only those. */
  subjectType?: number;
  classType?: number;
  /** Lesson length in minutes. */
  duration?: number;

  constructor(init: RecordInit<BookingPackageInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BookingPackageInfo {
    return bookingPackageInfoFromJson(json);
  }

  toJson(): JsonMap {
    return bookingPackageInfoToJson(this);
  }
}

const { int, double, text } = kinds;

const schema: RecordSchema<BookingPackageInfo> = {
  studentUserId: int,
  packageId: int,
  packageNameCommon: text,
  balance: double,
  subjectType: int,
  classType: int,
  duration: int,
};

export function bookingPackageInfoFromJson(json: unknown): BookingPackageInfo {
  return readRecord(json, schema, new BookingPackageInfo());
}

export function bookingPackageInfoToJson(record: BookingPackageInfo): JsonMap {
  return writeRecord(record, schema);
}
