/*
 * Collects a new child's details and writes them as a JSON map with a fixed set of eight keys.
 */
import { JsonRecord, toUtcIso, type JsonMap } from './json_reader';

export interface UserChildAddParamInit {
  parentUserId?: number;
  avatar?: string;
  realName?: string;
  gender?: number;
  birthday: Date;
  haveBusiness?: number;
  registerSource?: string;
  business?: unknown;
}

/** Body of adding a child. Writer only; the forms refuse to send without a birthday. */
export class UserChildAddParam extends JsonRecord {
  parentUserId?: number;
  avatar?: string;
  realName?: string;
  gender?: number;
  birthday: Date;
  haveBusiness: number;
  /** The user service sets "broadcast" before sending. */
  registerSource?: string;
  business?: unknown;

  constructor(init: UserChildAddParamInit) {
    super();
    this.parentUserId = init.parentUserId;
    this.avatar = init.avatar;
    this.realName = init.realName;
    this.gender = init.gender;
    this.birthday = init.birthday;
    // Only a missing value becomes 0; a given number is kept. The writer can then use the field
    // without a fallback of its own.
    this.haveBusiness = init.haveBusiness ?? 0;
    this.registerSource = init.registerSource;
    this.business = init.business;
  }

  toJson(): JsonMap {
    return userChildAddParamToJson(this);
  }
}

/**
 * Missing optional values become null because JSON.stringify would drop undefined keys. An empty
 * string stays as it is, since ?? replaces only null and undefined.
 */
export function userChildAddParamToJson(p: UserChildAddParam): JsonMap {
  return {
    parentUserId: p.parentUserId ?? null,
    avatar: p.avatar ?? null,
    realName: p.realName ?? null,
    gender: p.gender ?? null,
    birthday: toUtcIso(p.birthday),
    haveBusiness: p.haveBusiness,
    registerSource: p.registerSource ?? null,
    business: p.business ?? null,
  };
}
