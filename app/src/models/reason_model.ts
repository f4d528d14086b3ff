import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** An adjustment reason; two reasons are the same when their codes are. */
export class ReasonModel extends JsonRecord {
  desc?: string;
  /** Sent as the adjustment's reason type. */
  reason?: number;

  constructor(init: RecordInit<ReasonModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReasonModel {
    return readRecord(json, schema, new ReasonModel());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }

  sameReason(other: ReasonModel | undefined): boolean {
    return other !== undefined && other.reason === this.reason;
  }
}

const schema: RecordSchema<ReasonModel> = { desc: kinds.text, reason: kinds.int };
