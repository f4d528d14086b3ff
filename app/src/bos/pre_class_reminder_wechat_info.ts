/*
 * Holds one reminder switch and converts it to and from its JSON map through a single schema, so
 * reading and writing cannot drift apart. The text form is built from the same map.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';

/** The messenger reminder switch. Read strictly, unlike the other reminder records. */
export class PreClassReminderWechatInfo extends JsonRecord {
  remindCode?: string;
  remindTimeDesc?: string;
  /** 1 = switched on. */
  offOn?: number;

  constructor(init: RecordInit<PreClassReminderWechatInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreClassReminderWechatInfo {
    return readRecord(json, schema, new PreClassReminderWechatInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * Declared below the class, which works because the methods use it only when called, after the
 * module has loaded.
 */
const schema: RecordSchema<PreClassReminderWechatInfo> = {
  remindCode: kinds.text,
  remindTimeDesc: kinds.text,
  offOn: kinds.int,
};
