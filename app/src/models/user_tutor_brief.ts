import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One teacher card of the teacher lists. */
export class UserTutorBrief extends JsonRecord {
  userId?: number;
  username?: string;
  avatar?: string;
  realName?: string;
  gender?: number;
  nationality?: string;
  countryOfResidence?: string;
  descriptionCommon?: string;
  ratingId?: number;
  ratingLe?: number;
  ratingOt?: number;
  ratingPk?: number;
  rating?: number;
  applauseRate?: number;
  teachingStartTime?: Date;
  totalNumberOfClass?: number;
  balance?: number;
  /** The child may book this teacher. */
  isHasPermission?: boolean;

  constructor(init: RecordInit<UserTutorBrief> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserTutorBrief {
    return userTutorBriefFromJson(json);
  }

  toJson(): JsonMap {
    return userTutorBriefToJson(this);
  }
}

const { int, double, text, bool, time } = kinds;

const common = {
  userId: int,
  username: text,
  avatar: text,
  realName: text,
  gender: int,
  nationality: text,
  countryOfResidence: text,
  descriptionCommon: text,
  ratingId: double,
  ratingLe: double,
  ratingOt: double,
  ratingPk: double,
  rating: double,
  applauseRate: int,
  teachingStartTime: time,
  totalNumberOfClass: int,
  balance: double,
};

const readSchema: RecordSchema<UserTutorBrief> = { ...common, isHasPermission: bool };

export function userTutorBriefFromJson(json: unknown): UserTutorBrief {
  return readRecord(json, readSchema, new UserTutorBrief());
}

/**
 * The 18 keys; the service reads the permission flag back under "permission", so a card written
 * and read again has lost it (the list items hand the flag to the teacher page themselves).
 */
export function userTutorBriefToJson(record: UserTutorBrief): JsonMap {
  return { ...writeRecord(record, common), permission: record.isHasPermission ?? null };
}
