import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One courseware file of a lesson. */
export class CourseCourseware extends JsonRecord {
  id?: number;
  lessonId?: number;
  /** 1: the viewer shows `tkFileUrl`, and the next entry's `cwUrl` is the printable file. */
  cwType?: number;
  cwSeq?: number;
  cwUrl?: string;
  cwName?: string;
  /** The file in the type-1 classroom platform. */
  tkFileId?: string;
  tkFileUrl?: string;
  /** The file in the third classroom platform. */
  bjFileId?: string;
  createTime?: Date;
  updateTime?: Date;

  constructor(init: RecordInit<CourseCourseware> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseCourseware {
    return courseCoursewareFromJson(json);
  }

  toJson(): JsonMap {
    return courseCoursewareToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<CourseCourseware> = {
  id: int,
  lessonId: int,
  cwType: int,
  cwSeq: int,
  cwUrl: text,
  cwName: text,
  tkFileId: text,
  tkFileUrl: text,
  bjFileId: text,
  createTime: time,
  updateTime: time,
};

export function courseCoursewareFromJson(json: unknown): CourseCourseware {
  return readRecord(json, schema, new CourseCourseware());
}

export function courseCoursewareToJson(record: CourseCourseware): JsonMap {
  return writeRecord(record, schema);
}
