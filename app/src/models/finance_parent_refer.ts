import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One referred friend of the referral detail list. */
export class FinanceParentReferDetail extends JsonRecord {
  userId?: number;
  realName?: string;
  userName?: string;
  /** When the friend joined (stage 1). */
  createTime?: Date;
  startTime?: Date;
  /** Stage 2's date. */
  rewardTime?: Date;
  /** Stage 3's date. */
  rechargeTime?: Date;
  rechargeAmount?: number;
  rewardAmount?: number;
  /** Stage 2 is reached when greater than 0. */
  rewardBonus?: number;
  rechargeBonus?: number;
  bonus?: number;
  /** Stage 3 is reached when true. */
  paymentTag?: boolean;

  constructor(init: RecordInit<FinanceParentReferDetail> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FinanceParentReferDetail {
    return financeParentReferDetailFromJson(json);
  }

  toJson(): JsonMap {
    return financeParentReferDetailToJson(this);
  }
}

/** The referral summary's four counts. */
export class FinanceParentReferSummary extends JsonRecord {
  bonusClasses?: number;
  joinedFriends?: number;
  trialClasses?: number;
  topupFriends?: number;

  constructor(init: RecordInit<FinanceParentReferSummary> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FinanceParentReferSummary {
    return financeParentReferSummaryFromJson(json);
  }

  toJson(): JsonMap {
    return financeParentReferSummaryToJson(this);
  }
}

const { int, double, text, bool, time } = kinds;

const detailSchema: RecordSchema<FinanceParentReferDetail> = {
  userId: int,
  realName: text,
  userName: text,
  createTime: time,
  startTime: time,
  rewardTime: time,
  rechargeTime: time,
  rechargeAmount: double,
  rewardAmount: double,
  rewardBonus: double,
  rechargeBonus: double,
  bonus: double,
  paymentTag: bool,
};

const summarySchema: RecordSchema<FinanceParentReferSummary> = {
  bonusClasses: int,
  joinedFriends: int,
  trialClasses: int,
  topupFriends: int,
};

export function financeParentReferDetailFromJson(json: unknown): FinanceParentReferDetail {
  return readRecord(json, detailSchema, new FinanceParentReferDetail());
}

export function financeParentReferDetailToJson(record: FinanceParentReferDetail): JsonMap {
  return writeRecord(record, detailSchema);
}

export function financeParentReferSummaryFromJson(json: unknown): FinanceParentReferSummary {
  return readRecord(json, summarySchema, new FinanceParentReferSummary());
}

export function financeParentReferSummaryToJson(record: FinanceParentReferSummary): JsonMap {
  return writeRecord(record, summarySchema);
}
