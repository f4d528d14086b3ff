/*
 * Maps a parent's account between JSON and a flat record. The class methods delegate to the two
 * exported functions at the end, which pass one shared schema to readRecord and writeRecord, so
 * the method and the function give the same result. The fields are all optional, and no default is
 * set here.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The parent's account, as the user-info reply carries it and the session store keeps it. */
export class UserParentInfo extends JsonRecord {
  id?: number;
  role?: number;
  username?: string;
  displayName?: string;
  /** As the service keeps it; a non-empty value means a phone number is bound. */
  phone?: string;
  phonePlaintext?: string;
  phoneVerified?: boolean;
  /** As the service keeps it; a non-empty value means an address is bound. */
  email?: string;
  emailPlaintext?: string;
  emailVerified?: boolean;
  realName?: string;
  avatar?: string;
  nationality?: string;
  countryCode?: string;
  timeZone?: string;
  timeZoneNoticeStatus?: number;
  countryOfResidence?: string;
  currency?: string;
  language?: string;
  homeLanguage?: string;
  whatsapp?: string;
  wechat?: string;
  /**
   * The three balances use the double kind, so they may have a fraction, unlike the ids and status
   * codes, which use int.
   */
  balance?: number;
  bonusBalance?: number;
  sgBalance?: number;
  code?: string;
  referrerUserIdentify?: string;
  referrerUserId?: number;
  referrerUserName?: string;
  adviserUserId?: number;
  adviserUserName?: string;
  adviserUserPhone?: string;
  xgUserId?: number;
  xgUserName?: string;
  xgUserPhone?: string;
  lastLoginTz?: string;
  lastLoginTime?: Date;
  loginTz?: string;
  loginTime?: Date;
  status?: number;
  /**
   * An integer, unlike phoneVerified and hasBookedTrail, which are booleans; a strict comparison
   * with true would not match it.
   */
  isStaff?: number;
  createTime?: Date;
  updateTime?: Date;
  personalVideoStatus?: number;
  specialLanguage?: string;
  specialLanguageDesc?: string;
  hasBookedTrail?: boolean;

  constructor(init: RecordInit<UserParentInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserParentInfo {
    return userParentInfoFromJson(json);
  }

  toJson(): JsonMap {
    return userParentInfoToJson(this);
  }
}

/**
 * Unpacked above the schema because the schema uses these names while the module loads.
 */
const { int, text, bool, double, time } = kinds;

/**
 * A field needs an entry here as well as its declaration in the class to take part in JSON.
 * userParentInfoToJson promises the service's key order, so put a new entry at its place in that
 * order and not simply at the end.
 */
const schema: RecordSchema<UserParentInfo> = {
  id: int,
  role: int,
  username: text,
  displayName: text,
  phone: text,
  phonePlaintext: text,
  phoneVerified: bool,
  email: text,
  emailPlaintext: text,
  emailVerified: bool,
  realName: text,
  avatar: text,
  nationality: text,
  countryCode: text,
  timeZone: text,
  timeZoneNoticeStatus: int,
  countryOfResidence: text,
  currency: text,
  language: text,
  homeLanguage: text,
  whatsapp: text,
  wechat: text,
  balance: double,
  bonusBalance: double,
  sgBalance: double,
  code: text,
  referrerUserIdentify: text,
  referrerUserId: int,
  referrerUserName: text,
  adviserUserId: int,
  adviserUserName: text,
  adviserUserPhone: text,
  xgUserId: int,
  xgUserName: text,
  xgUserPhone: text,
  lastLoginTz: text,
  lastLoginTime: time,
  loginTz: text,
  loginTime: time,
  status: int,
  isStaff: int,
  createTime: time,
  updateTime: time,
  personalVideoStatus: int,
  specialLanguage: text,
  specialLanguageDesc: text,
  hasBookedTrail: bool,
};

/**
 * Starts from a new record on each call, so no value carries over from a parent read earlier.
 */
export function userParentInfoFromJson(json: unknown): UserParentInfo {
  return readRecord(json, schema, new UserParentInfo());
}

/** All 47 keys in the service's order, null for a field without value. */
export function userParentInfoToJson(record: UserParentInfo): JsonMap {
  return writeRecord(record, schema);
}
