import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The calendar campaign's unread tip. */
export class UnreadInfo extends JsonRecord {
  finishedTask?: boolean;
  /** The service's text, unchanged (not parsed as a time). */
  cycleStartTime?: string;
  cycleEndTime?: string;

  constructor(init: RecordInit<UnreadInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnreadInfo {
    return readRecord(json, schema, new UnreadInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<UnreadInfo> = {
  finishedTask: kinds.bool,
  cycleStartTime: kinds.text,
  cycleEndTime: kinds.text,
};
