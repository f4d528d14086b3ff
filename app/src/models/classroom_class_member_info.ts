/*
 * Reads and writes one class member through a schema table shared by both directions. The record
 * stands alone or as an element of a list in another record, where one member of the wrong kind
 * fails the enclosing read.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One member of a class: the child and the staff contacts who look after it. */
export class ClassroomClassMemberInfo extends JsonRecord {
  virtualclassId?: number;
  classId?: number;
  studentUserId?: number;
  role?: number;
  realName?: string;
  avatar?: string;
  gender?: number;
  /**
   * Uses the same kind as createTime, so it is an instant and not a bare calendar day. Local
   * midnight on 1 June in UTC+8, for example, is 16:00 on 31 May in UTC, the zone in which times
   * are written.
   */
  birthday?: Date;
  countryOfResidence?: string;
  adviserUserId?: number;
  adviserUserName?: string;
  adviserUserPhone?: string;
  xgUserId?: number;
  xgUserName?: string;
  xgUserPhone?: string;
  /** Joined at. */
  createTime?: Date;

  constructor(init: RecordInit<ClassroomClassMemberInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomClassMemberInfo {
    return classroomClassMemberInfoFromJson(json);
  }

  toJson(): JsonMap {
    return classroomClassMemberInfoToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<ClassroomClassMemberInfo> = {
  virtualclassId: int,
  classId: int,
  studentUserId: int,
  role: int,
  realName: text,
  avatar: text,
  gender: int,
  birthday: time,
  countryOfResidence: text,
  adviserUserId: int,
  adviserUserName: text,
  adviserUserPhone: text,
  xgUserId: int,
  xgUserName: text,
  xgUserPhone: text,
  createTime: time,
};

export function classroomClassMemberInfoFromJson(json: unknown): ClassroomClassMemberInfo {
  return readRecord(json, schema, new ClassroomClassMemberInfo());
}

export function classroomClassMemberInfoToJson(record: ClassroomClassMemberInfo): JsonMap {
  return writeRecord(record, schema);
}
