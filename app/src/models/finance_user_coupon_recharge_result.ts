import { JsonRecord, kinds, readRecord, withDefault, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/**
 * A coupon offered for one top-up, with whether it can be used for it. Its times are the
 * service's texts, kept unparsed so the top-up page shows and sends back exactly what it got.
 */
export class FinanceUserCouponRechargeResult extends JsonRecord {
  accountClass?: number;
  amount?: number;
  code?: string;
  createTime?: string;
  discount?: number;
  /** 1 when the coupon can be used for this top-up. */
  isAvailable?: number;
  maxAmount?: number;
  notAvailableReason?: number;
  validEndTime?: string;
  validStartTime?: string;
  /** Reads 0 when absent. */
  couponAmount?: number;
  /** Reads 1 (a discount coupon) when absent. */
  couponType?: number;
  /** Reads 0 when absent; a number, not only an integer. */
  currencyId?: number;
  currency?: string;
  /** Reads 0 when absent. */
  productId?: number;
  productNameCommon?: string;

  constructor(init: RecordInit<FinanceUserCouponRechargeResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FinanceUserCouponRechargeResult {
    return readRecord(json, schema, new FinanceUserCouponRechargeResult());
  }

  /** The 16 keys in the service's order. */
  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { int, double, text } = kinds;

const schema: RecordSchema<FinanceUserCouponRechargeResult> = {
  accountClass: int,
  amount: int,
  code: text,
  createTime: text,
  discount: int,
  isAvailable: int,
  maxAmount: int,
  notAvailableReason: int,
  validEndTime: text,
  validStartTime: text,
  couponAmount: withDefault(double, 0),
  couponType: withDefault(int, 1),
  currencyId: withDefault(double, 0),
  currency: text,
  productId: withDefault(int, 0),
  productNameCommon: text,
};
