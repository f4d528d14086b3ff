import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';

/** The child's interactive homework of a lesson: an assignment page and a report page. */
export class LearnosityInfo extends JsonRecord {
  lessonId?: number;
  subjectType?: number;
  /** 2: the report can be viewed (`reportUrl`); otherwise the exercise is offered (`assignmentUrl`). */
  homeworkStatus?: number;
  assignmentUrl?: string;
  reportUrl?: string;
  /** Title of the interactive homework tab. */
  homeTypeName?: string;

  constructor(init: RecordInit<LearnosityInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LearnosityInfo {
    return readRecord(json, schema, new LearnosityInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { int, text } = kinds;

const schema: RecordSchema<LearnosityInfo> = {
  lessonId: int,
  subjectType: int,
  homeworkStatus: int,
  assignmentUrl: text,
  reportUrl: text,
  homeTypeName: text,
};
