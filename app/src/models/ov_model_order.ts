import { FinanceActivityInfo } from './finance_activity_info';
import {
  JsonKindError,
  JsonRecord,
  kindOf,
  kinds,
  listOf,
  readRecord,
  recordKind,
  withDefault,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';

const { int, double, text, time, any } = kinds;

/** The purchase agreement attached to an order. */
export class OvModelOrderAgreement extends JsonRecord {
  id?: number;
  type?: number;
  titleCh?: string;
  titleEn?: string;
  titleCommon?: string;
  linkCh?: string;
  linkEn?: string;
  linkCommon?: string;
  version?: string;
  status?: number;
  validStartTime?: Date;
  validEndTime?: Date;
  createTime?: Date;

  constructor(init: RecordInit<OvModelOrderAgreement> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OvModelOrderAgreement {
    return readRecord(json, agreementSchema, new OvModelOrderAgreement());
  }

  toJson(): JsonMap {
    return writeRecord(this, agreementSchema);
  }
}

const agreementSchema: RecordSchema<OvModelOrderAgreement> = {
  id: int,
  type: int,
  titleCh: text,
  titleEn: text,
  titleCommon: text,
  linkCh: text,
  linkEn: text,
  linkCommon: text,
  version: text,
  status: int,
  validStartTime: time,
  validEndTime: time,
  createTime: time,
};

/** One payment attempt of an order. */
export class OrvaModelOrderPayment extends JsonRecord {
  amount?: number;
  channel?: string;
  createTime?: Date;
  id?: number;
  mark?: string;
  orderId?: number;
  reference?: string;
  state?: number;
  status?: number;
  type?: string;
  updateTime?: Date;
  successTime?: Date;

  constructor(init: RecordInit<OrvaModelOrderPayment> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrvaModelOrderPayment {
    return readRecord(json, paymentSchema, new OrvaModelOrderPayment());
  }

  toJson(): JsonMap {
    return writeRecord(this, paymentSchema);
  }
}

// the writer's order: successTime comes last
const paymentSchema: RecordSchema<OrvaModelOrderPayment> = {
  amount: int,
  channel: text,
  createTime: time,
  id: int,
  mark: text,
  orderId: int,
  reference: text,
  state: int,
  status: int,
  type: text,
  updateTime: time,
  successTime: time,
};

/** The service sends these amounts as numbers or as texts holding a number; absent reads 0. */
const AMOUNT_EXPECTED = 'a number or a text of one';
const amount: JsonKind<number> = {
  expected: AMOUNT_EXPECTED,
  read(holder, key) {
    const value = (holder as Record<string | number, unknown>)[key];
    if (value === undefined || value === null) return 0;
    const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (!Number.isFinite(parsed)) {
      throw new JsonKindError(String(key), AMOUNT_EXPECTED, typeof value === 'string' ? 'a text that is no number' : kindOf(value));
    }
    return parsed;
  },
  write: (value) => value,
};

/** One order of the order centre; 0 and 2 pending, 1 and 4 paid, 3 refund, 5 and 6 cancelled, 7 in handling. */
export class OvModelOrder extends JsonRecord {
  code?: string;
  coursePackageId?: number;
  createTime?: Date;
  currency?: string;
  currencyId?: number;
  discount?: number;
  failureCode?: string;
  failureMessage?: string;
  firstRecharge?: number;
  groupId?: number;
  id?: number;
  /** Bonus points of the order; reads 0 when absent. */
  incentiveAmount?: number;
  orderNo?: string;
  originTotalPrice?: number;
  parentUserId?: number;
  payType?: string;
  rate?: number;
  receiptUrl?: string;
  /** Lesson points bought; reads 0 when absent. */
  rechargeAmount?: number;
  rechargeType?: number;
  reference?: string;
  /** Reads 0 when absent. */
  referrerIncentiveAmount?: number;
  referrerUserId?: number;
  referrerUsername?: string;
  savePrice?: number;
  sgClassId?: number;
  status?: number;
  /** Reads 0 when absent. */
  totalAmount?: number;
  totalPrice?: number;
  subtotalPrice?: number;
  updateTime?: Date;
  refundMoney?: number;
  refundTime?: Date;
  consumeLessonNum?: number;
  collectionLessonNum?: number;
  sendTime?: Date;
  sendEmail?: string;
  /** The service spells the key so. */
  sendSatus?: number;
  overTime?: Date;
  /** Reads "" when absent. */
  productNameCommon?: string;
  /** Taken as sent. */
  taxRateName?: unknown;
  taxFee?: number;
  taxRate?: number;
  originTotalPriceWithTax?: number;
  productId?: number;
  productPackageId?: number;
  paymentList?: OrvaModelOrderPayment[];
  agreement?: OvModelOrderAgreement;
  studentUserId?: number;
  studentUserName?: string;
  feePrice?: number;
  isDelay?: number;
  /** Campaign gifts; when not empty the order shows a gift line instead of the bonus points. */
  activityPolicyRespList?: FinanceActivityInfo[];
  pointAmount?: number;
  coinAmount?: number;
  sharingAmount?: number;

  constructor(init: RecordInit<OvModelOrder> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OvModelOrder {
    return readRecord(json, orderSchema, new OvModelOrder());
  }

  /** Every scalar key (null without value); the nested lists and the agreement only when present. */
  toJson(): JsonMap {
    const out = writeRecord(this, orderSchema);
    for (const key of ONLY_WHEN_PRESENT) if (this[key] === undefined || this[key] === null) delete out[key];
    return out;
  }
}

const ONLY_WHEN_PRESENT = ['paymentList', 'agreement', 'activityPolicyRespList'] as const;

// the writer's order, which is not the declaration order
const orderSchema: RecordSchema<OvModelOrder> = {
  taxRateName: any,
  taxFee: double,
  taxRate: double,
  originTotalPriceWithTax: double,
  code: text,
  coursePackageId: int,
  createTime: time,
  currency: text,
  currencyId: int,
  discount: int,
  failureCode: text,
  failureMessage: text,
  firstRecharge: int,
  groupId: int,
  id: int,
  incentiveAmount: amount,
  orderNo: text,
  originTotalPrice: double,
  parentUserId: int,
  payType: text,
  rate: double,
  receiptUrl: text,
  rechargeAmount: amount,
  rechargeType: int,
  reference: text,
  productNameCommon: withDefault(text, ''),
  referrerIncentiveAmount: amount,
  referrerUserId: int,
  referrerUsername: text,
  savePrice: double,
  sgClassId: int,
  status: int,
  totalAmount: amount,
  totalPrice: double,
  subtotalPrice: double,
  updateTime: time,
  refundTime: time,
  overTime: time,
  sendTime: time,
  refundMoney: double,
  consumeLessonNum: double,
  collectionLessonNum: double,
  sendEmail: text,
  sendSatus: int,
  productId: int,
  productPackageId: int,
  paymentList: listOf(recordKind(OrvaModelOrderPayment.fromJson, (p) => p.toJson())),
  agreement: recordKind(OvModelOrderAgreement.fromJson, (a) => a.toJson()),
  studentUserId: int,
  studentUserName: text,
  feePrice: double,
  isDelay: int,
  activityPolicyRespList: listOf(recordKind(FinanceActivityInfo.fromJson, (f) => f.toJson())),
  pointAmount: int,
  coinAmount: int,
  sharingAmount: int,
};
