import { DateTime } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import { asJsonMap, readDouble, readInt, readList, readText, readTime, toUtcIso, kinds, type JsonMap } from '@/models/json_reader.ts';

/** One expiry date of a package's credits and how many credits expire then. */
export class AccountExpireDateModel {
  constructor(
    /** The moment, held in local time. */
    readonly endTime?: Date,
    readonly expiresAccountNum?: number,
  ) {}

  static fromJson(json: unknown): AccountExpireDateModel {
    const m = asJsonMap(json);
    return new AccountExpireDateModel(readTime(m, 'endTime'), readDouble(m, 'expiresAccountNum'));
  }

  toJson(): JsonMap {
    return { endTime: toUtcIso(this.endTime), expiresAccountNum: this.expiresAccountNum ?? null };
  }

  /** "2026-03-07(周六) 18:30"; "" without a time. */
  get endTimeString(): string {
    return this.endTime ? DateTimeUtils.pointExpireTime(DateTime.fromJSDate(this.endTime)) : '';
  }

  /** "0" without a count, "3" for 3, "2.5" for 2.5. */
  get expirePointText(): string {
    return Tools.toFormatNumber(this.expiresAccountNum);
  }
}

/**
 * One course package's credit account. Its movements stay the maps the service sent: their
 * record belongs to the account detail screens.
 */
export class AccountProgramModel {
  coursePackageId?: number;
  coursePackageName?: string;
  totalRemainingAmount?: number;
  expireDates?: AccountExpireDateModel[];
  transactions?: JsonMap[];
  hasMore?: number;

  static fromJson(json: unknown): AccountProgramModel {
    const m = asJsonMap(json);
    const a = new AccountProgramModel();
    a.coursePackageId = readDouble(m, 'coursePackageId');
    a.coursePackageName = readText(m, 'coursePackageName');
    a.totalRemainingAmount = readDouble(m, 'totalRemainingAmount');
    a.expireDates = readList(m, 'expireDates', kinds.map)?.map((e) => AccountExpireDateModel.fromJson(e));
    a.transactions = readList(m, 'transactions', kinds.map);
    a.hasMore = readInt(m, 'hasMore');
    return a;
  }

  toJson(): JsonMap {
    return {
      coursePackageId: this.coursePackageId ?? null,
      coursePackageName: this.coursePackageName ?? null,
      totalRemainingAmount: this.totalRemainingAmount ?? null,
      expireDates: this.expireDates?.map((e) => e.toJson()) ?? null,
      transactions: this.transactions ?? null,
      hasMore: this.hasMore ?? null,
    };
  }
}

/** The account detail page's title: the package's name. */
export const className = (coursePackageName: string | null | undefined): string => coursePackageName ?? '';
