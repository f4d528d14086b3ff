import {
  JsonKindError,
  JsonRecord,
  kindOf,
  isPlainObject,
  kinds,
  readRecord,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';
import { StudentInfoResult } from './student_info_result';

/** A small class's teacher and members (the class detail page and its route "/classinfo"). */
export class ScheduleClassInfoResult extends JsonRecord {
  tutorUserId?: number;
  /** The small class whose detail is shown. */
  adjustVirtualClassId?: number;
  realName?: string;
  avatar?: string;
  /** The teacher's profile text. */
  descriptionCommon?: string;
  /** Five-star scale. */
  rating?: number;
  memberList?: StudentInfoResult[];
  teachingStartTime?: Date;

  constructor(init: RecordInit<ScheduleClassInfoResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleClassInfoResult {
    return scheduleClassInfoResultFromJson(json);
  }

  toJson(): JsonMap {
    return scheduleClassInfoResultToJson(this);
  }
}

/**
 * The class-detail call hands the members over already decoded; the route map carries them as
 * objects. Both are taken; any other element fails the read.
 */
const MEMBERS = 'a list of members';
const memberList: JsonKind<StudentInfoResult[]> = {
  expected: MEMBERS,
  read(holder, key) {
    const value = (holder as Record<string, unknown>)[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new JsonKindError(String(key), MEMBERS, kindOf(value));
    return value.map((m: unknown, i) => {
      if (m instanceof StudentInfoResult) return m;
      if (!isPlainObject(m)) throw new JsonKindError(`${key}[${i}]`, 'an object', kindOf(m));
      try {
        return StudentInfoResult.fromJson(m);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(i).under(String(key)) : e;
      }
    });
  },
  write: (list) => list.map((m) => m.toJson()),
};

const { int, double, text, time } = kinds;

const schema: RecordSchema<ScheduleClassInfoResult> = {
  tutorUserId: int,
  adjustVirtualClassId: int,
  realName: text,
  avatar: text,
  descriptionCommon: text,
  rating: double,
  teachingStartTime: time,
  memberList,
};

export function scheduleClassInfoResultFromJson(json: unknown): ScheduleClassInfoResult {
  return readRecord(json, schema, new ScheduleClassInfoResult());
}

export function scheduleClassInfoResultToJson(record: ScheduleClassInfoResult): JsonMap {
  return writeRecord(record, schema);
}
