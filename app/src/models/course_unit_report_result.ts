import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One entry of the child's report list: a first-lesson report or a unit report. */
export class CourseUnitReportResult extends JsonRecord {
  unitReportId?: number;
  virtualClassId?: number;
  /** Start of the unit's first lesson (a unit report opens with it). */
  firstStartTime?: Date;
  lastStartTime?: Date;
  tutorUserId?: number;
  tutorRealName?: string;
  tutorAvatar?: string;
  studentUserId?: number;
  studentRealName?: string;
  studentAvatar?: string;
  classTypeId?: number;
  courseEditionId?: number;
  courseLevel?: number;
  lessonNo?: number;
  unitNo?: number;
  firstLessonNo?: number;
  lastLessonNo?: number;
  submitCount?: number;
  status?: number;
  /** 0 while the parent has not opened the report. */
  readStatus?: number;
  createTime?: Date;
  lessonDescription?: string;
  /** 1 first-lesson report, 2 unit report. */
  reportType?: number;
  reportName?: string;
  firstReportId?: number;
  firstReportTemplateId?: number;
  /** Lesson times of a first-lesson report. */
  startTime?: Date;
  endTime?: Date;
  duration?: number;

  constructor(init: RecordInit<CourseUnitReportResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseUnitReportResult {
    return courseUnitReportResultFromJson(json);
  }

  toJson(): JsonMap {
    return courseUnitReportResultToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<CourseUnitReportResult> = {
  unitReportId: int,
  virtualClassId: int,
  firstStartTime: time,
  lastStartTime: time,
  tutorUserId: int,
  tutorRealName: text,
  tutorAvatar: text,
  studentUserId: int,
  studentRealName: text,
  studentAvatar: text,
  classTypeId: int,
  courseEditionId: int,
  courseLevel: int,
  lessonNo: int,
  unitNo: int,
  firstLessonNo: int,
  lastLessonNo: int,
  submitCount: int,
  status: int,
  readStatus: int,
  createTime: time,
  lessonDescription: text,
  reportType: int,
  reportName: text,
  firstReportId: int,
  firstReportTemplateId: int,
  startTime: time,
  endTime: time,
  duration: int,
};

export function courseUnitReportResultFromJson(json: unknown): CourseUnitReportResult {
  return readRecord(json, schema, new CourseUnitReportResult());
}

export function courseUnitReportResultToJson(record: CourseUnitReportResult): JsonMap {
  return writeRecord(record, schema);
}
