/*
 * Carries the data of one class group between JSON and a typed object, driven by a single schema
 * table. The class methods delegate to the exported functions, which pass that table to the shared
 * reader and writer. A new field therefore needs both a declaration and a table entry.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One small class (class group): capacity, member count and where it stands in its course. */
export class ClassroomClassInfo extends JsonRecord {
  id?: number;
  creatorUserId?: number;
  leaderUserId?: number;
  classTypeId?: number;
  userMax?: number;
  userNum?: number;
  className?: string;
  courseId?: number;
  courseEditionId?: number;
  courseLevel?: number;
  lessonId?: number;
  lessonNo?: number;
  virtualclassTypeId?: number;
  firstCourse?: number;
  remark?: string;
  createTime?: Date;
  updateTime?: Date;

  constructor(init: RecordInit<ClassroomClassInfo> = {}) {
    super();
    // Has to run in this constructor after super(): field declarations are initialised in between
    // and could reset values that a base constructor had assigned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomClassInfo {
    return classroomClassInfoFromJson(json);
  }

  toJson(): JsonMap {
    return classroomClassInfoToJson(this);
  }
}

const { int, text, time } = kinds;

/**
 * Names here are the JSON keys, and their order is the order in which toJson writes them.
 */
const schema: RecordSchema<ClassroomClassInfo> = {
  id: int,
  creatorUserId: int,
  leaderUserId: int,
  classTypeId: int,
  userMax: int,
  userNum: int,
  className: text,
  courseId: int,
  courseEditionId: int,
  courseLevel: int,
  lessonId: int,
  lessonNo: int,
  virtualclassTypeId: int,
  firstCourse: int,
  remark: text,
  createTime: time,
  updateTime: time,
};

export function classroomClassInfoFromJson(json: unknown): ClassroomClassInfo {
  return readRecord(json, schema, new ClassroomClassInfo());
}

export function classroomClassInfoToJson(record: ClassroomClassInfo): JsonMap {
  return writeRecord(record, schema);
}
