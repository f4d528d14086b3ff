import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader.ts';

/** The parents' community group as the resource slot configures it. */
export class JoinCommunityInfo extends JsonRecord {
  platformId?: string;
  programName?: string;
  path?: string;
  h5Url?: string;
  /** Sent as a decimal text. */
  isError?: number;

  constructor(init: RecordInit<JoinCommunityInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): JoinCommunityInfo {
    return readRecord(json, schema, new JoinCommunityInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<JoinCommunityInfo> = {
  platformId: kinds.text,
  programName: kinds.text,
  path: kinds.text,
  h5Url: kinds.text,
  isError: kinds.intOrIntText,
};
