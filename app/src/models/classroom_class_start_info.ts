import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** What it takes to enter a lesson's live classroom, by the classroom platform it runs on. */
export class ClassroomClassStartInfo extends JsonRecord {
  /** 1: enter with `tkClassId`; 3: the live room with `roomId` and `roomUrl`. */
  virtualclassTypeId?: number;
  tkClassId?: string;
  tkUrl?: string;
  roomId?: string;
  roomUrl?: string;
  bjClassId?: string;
  bjUrl?: string;
  classTypeId?: number;

  constructor(init: RecordInit<ClassroomClassStartInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomClassStartInfo {
    return classroomClassStartInfoFromJson(json);
  }

  toJson(): JsonMap {
    return classroomClassStartInfoToJson(this);
  }
}

const { int, text } = kinds;

const schema: RecordSchema<ClassroomClassStartInfo> = {
  virtualclassTypeId: int,
  tkClassId: text,
  tkUrl: text,
  roomId: text,
  roomUrl: text,
  bjClassId: text,
  bjUrl: text,
  classTypeId: int,
};

export function classroomClassStartInfoFromJson(json: unknown): ClassroomClassStartInfo {
  return readRecord(json, schema, new ClassroomClassStartInfo());
}

export function classroomClassStartInfoToJson(record: ClassroomClassStartInfo): JsonMap {
  return writeRecord(record, schema);
}
