/*
 * Turns the JSON of self-service cancelling and rescheduling into records and back, and builds the
 * body that cancels a lesson. The records read from JSON pair a class with a schema constant below
 * it: fromJson passes a new instance and the schema to readRecord, and toJson passes the same
 * schema to writeRecord. The lesson list and the teacher's free times nest further records through
 * listOf and recordKind. The cancellation body has no schema; its static of takes a lesson and an
 * optional reason, and its toJson writes the fields as they stand.
 */
import { JsonRecord, kinds, listOf, readRecord, recordKind, withDefault, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One lesson offered for self-service cancellation or rescheduling. */
export class SupportCancelCourseContentEntity extends JsonRecord {
  classTypeId?: number;
  courseEndTime?: Date;
  courseGmtStartTime?: string;
  /** Decimal digits. */
  coursePackageId?: string;
  coursePackageName?: string;
  courseStartTime?: Date;
  studentId?: string;
  studentName?: string;
  teacherId?: string;
  teacherName?: string;
  virtualClassId?: string;

  constructor(init: RecordInit<SupportCancelCourseContentEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportCancelCourseContentEntity {
    return readRecord(json, contentSchema, new SupportCancelCourseContentEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, contentSchema);
  }
}

/**
 * Named only inside the method bodies above, so it may stand below the class, but it must be
 * initialised before the first fromJson or toJson call. Both directions share it, so a changed
 * entry affects reading and writing together.
 */
const contentSchema: RecordSchema<SupportCancelCourseContentEntity> = {
  classTypeId: kinds.int,
  courseEndTime: kinds.time,
  courseGmtStartTime: kinds.text,
  coursePackageId: kinds.text,
  coursePackageName: kinds.text,
  courseStartTime: kinds.time,
  studentId: kinds.text,
  studentName: kinds.text,
  teacherId: kinds.text,
  teacherName: kinds.text,
  virtualClassId: kinds.text,
};

/** The lessons a parent can cancel or reschedule themselves. */
export class SupportCancelCourseEntity extends JsonRecord {
  parentId?: string;
  studentCourse: SupportCancelCourseContentEntity[] = [];

  /**
   * Object.assign runs after the field initialisers, so a studentCourse in init replaces the empty
   * list. A key present with the value undefined is copied too; leave the key out to keep the
   * default.
   */
  constructor(init: RecordInit<SupportCancelCourseEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportCancelCourseEntity {
    return readRecord(json, courseSchema, new SupportCancelCourseEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, courseSchema);
  }
}

/**
 * Has to follow the lesson class, because its fromJson is looked up while this constant is being
 * built. Passing that method unbound works because it names its class directly and does not use
 * "this".
 */
const courseSchema: RecordSchema<SupportCancelCourseEntity> = {
  parentId: kinds.text,
  studentCourse: withDefault(listOf(recordKind(SupportCancelCourseContentEntity.fromJson, (v: SupportCancelCourseContentEntity) => v.toJson())), []),
};

/** One cancellation reason. */
export class SupportCancelCourseCancelReasonEntity extends JsonRecord {
  id?: number;
  /** The label shown to the parent. */
  describeCommon?: string;
  zh?: string;
  en?: string;

  constructor(init: RecordInit<SupportCancelCourseCancelReasonEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportCancelCourseCancelReasonEntity {
    return readRecord(json, reasonSchema, new SupportCancelCourseCancelReasonEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, reasonSchema);
  }
}

const reasonSchema: RecordSchema<SupportCancelCourseCancelReasonEntity> = { id: kinds.int, describeCommon: kinds.text, zh: kinds.text, en: kinds.text };

/**
 * Accepts an optional sign and digits only: "42" gives 42 and "-7" gives -7, while undefined, "",
 * "4.5" and "12a" give 0. Without the test, Number would turn "12a" into NaN, which JSON.stringify
 * writes as null. Results are exact up to 9007199254740991.
 */
const decimalOrZero = (text: string | undefined): number => (text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : 0);

/** The body of a self-service cancellation. */
export class SupportCancelCourseCancelResultEntity {
  /**
   * ISO text when built by of, unlike the lesson's Date fields. Null stands for no time and keeps
   * the key in the JSON, where undefined would drop it.
   */
  startTime: string | null = null;
  startTimeFinal: string | null = null;
  studentUserId = 0;
  tutorUserId = 0;
  coursePackageId = 0;
  cancelReasonType = 0;
  cancelReasonDesc = '';

  constructor(init: Partial<SupportCancelCourseCancelResultEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * From the lesson and the chosen reason. The reason type the service expects is the lesson's
   * class type, and the final time its end.
   */
  static of(lesson: SupportCancelCourseContentEntity, reason?: SupportCancelCourseCancelReasonEntity): SupportCancelCourseCancelResultEntity {
    // A lesson with studentId "1042", no teacherId and classTypeId 3 gives studentUserId 1042,
    // tutorUserId 0 and cancelReasonType 3. Only describeCommon is taken from the reason, so its
    // id does not reach the body. A missing time becomes null, but toISOString throws a RangeError
    // for an invalid Date.
    return new SupportCancelCourseCancelResultEntity({
      startTime: lesson.courseStartTime?.toISOString() ?? null,
      startTimeFinal: lesson.courseEndTime?.toISOString() ?? null,
      studentUserId: decimalOrZero(lesson.studentId),
      tutorUserId: decimalOrZero(lesson.teacherId),
      coursePackageId: decimalOrZero(lesson.coursePackageId),
      cancelReasonType: lesson.classTypeId ?? 0,
      cancelReasonDesc: reason?.describeCommon ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      startTime: this.startTime,
      startTimeFinal: this.startTimeFinal,
      studentUserId: this.studentUserId,
      tutorUserId: this.tutorUserId,
      coursePackageId: this.coursePackageId,
      cancelReasonType: this.cancelReasonType,
      cancelReasonDesc: this.cancelReasonDesc,
    };
  }
}

/** One free slot of a teacher. */
export class SupportAdjustCourseTeacherTimeContentEntity extends JsonRecord {
  startTime?: Date;
  endTime?: Date;
  startTimestamp?: number;
  /** The slot's index in its list; not part of the JSON form. */
  position = 0;

  constructor(init: RecordInit<SupportAdjustCourseTeacherTimeContentEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportAdjustCourseTeacherTimeContentEntity {
    return readRecord(json, slotSchema, new SupportAdjustCourseTeacherTimeContentEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, slotSchema);
  }
}

/**
 * The second type argument names the keys that take part in JSON, which leaves position out. A
 * slot read from JSON therefore has position 0 until a caller sets it.
 */
const slotSchema: RecordSchema<SupportAdjustCourseTeacherTimeContentEntity, 'startTime' | 'endTime' | 'startTimestamp'> = {
  startTime: kinds.time,
  endTime: kinds.time,
  startTimestamp: kinds.int,
};

/** A teacher's free times for rescheduling one lesson. */
export class SupportAdjustCourseTeacherTimeEntity extends JsonRecord {
  endTime?: Date;
  /** Sent back as the reschedule's reason type. */
  reasonType?: number;
  startTime?: Date;
  tutorUserId?: string;
  /** Decimal digits; sent back as the reschedule's lesson id. */
  virtualClassId?: string;
  tutorTimes: SupportAdjustCourseTeacherTimeContentEntity[] = [];

  constructor(init: RecordInit<SupportAdjustCourseTeacherTimeEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportAdjustCourseTeacherTimeEntity {
    return readRecord(json, teacherTimeSchema, new SupportAdjustCourseTeacherTimeEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, teacherTimeSchema);
  }
}

const teacherTimeSchema: RecordSchema<SupportAdjustCourseTeacherTimeEntity> = {
  endTime: kinds.time,
  reasonType: kinds.int,
  startTime: kinds.time,
  tutorUserId: kinds.text,
  virtualClassId: kinds.text,
  tutorTimes: withDefault(
    listOf(recordKind(SupportAdjustCourseTeacherTimeContentEntity.fromJson, (v: SupportAdjustCourseTeacherTimeContentEntity) => v.toJson())),
    [],
  ),
};
