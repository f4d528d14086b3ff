import { ApiConfig, type ApiResponse, type FromJson } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { FinanceParentReferDetail, FinanceParentReferSummary } from '@/models/finance_parent_refer.ts';
import { FinanceUserCoupon } from '@/models/finance_user_coupon.ts';
import { FinanceUserCouponRechargeResult } from '@/models/finance_user_coupon_recharge_result.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { listReader, pathOf } from './lesson_call_helpers.ts';

type Id = number | null | undefined;

/** Coupons (redeem, list by state, usable for a top-up) and the referral earnings. */
export class FinanceService {
  constructor(private readonly api: () => ParentApi) {}

  /** Redeems a coupon code; the code is one path segment, whatever it holds. */
  addCouponCode(parentId: Id, code: string | null | undefined): Promise<ApiResponse<FinanceUserCoupon>> {
    return this.api().post(pathOf('/api/finance/coupon/code/', parentId, code), {
      fromJson: FinanceUserCoupon.fromJson,
    });
  }

  /** The parent's coupons of one state: 0 usable, 1 used, 2 expired. */
  getCouponCodes(parentId: Id, state: Id): Promise<ApiResponse<FinanceUserCoupon[]>> {
    return this.api().get(pathOf('/api/finance/coupon/code/', parentId, state), {
      apiConfig: new ApiConfig<FinanceUserCoupon[]>({ showLoading: true, allowClick: true, defaultData: [] }),
      fromJson: listReader(FinanceUserCoupon.fromJson),
    });
  }

  /** The coupons offered for one top-up, each with whether it can be used for it. */
  getCouponCodeInTopUpPage(
    parentId: Id,
    productId: Id,
    productPackageId: Id,
    rechargeAmount: number | string | null | undefined,
    currency: string | null | undefined,
  ): Promise<ApiResponse<FinanceUserCouponRechargeResult[]>> {
    // Every part may come from a web page or a link: each path part is encoded on its own and the
    // query is built by the client's URL encoding; a missing part is the word null, as the service expects.
    const orNull = <V>(v: V | null | undefined): V | 'null' => (v === null || v === undefined ? 'null' : v);
    return this.api().get(pathOf('/api/finance/coupon/code/product/', orNull(parentId), orNull(productId), orNull(rechargeAmount)), {
      queryParams: { productPackageId: orNull(productPackageId), currency: orNull(currency) },
      apiConfig: new ApiConfig<FinanceUserCouponRechargeResult[]>({ showLoading: true, allowClick: true, defaultData: [] }),
      fromJson: listReader(FinanceUserCouponRechargeResult.fromJson),
    });
  }

  /** A page of referred friends; this list pages by 10. */
  getParentReferDetail(parentId: Id, pageNum: Id): Promise<ApiResponse<CommonPage<FinanceParentReferDetail>>> {
    return this.api().get(pathOf('/api/finance/parent/refer/detail/', parentId, pageNum, 10), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      fromJson: CommonPage.reader(FinanceParentReferDetail.fromJson),
    });
  }

  /** The referral summary's four counts. */
  getParentReferSummary(parentId: Id): Promise<ApiResponse<FinanceParentReferSummary>> {
    return this.api().get(pathOf('/api/finance/parent/refer/summary/', parentId), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      fromJson: FinanceParentReferSummary.fromJson,
    });
  }

  /**
   * One page of an account's movements: GET /api/finance/account/detail/{packageId}/{page}/{size},
   * a paged reply whose rows the caller reads (movements and month headings).
   */
  getAccountDetailPage<T>(packageId: Id, page: number, size: number, row: FromJson<T>): Promise<ApiResponse<CommonPage<T>>> {
    return this.api().get(pathOf('/api/finance/account/detail/', packageId, page, size), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      fromJson: CommonPage.reader(row),
    });
  }
}
