import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One teacher's detail, as the teacher page shows it. */
export class TeacherEntity extends JsonRecord {
  avatar?: string;
  descriptionCommon?: string;
  educationHighestLevel?: string;
  giveLessonsExternalFileUrl?: string;
  id?: number;
  /** Share of good ratings, a whole percentage. */
  applauseRate?: number;
  introduceExternalFileUrl?: string;
  /** 1 when the teacher is among the current child's favourites. */
  isFavorite?: number;
  qualificationType?: string;
  rating?: number;
  realName?: string;
  teachingStartTime?: Date;

  constructor(init: RecordInit<TeacherEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TeacherEntity {
    return readRecord(json, schema, new TeacherEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { int, double, text, time } = kinds;

const schema: RecordSchema<TeacherEntity> = {
  avatar: text,
  descriptionCommon: text,
  educationHighestLevel: text,
  giveLessonsExternalFileUrl: text,
  id: int,
  applauseRate: int,
  introduceExternalFileUrl: text,
  isFavorite: int,
  qualificationType: text,
  rating: double,
  realName: text,
  teachingStartTime: time,
};
