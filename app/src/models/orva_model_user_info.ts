import { JsonRecord, kinds, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

const { int, double, text, time } = kinds;

/** A person looking after the parent: the contact person (`XgInfo`) or the adviser (`AdviserInfo`). */
abstract class StaffInfo extends JsonRecord {
  code?: string;
  createTime?: Date;
  email?: string;
  gender?: number;
  id?: number;
  lastLoginTime?: Date;
  nameEn?: string;
  nameZh?: string;
  phone?: string;
  realName?: string;
  status?: number;
  updateTime?: Date;
  username?: string;
  wechat?: string;
  wechatQrcode?: string;
  whatsapp?: string;

  toJson(): JsonMap {
    return writeRecord(this, staffSchema);
  }
}

const staffSchema: RecordSchema<XgInfo> = {
  code: text,
  createTime: time,
  email: text,
  gender: int,
  id: int,
  lastLoginTime: time,
  nameEn: text,
  nameZh: text,
  phone: text,
  realName: text,
  status: int,
  updateTime: time,
  username: text,
  wechat: text,
  wechatQrcode: text,
  whatsapp: text,
};

/** The parent's contact person, preferred over the adviser. */
export class XgInfo extends StaffInfo {
  constructor(init: RecordInit<XgInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): XgInfo {
    return readRecord(json, staffSchema, new XgInfo());
  }
}

/** The parent's adviser. */
export class AdviserInfo extends StaffInfo {
  constructor(init: RecordInit<AdviserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdviserInfo {
    return readRecord(json, staffSchema, new AdviserInfo());
  }
}

/** The parent's user record of the user-information endpoint, for the contact page. */
export class OrvaModelUserInfo extends JsonRecord {
  adviserInfo?: AdviserInfo;
  adviserUserId?: number;
  adviserUserName?: string;
  adviserUserPhone?: string;
  avatar?: string;
  balance?: number;
  bonusBalance?: number;
  code?: string;
  countryOfResidence?: string;
  createTime?: Date;
  currency?: string;
  email?: string;
  homeLanguage?: string;
  id?: number;
  isStaff?: number;
  language?: string;
  lastLoginTime?: Date;
  lastLoginTz?: string;
  loginTime?: Date;
  loginTz?: string;
  nationality?: string;
  phone?: string;
  realName?: string;
  referrerUserId?: number;
  referrerUserIdentify?: string;
  referrerUserName?: string;
  role?: number;
  sgBalance?: number;
  status?: number;
  updateTime?: Date;
  username?: string;
  wechat?: string;
  whatsapp?: string;
  xgInfo?: XgInfo;
  xgUserId?: number;
  xgUserName?: string;
  xgUserPhone?: string;

  constructor(init: RecordInit<OrvaModelUserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrvaModelUserInfo {
    return readRecord(json, userSchema, new OrvaModelUserInfo());
  }

  /** The plain keys in declaration order, then each nested contact only when present. */
  toJson(): JsonMap {
    const { adviserInfo, xgInfo, ...plain } = writeRecord(this, userSchema);
    return {
      ...plain,
      ...(this.adviserInfo ? { adviserInfo } : {}),
      ...(this.xgInfo ? { xgInfo } : {}),
    };
  }
}

// A password the service may still send is not read: the app has no use for it and must not hold it.
const userSchema: RecordSchema<OrvaModelUserInfo> = {
  adviserInfo: recordKind(AdviserInfo.fromJson, (a) => a.toJson()),
  adviserUserId: int,
  adviserUserName: text,
  adviserUserPhone: text,
  avatar: text,
  balance: double,
  bonusBalance: double,
  code: text,
  countryOfResidence: text,
  createTime: time,
  currency: text,
  email: text,
  homeLanguage: text,
  id: int,
  isStaff: int,
  language: text,
  lastLoginTime: time,
  lastLoginTz: text,
  loginTime: time,
  loginTz: text,
  nationality: text,
  phone: text,
  realName: text,
  referrerUserId: int,
  referrerUserIdentify: text,
  referrerUserName: text,
  role: int,
  sgBalance: double,
  status: int,
  updateTime: time,
  username: text,
  wechat: text,
  whatsapp: text,
  xgInfo: recordKind(XgInfo.fromJson, (x) => x.toJson()),
  xgUserId: int,
  xgUserName: text,
  xgUserPhone: text,
};
