import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** A campaign policy attached to an order, in three languages. */
export class FinanceActivityInfo extends JsonRecord {
  type?: number;
  value?: number;
  campaignTitle?: string;
  campaignTitleEn?: string;
  campaignTitleFr?: string;
  descriptionZh?: string;
  descriptionEn?: string;
  descriptionFr?: string;
  tipsContentZh?: string;
  tipsContentEn?: string;
  tipsContentFr?: string;
  unitZh?: string;
  unitEn?: string;
  unitFr?: string;
  validToTime?: Date;
  hasTips?: boolean;

  constructor(init: RecordInit<FinanceActivityInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FinanceActivityInfo {
    return financeActivityInfoFromJson(json);
  }

  toJson(): JsonMap {
    return financeActivityInfoToJson(this);
  }
}

const { int, text, bool, time } = kinds;

const schema: RecordSchema<FinanceActivityInfo> = {
  type: int,
  value: int,
  campaignTitle: text,
  campaignTitleEn: text,
  campaignTitleFr: text,
  descriptionZh: text,
  descriptionEn: text,
  descriptionFr: text,
  tipsContentZh: text,
  tipsContentEn: text,
  tipsContentFr: text,
  unitZh: text,
  unitEn: text,
  unitFr: text,
  validToTime: time,
  hasTips: bool,
};

export function financeActivityInfoFromJson(json: unknown): FinanceActivityInfo {
  return readRecord(json, schema, new FinanceActivityInfo());
}

/** The 16 keys in the service's order, null for a field without value. */
export function financeActivityInfoToJson(record: FinanceActivityInfo): JsonMap {
  return writeRecord(record, schema);
}
