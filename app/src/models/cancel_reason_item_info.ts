import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One reason a parent may give for cancelling a lesson. */
export class CancelReasonItemInfo extends JsonRecord {
  /** Sent as the cancellation's reason type. */
  id?: number;
  /** Shown in the list and sent as the cancellation's reason text. */
  describeCommon?: string;

  constructor(init: RecordInit<CancelReasonItemInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CancelReasonItemInfo {
    return readRecord(json, schema, new CancelReasonItemInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<CancelReasonItemInfo> = {
  id: kinds.int,
  describeCommon: kinds.text,
};
