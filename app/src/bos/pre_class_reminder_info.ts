import { JsonRecord, asJsonMap, isPlainObject, kinds, lenient, type JsonMap, type RecordInit } from '@/models/json_reader';

// These readers are lenient: a value of another kind leaves its field empty instead of failing.
const int = lenient(kinds.int);
const text = lenient(kinds.text);

/** One reminder row; the page shows `remindTimeDesc` as the row title. */
export class ReminderItemBean extends JsonRecord {
  /** Sent back by the switch call. */
  remindCode?: string;
  remindTypeDesc?: string;
  remindTimeDesc?: string;
  /** 1 = switched on; anything else or none = off. */
  offOn?: number;

  constructor(init: RecordInit<ReminderItemBean> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Null (or anything that is not an object) gives an empty row. */
  static fromJson(json: unknown): ReminderItemBean {
    if (!isPlainObject(json)) return new ReminderItemBean();
    return new ReminderItemBean({
      remindCode: text.read(json, 'remindCode'),
      remindTypeDesc: text.read(json, 'remindTypeDesc'),
      remindTimeDesc: text.read(json, 'remindTimeDesc'),
      offOn: int.read(json, 'offOn'),
    });
  }

  toJson(): JsonMap {
    return {
      remindCode: this.remindCode ?? null,
      remindTypeDesc: this.remindTypeDesc ?? null,
      remindTimeDesc: this.remindTimeDesc ?? null,
      offOn: this.offOn ?? null,
    };
  }
}

/** The SMS or the e-mail reminder group. */
export class SmsEmailInfo extends JsonRecord {
  name?: string;
  items?: ReminderItemBean[];

  constructor(init: RecordInit<SmsEmailInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Null gives a group with both fields empty. Null rows are skipped; a row that is not an
   * object becomes an empty row; "items" that is not a list leaves `items` empty.
   */
  static fromJson(json: unknown): SmsEmailInfo {
    if (!isPlainObject(json)) return new SmsEmailInfo();
    const rows = json.items;
    return new SmsEmailInfo({
      name: text.read(json, 'name'),
      items: Array.isArray(rows) ? rows.filter((row) => row !== null && row !== undefined).map((row) => ReminderItemBean.fromJson(row)) : undefined,
    });
  }

  /** The rows stay records; JSON.stringify writes them through their own writer. */
  toJson(): JsonMap {
    return { name: this.name ?? null, items: this.items ?? null };
  }
}

/** The parent's SMS and e-mail reminder settings. */
export class PreClassReminderInfo extends JsonRecord {
  parentId?: number;
  name?: string;
  /** Never empty after reading. */
  smsInfo?: SmsEmailInfo;
  /** Never empty after reading. */
  emailInfo?: SmsEmailInfo;

  constructor(init: RecordInit<PreClassReminderInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreClassReminderInfo {
    const map = asJsonMap(json);
    return new PreClassReminderInfo({
      parentId: int.read(map, 'parentId'),
      name: text.read(map, 'name'),
      smsInfo: SmsEmailInfo.fromJson(isPlainObject(map.smsInfo) ? map.smsInfo : null),
      emailInfo: SmsEmailInfo.fromJson(isPlainObject(map.emailInfo) ? map.emailInfo : null),
    });
  }

  /** The groups stay records; JSON.stringify writes them through their own writer. */
  toJson(): JsonMap {
    return {
      parentId: this.parentId ?? null,
      name: this.name ?? null,
      smsInfo: this.smsInfo ?? null,
      emailInfo: this.emailInfo ?? null,
    };
  }
}
