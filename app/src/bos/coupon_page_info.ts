import { JsonRecord, type JsonMap } from '@/models/json_reader';

/** Route argument of the coupon wallet: the route that opened it. Writer only. */
export class CouponPageInfo extends JsonRecord {
  fromRoutePage?: string;

  constructor(fromRoutePage?: string | null) {
    super();
    this.fromRoutePage = fromRoutePage ?? undefined;
  }

  toJson(): JsonMap {
    return { fromRoutePage: this.fromRoutePage ?? null };
  }
}
