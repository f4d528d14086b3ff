import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The calendar campaign's pop-up. */
export class ActivityCalendarInfo extends JsonRecord {
  title?: string;
  /** The picture. */
  icon?: string;
  /** The link a tap opens. */
  content?: string;
  width?: number;
  height?: number;
  showTopCloseRoundedButton?: boolean;
  /** The service's texts, unchanged (not parsed as times). */
  cycleStartTime?: string;
  cycleEndTime?: string;

  constructor(init: RecordInit<ActivityCalendarInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityCalendarInfo {
    return readRecord(json, schema, new ActivityCalendarInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<ActivityCalendarInfo> = {
  title: kinds.text,
  icon: kinds.text,
  content: kinds.text,
  width: kinds.double,
  height: kinds.double,
  showTopCloseRoundedButton: kinds.bool,
  cycleStartTime: kinds.text,
  cycleEndTime: kinds.text,
};
