/*
 * Checks how the top-up coupon controller moves between loading, failed and ready, using scripted
 * replies in place of the service. The cases cover what a failed reload may replace, the single
 * first load, and a reply that comes after closing.
 */
import { ApiResponse } from 'orvane_package_net';
import { describe, expect, test } from 'vitest';
import { flush } from '../../../../test_support/flush.ts';
import { FinanceUserCouponRechargeResult } from '@/models/finance_user_coupon_recharge_result.ts';
import { TopupCouponController } from './topup_coupons.ts';

type Reply = ApiResponse<FinanceUserCouponRechargeResult[]>;
const ok = (...codes: string[]): Reply =>
  new ApiResponse(
    codes.map((code) => new FinanceUserCouponRechargeResult({ code })),
    '',
    200,
  );
const failed = (): Reply => new ApiResponse<FinanceUserCouponRechargeResult[]>(undefined, 'Internal Server Error', 500);
/**
 * Gives the codes of a ready list and the whole state otherwise, so one comparison covers both.
 */
const shown = (c: TopupCouponController) => (c.state.kind === 'ready' ? c.state.data.map((x) => x.code) : c.state);

describe('top-up coupon list', () => {
  test('a failed first list is the failure; a list once shown stays through a failed reload; an empty list is a list', async () => {
    // Consumed in order: failure, A, a failure that must leave A standing, then an empty list that
    // does replace it.
    const replies: Reply[] = [failed(), ok('A'), failed(), ok()];
    let asked = 0;
    const c = new TopupCouponController(async () => (asked++, replies.shift()!));
    expect(c.state.kind).toBe('loading');
    c.open();
    // The second open must not ask again, hence asked is 1 below.
    c.open();
    await flush();
    expect([asked, shown(c)]).toEqual([1, { kind: 'failed', error: '数据获取异常，请稍后重试' }]);
    await c.reload();
    expect(shown(c)).toEqual(['A']);
    await c.reload();
    expect(shown(c)).toEqual(['A']);
    await c.reload();
    expect(shown(c)).toEqual([]);
  });

  test('a call that threw is the failure text; a reply after the page closed is dropped', async () => {
    const c = new TopupCouponController(() => Promise.reject(new Error('boom')));
    await c.reload();
    expect(c.state).toEqual({ kind: 'failed', error: '网络连接错误，请检查网络情况' });
    const late = new TopupCouponController(async () => ok('B'));
    // Closed before the reload, so the fetch still answers with B but the state stays at loading.
    late._stop();
    await late.reload();
    expect(late.state.kind).toBe('loading');
  });
});
