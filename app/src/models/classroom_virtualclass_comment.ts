import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** A teacher's comment on one lesson: ratings, texts in two languages, a suggestion. */
export class ClassroomVirtualclassComment extends JsonRecord {
  id?: number;
  virtualClassId?: number;
  /** The class summary shows the entry with role 3 for the current child. */
  role?: number;
  tutorUserId?: number;
  studentUserId?: number;
  commentEn?: string;
  commentZh?: string;
  // Ratings come as integers or with a fraction and are kept as they came.
  ratingLe?: number;
  ratingId?: number;
  ratingPk?: number;
  joined?: number;
  difficultLevel?: number;
  suggestion?: string;
  createTime?: Date;
  updateTime?: Date;
  subject?: number;
  translateType?: number;
  /** 1 for the first lesson of mathematics, which rates other qualities. */
  isMathFirstLesson?: number;

  constructor(init: RecordInit<ClassroomVirtualclassComment> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomVirtualclassComment {
    return classroomVirtualclassCommentFromJson(json);
  }

  toJson(): JsonMap {
    return classroomVirtualclassCommentToJson(this);
  }
}

const { int, double, text, time } = kinds;

const schema: RecordSchema<ClassroomVirtualclassComment> = {
  id: int,
  virtualClassId: int,
  role: int,
  tutorUserId: int,
  studentUserId: int,
  commentEn: text,
  commentZh: text,
  ratingLe: double,
  ratingId: double,
  ratingPk: double,
  joined: double,
  difficultLevel: int,
  suggestion: text,
  createTime: time,
  updateTime: time,
  subject: int,
  translateType: int,
  isMathFirstLesson: int,
};

export function classroomVirtualclassCommentFromJson(json: unknown): ClassroomVirtualclassComment {
  return readRecord(json, schema, new ClassroomVirtualclassComment());
}

export function classroomVirtualclassCommentToJson(record: ClassroomVirtualclassComment): JsonMap {
  return writeRecord(record, schema);
}
