import type { ApiResponse } from 'orvane_package_net';
import { OvController, action, answered, apiResult, loadingState, makeObservable, observableRef, type AsyncState } from '@/core/state/index.ts';
import type { FinanceUserCouponRechargeResult } from '@/models/finance_user_coupon_recharge_result.ts';

/**
 * The coupons offered for one top-up. A first list that could not be had is a failure (the
 * parent is told rather than shown a page with no coupon); once a list was shown, a reload that
 * fails (after a code was added) keeps it, as the client's toast already tells.
 */
export class TopupCouponController extends OvController {
  state: AsyncState<FinanceUserCouponRechargeResult[]> = loadingState;
  private started = false;

  constructor(private readonly fetch: () => Promise<ApiResponse<FinanceUserCouponRechargeResult[]>>) {
    super();
    makeObservable<TopupCouponController, 'apply'>(this, { state: observableRef, apply: action });
  }

  /** The first load, once per page (a remount of the same page asks for nothing again). */
  open(): void {
    if (this.started) return;
    this.started = true;
    void this.reload();
  }

  async reload(): Promise<void> {
    const r = apiResult(await answered(this.fetch(), 'top-up coupons'), []);
    if (this.isClosed) return;
    if (r.ok) this.apply({ kind: 'ready', data: r.data });
    else if (this.state.kind !== 'ready') this.apply({ kind: 'failed', error: r.error });
  }

  private apply(state: AsyncState<FinanceUserCouponRechargeResult[]>): void {
    this.state = state;
  }
}
