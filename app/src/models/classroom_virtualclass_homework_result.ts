/*
 * Converts the result of a submitted homework between JSON and a typed record, with one schema
 * table for both directions. Fields without a value are undefined in memory and null in the
 * written JSON.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The child's submitted homework with the teacher's score and comments. */
export class ClassroomVirtualclassHomeworkResult extends JsonRecord {
  id?: number;
  /** The lesson (the service spells it with a capital C here). */
  virtualClassId?: number;
  homeworkId?: number;
  studentUserId?: number;
  tutorUserId?: number;
  /** 2 excellent, 3 perfect, anything else complete. */
  score?: number;
  homeworkPictureUrl?: string;
  commentEn?: string;
  commentZh?: string;
  createTime?: Date;
  updateTime?: Date;
  homeworkType?: number;

  constructor(init: RecordInit<ClassroomVirtualclassHomeworkResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomVirtualclassHomeworkResult {
    return classroomVirtualclassHomeworkResultFromJson(json);
  }

  toJson(): JsonMap {
    return classroomVirtualclassHomeworkResultToJson(this);
  }
}

const { int, text, time } = kinds;

/**
 * The int kind is strict: a score of 2 is accepted, while 2.0 or "2" makes the whole read fail
 * instead of leaving the score empty.
 */
const schema: RecordSchema<ClassroomVirtualclassHomeworkResult> = {
  id: int,
  virtualClassId: int,
  homeworkId: int,
  studentUserId: int,
  tutorUserId: int,
  score: int,
  homeworkPictureUrl: text,
  commentEn: text,
  commentZh: text,
  createTime: time,
  updateTime: time,
  homeworkType: int,
};

/**
 * Throws JsonKindError when a value has the wrong kind. A missing or null field is no error and
 * stays undefined, so callers have to allow for a result without score or comments.
 */
export function classroomVirtualclassHomeworkResultFromJson(json: unknown): ClassroomVirtualclassHomeworkResult {
  return readRecord(json, schema, new ClassroomVirtualclassHomeworkResult());
}

export function classroomVirtualclassHomeworkResultToJson(record: ClassroomVirtualclassHomeworkResult): JsonMap {
  return writeRecord(record, schema);
}
