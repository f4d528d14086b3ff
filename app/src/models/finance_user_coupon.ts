import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** A coupon of the parent, as the coupon wallet lists it and as a redeemed code returns it. */
export class FinanceUserCoupon extends JsonRecord {
  id?: number;
  parentUserId?: number;
  code?: string;
  validStartTime?: Date;
  validEndTime?: Date;
  /** Smallest top-up the coupon applies to. */
  amount?: number;
  /** Largest top-up the coupon applies to. */
  maxAmount?: number;
  /** Percentage of a discount coupon. */
  discount?: number;
  used?: number;
  createTime?: Date;
  updateTime?: Date;
  type?: number;
  accountClass?: number;
  /** Value of an amount coupon. */
  couponAmount?: number;
  /** Absent or 1: a discount coupon; any other value: an amount coupon. */
  couponType?: number;
  currencyId?: number;
  currency?: string;
  productId?: number;
  productNameCommon?: string;

  constructor(init: RecordInit<FinanceUserCoupon> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FinanceUserCoupon {
    return financeUserCouponFromJson(json);
  }

  toJson(): JsonMap {
    return financeUserCouponToJson(this);
  }
}

const { int, double, text, time } = kinds;

const schema: RecordSchema<FinanceUserCoupon> = {
  id: int,
  parentUserId: int,
  code: text,
  validStartTime: time,
  validEndTime: time,
  amount: int,
  maxAmount: int,
  discount: int,
  used: int,
  createTime: time,
  updateTime: time,
  type: int,
  accountClass: int,
  couponAmount: double,
  couponType: int,
  currencyId: int,
  currency: text,
  productId: int,
  productNameCommon: text,
};

export function financeUserCouponFromJson(json: unknown): FinanceUserCoupon {
  return readRecord(json, schema, new FinanceUserCoupon());
}

/** The 19 keys in the service's order, null for a field without value. */
export function financeUserCouponToJson(record: FinanceUserCoupon): JsonMap {
  return writeRecord(record, schema);
}
