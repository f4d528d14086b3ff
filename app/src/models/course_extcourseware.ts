import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One file of a lesson's extension courseware. */
export class CourseExtcourseware extends JsonRecord {
  id?: number;
  extCourseId?: number;
  ecwType?: number;
  ecwSeq?: number;
  ecwUrl?: string;
  tkFileId?: string;
  tkFileUrl?: string;
  bjFileId?: string;
  createTime?: Date;
  updateTime?: Date;

  constructor(init: RecordInit<CourseExtcourseware> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseExtcourseware {
    return courseExtcoursewareFromJson(json);
  }

  toJson(): JsonMap {
    return courseExtcoursewareToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<CourseExtcourseware> = {
  id: int,
  extCourseId: int,
  ecwType: int,
  ecwSeq: int,
  ecwUrl: text,
  tkFileId: text,
  tkFileUrl: text,
  bjFileId: text,
  createTime: time,
  updateTime: time,
};

export function courseExtcoursewareFromJson(json: unknown): CourseExtcourseware {
  return readRecord(json, schema, new CourseExtcourseware());
}

export function courseExtcoursewareToJson(record: CourseExtcourseware): JsonMap {
  return writeRecord(record, schema);
}
