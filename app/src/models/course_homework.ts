import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The worksheet of a lesson. */
export class CourseHomework extends JsonRecord {
  /** The submission's `homeworkId`. */
  id?: number;
  lessonId?: number;
  hwName?: string;
  /** Address of the worksheet's PDF file. */
  hwContent?: string;
  status?: number;
  createTime?: Date;
  updateTime?: Date;

  constructor(init: RecordInit<CourseHomework> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseHomework {
    return courseHomeworkFromJson(json);
  }

  toJson(): JsonMap {
    return courseHomeworkToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<CourseHomework> = {
  id: int,
  lessonId: int,
  hwName: text,
  hwContent: text,
  status: int,
  createTime: time,
  updateTime: time,
};

export function courseHomeworkFromJson(json: unknown): CourseHomework {
  return readRecord(json, schema, new CourseHomework());
}

export function courseHomeworkToJson(record: CourseHomework): JsonMap {
  return writeRecord(record, schema);
}
