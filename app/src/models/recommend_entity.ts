import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One suggested share text of a poster. */
export class RecommendEntity extends JsonRecord {
  entryId?: string;
  resouceId?: number;
  content?: string;
  /** The text already carries the share link, so none is appended. */
  is_share_link?: boolean;

  constructor(init: RecordInit<RecommendEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecommendEntity {
    return readRecord(json, schema, new RecommendEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<RecommendEntity> = { entryId: kinds.text, resouceId: kinds.int, content: kinds.text, is_share_link: kinds.bool };
