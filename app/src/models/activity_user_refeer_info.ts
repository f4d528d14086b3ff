import { JsonRecord, kinds, lenient, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Invitation links of the referral poster, one per share channel. */
export class Urls extends JsonRecord {
  OtherAPP?: string;
  /** The link behind the scan code. */
  Saoma?: string;
  FBAPP?: string;
  WechatAPP?: string;
  WechatFriend?: string;
  WhatsApp?: string;

  constructor(init: RecordInit<Urls> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Filled into an empty record: a value of another kind, or data that is no map, leaves fields empty. */
  static fromJson(json: unknown): Urls {
    return readRecord(isMap(json) ? json : {}, urlsSchema, new Urls());
  }

  toJson(): JsonMap {
    return writeRecord(this, urlsSchema);
  }
}

const text = lenient(kinds.text);
const urlsSchema: RecordSchema<Urls> = { OtherAPP: text, Saoma: text, FBAPP: text, WechatAPP: text, WechatFriend: text, WhatsApp: text };

/** The parent's referral poster information ("/market/api/appUrl"). */
export class ActivityUserRefeerInfo extends JsonRecord {
  /** Image URL used as the logo of a share. */
  avatar?: string;
  username?: string;
  registration?: number;
  /** Text used as the content of a share. */
  message?: string;
  urls?: Urls;

  constructor(init: RecordInit<ActivityUserRefeerInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Read from the data whatever its form: what does not fit leaves its field empty. */
  static fromJson(json: unknown): ActivityUserRefeerInfo {
    return readRecord(isMap(json) ? json : {}, schema, new ActivityUserRefeerInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<ActivityUserRefeerInfo> = {
  avatar: text,
  username: text,
  registration: lenient(kinds.int),
  message: text,
  urls: lenient(recordKind(Urls.fromJson, (u: Urls) => u.toJson())),
};
