/*
 * Collects an edited child's details and writes all six fields as a JSON map, including those
 * without a value.
 */
import { JsonRecord, toUtcIso, type JsonMap } from './json_reader';

export interface UserChildUpdateParamInit {
  parentUserId?: number;
  userId?: number;
  avatar?: string;
  realName?: string;
  gender?: number;
  birthday: Date;
}

/** Body of editing a child. Writer only. */
export class UserChildUpdateParam extends JsonRecord {
  parentUserId?: number;
  /** The child being edited. */
  userId?: number;
  avatar?: string;
  realName?: string;
  gender?: number;
  birthday: Date;

  constructor(init: UserChildUpdateParamInit) {
    super();
    this.parentUserId = init.parentUserId;
    this.userId = init.userId;
    this.avatar = init.avatar;
    this.realName = init.realName;
    this.gender = init.gender;
    this.birthday = init.birthday;
  }

  toJson(): JsonMap {
    return userChildUpdateParamToJson(this);
  }
}

/**
 * The map is the full set of fields, not a list of changes. An edit built with only realName and
 * birthday sends avatar, gender and both ids as null, so callers must also pass the values that
 * stay the same.
 */
export function userChildUpdateParamToJson(p: UserChildUpdateParam): JsonMap {
  return {
    parentUserId: p.parentUserId ?? null,
    userId: p.userId ?? null,
    avatar: p.avatar ?? null,
    realName: p.realName ?? null,
    gender: p.gender ?? null,
    birthday: toUtcIso(p.birthday),
  };
}
