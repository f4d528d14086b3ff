import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** Link to a lesson's class report. */
export class ClassComment extends JsonRecord {
  id?: number;
  virtualclassId?: number;
  /** Class-report page; the history screen appends the lesson's parameters. */
  url?: string;
  /** 0 while the parent has not read the report. */
  readStatus?: number;
  classReportType?: number;

  constructor(init: RecordInit<ClassComment> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassComment {
    return classCommentFromJson(json);
  }

  toJson(): JsonMap {
    return classCommentToJson(this);
  }
}

const schema: RecordSchema<ClassComment> = {
  id: kinds.int,
  virtualclassId: kinds.int,
  url: kinds.text,
  readStatus: kinds.int,
  classReportType: kinds.int,
};

export function classCommentFromJson(json: unknown): ClassComment {
  return readRecord(json, schema, new ClassComment());
}

export function classCommentToJson(record: ClassComment): JsonMap {
  return writeRecord(record, schema);
}
