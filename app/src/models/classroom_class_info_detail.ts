/*
 * Combines one class record and its member records into a single JSON object. The schema delegates
 * each nested value to that record's own fromJson and toJson, so a wrong kind deep inside a member
 * makes the read of the whole detail fail.
 */
import { JsonRecord, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';
import { ClassroomClassInfo } from './classroom_class_info';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';

/** A small class with its members, as the joined-class list gives it. */
export class ClassroomClassInfoDetail extends JsonRecord {
  classroomClassInfo?: ClassroomClassInfo;
  /** A missing list stays missing; only the service's [] is an empty class. */
  classroomClassMemberInfoList?: ClassroomClassMemberInfo[];

  constructor(init: RecordInit<ClassroomClassInfoDetail> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomClassInfoDetail {
    return classroomClassInfoDetailFromJson(json);
  }

  toJson(): JsonMap {
    return classroomClassInfoDetailToJson(this);
  }
}

/**
 * Both fromJson methods are passed unbound, which works because they call module functions and do
 * not use `this`. The two imported classes must be loaded before this table is built.
 */
const schema: RecordSchema<ClassroomClassInfoDetail> = {
  classroomClassInfo: recordKind(ClassroomClassInfo.fromJson, (r) => r.toJson()),
  classroomClassMemberInfoList: listOf(recordKind(ClassroomClassMemberInfo.fromJson, (r) => r.toJson())),
};

export function classroomClassInfoDetailFromJson(json: unknown): ClassroomClassInfoDetail {
  return readRecord(json, schema, new ClassroomClassInfoDetail());
}

export function classroomClassInfoDetailToJson(record: ClassroomClassInfoDetail): JsonMap {
  return writeRecord(record, schema);
}
