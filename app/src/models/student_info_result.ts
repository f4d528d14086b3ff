import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One member of a small class in the timetable's class detail. */
export class StudentInfoResult extends JsonRecord {
  age?: number;
  gender?: number;
  /** The member's user id. */
  studentUserId?: number;

  constructor(init: RecordInit<StudentInfoResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudentInfoResult {
    return studentInfoResultFromJson(json);
  }

  toJson(): JsonMap {
    return studentInfoResultToJson(this);
  }
}

const schema: RecordSchema<StudentInfoResult> = { age: kinds.int, gender: kinds.int, studentUserId: kinds.int };

export function studentInfoResultFromJson(json: unknown): StudentInfoResult {
  return readRecord(json, schema, new StudentInfoResult());
}

export function studentInfoResultToJson(record: StudentInfoResult): JsonMap {
  return writeRecord(record, schema);
}
