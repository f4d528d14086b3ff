import { DateTime } from 'luxon';
import { JsonRecord, kinds, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader.ts';
import { t } from './coupon_texts.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';

const { int, double, text, time, any } = kinds;

/** One movement of a lesson-point account. */
export class OrvaModelAccountDetail extends JsonRecord {
  adviserUserId?: number;
  /** Signed change of the balance. */
  amount?: number;
  amountChange?: string;
  balanceId?: number;
  courseEditionId?: number;
  courseEditionName?: string;
  courseLevel?: number;
  courseName?: string;
  createTime?: Date;
  id?: number;
  lessonName?: string;
  lessonNo?: number;
  normalAmount?: number;
  orderNo?: string;
  otherUserId?: number;
  otherUserName?: string;
  otherUserRealName?: string;
  parentUserId?: number;
  /** Kind of movement; absent on a month heading. */
  reason?: number;
  reference?: string;
  role?: number;
  studentId?: number;
  studentName?: string;
  teacherId?: number;
  teacherName?: string;
  unitName?: string;
  updateTime?: Date;
  userId?: number;
  xgUserId?: number;
  typeOfDuration?: number;
  duration?: number;
  endTime?: Date;
  lessonDescription?: string;
  descriptionCommon?: string;

  constructor(init: RecordInit<OrvaModelAccountDetail> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrvaModelAccountDetail {
    return readRecord(json, detailSchema, new OrvaModelAccountDetail());
  }

  toJson(): JsonMap {
    return writeRecord(this, detailSchema);
  }
}

const detailSchema: RecordSchema<OrvaModelAccountDetail> = {
  adviserUserId: int,
  amount: double,
  amountChange: text,
  balanceId: int,
  courseEditionId: int,
  courseEditionName: text,
  courseLevel: int,
  courseName: text,
  createTime: time,
  id: int,
  lessonName: text,
  lessonNo: int,
  normalAmount: double,
  orderNo: text,
  otherUserId: int,
  otherUserName: text,
  otherUserRealName: text,
  parentUserId: int,
  reason: int,
  reference: text,
  role: int,
  studentId: int,
  studentName: text,
  teacherId: int,
  teacherName: text,
  unitName: text,
  updateTime: time,
  userId: int,
  xgUserId: int,
  typeOfDuration: int,
  duration: int,
  endTime: time,
  lessonDescription: text,
  descriptionCommon: text,
};

/** One course package of the current child as the account page hands it over, its first page of movements inside. */
export class AccountProgramModel extends JsonRecord {
  coursePackageId?: number;
  coursePackageName?: string;
  totalRemainingAmount?: number;
  transactions?: OrvaModelAccountDetail[];
  expireDates?: unknown[];
  /** 1 while the service holds further pages of movements. */
  hasMore?: number;

  constructor(init: RecordInit<AccountProgramModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountProgramModel {
    return readRecord(json, programSchema, new AccountProgramModel());
  }

  toJson(): JsonMap {
    return writeRecord(this, programSchema);
  }
}

const programSchema: RecordSchema<AccountProgramModel> = {
  coursePackageId: double,
  coursePackageName: text,
  totalRemainingAmount: double,
  transactions: listOf(recordKind(OrvaModelAccountDetail.fromJson, (m) => m.toJson())),
  expireDates: listOf(any),
  hasMore: int,
};

export type AccountRowKind = 'use' | 'topup' | 'general' | 'month' | 'none';

export function rowKind(m: OrvaModelAccountDetail | undefined): AccountRowKind {
  if (!m) return 'none';
  if (m.reason === undefined) return m.createTime ? 'month' : 'none';
  if (m.reason === 1) return 'use';
  if ([2, 3, 4, 15].includes(m.reason)) return 'topup';
  return 'general';
}

/** The signed change as written on the card: 20.5 as "+20.5", -1.0 as "-1", nothing for none. */
export function getAmount(m: OrvaModelAccountDetail): string {
  if (m.amount === undefined) return '';
  return `${m.amount > 0 ? '+' : ''}${Tools.formatDoubleToInt(m.amount)}`;
}

export function getReason(m: OrvaModelAccountDetail): string {
  if (m.reason === undefined) return '';
  return (m.reason === 1 ? m.studentName : m.descriptionCommon) ?? '';
}

const OTHER_REASON_KEYS: Readonly<Record<number, string>> = {
  16: 'Compensation',
  17: 'Referral Reward',
  18: 'Bonus for first top-up',
  19: 'Bonus for recommended friends trial class',
  23: 'Early morning teaching subsidy',
  24: 'Redeem Pips',
  112: 'Free class',
  113: "Teacher reward for student's absence",
  114: 'Not attending class',
  115: 'Transfer from Youths 1v1',
  116: 'Transfer to Kids 1v1',
};

export function getOtherReason(m: OrvaModelAccountDetail): string {
  const r = m.reason;
  if (r === undefined) return '';
  if (r === 5) return `${t('Note')}: ${t('Recommended')} ${m.otherUserName ?? ''}`;
  if (r === 13 || r === 14) return m.lessonDescription === undefined ? '' : `${t('Lesson')}: ${m.lessonDescription}`;
  const key = OTHER_REASON_KEYS[r];
  return key ? t(key) : '';
}

/** Reasons whose general card carries a note line (10 and 12 give an empty one). */
export function hasNote(m: OrvaModelAccountDetail): boolean {
  return m.reason !== undefined && [5, 10, 12, 13, 14, 16, 17, 19].includes(m.reason);
}

/** yyyy.MM.dd HH:mm of a local time; "" for none. */
export function couponDateTime(d: Date | undefined): string {
  return d ? DateTimeUtils.couponTime(DateTime.fromJSDate(d)) : '';
}

export function getExpiredDate(m: OrvaModelAccountDetail): string {
  return m.typeOfDuration === 2 && m.duration === 100 ? t('no_expired_date') : couponDateTime(m.endTime);
}

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** The heading of a month: "三月 2024". */
export function monthHeading(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** A movement's time, "yyyy-MM-dd (周三) HH:mm"; "" for none. */
export function classConsumeTime(d: Date | undefined): string {
  return d ? DateTimeUtils.classConsumeTime(DateTime.fromJSDate(d)) : '';
}
