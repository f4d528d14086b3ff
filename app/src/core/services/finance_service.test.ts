/*
 * Checks the finance service against a live demo service in three groups: the exact requests it
 * sends, the coupon wallet's states and error codes, and the paged referral earnings. Requests are
 * read back from the demo service's log. Some tests redeem coupons, break a row or queue a failing
 * reply; the fixture's hooks reseed the data and reset those scenarios before each test, so no
 * test depends on what an earlier one left.
 */
import { describe, expect, it } from 'vitest';
import { FinanceUserCoupon } from '@/models/finance_user_coupon.ts';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { finance } = createServices();
const last = () => fixture.demo.app.requests[fixture.demo.app.requests.length - 1];

describe('what FinanceService sends', () => {
  // The calls are wrapped in functions because this table is built while the file loads, before
  // the hooks have started the service and signed the parent in; each request must go out inside
  // its own test.
  const cases: Array<[string, () => Promise<unknown>, { method: string; path: string; query: Record<string, string> }]> = [
    ['redeem a code', () => finance.addCouponCode(1001, 'NUVIK-GIFT'), { method: 'POST', path: '/api/finance/coupon/code/1001/NUVIK-GIFT', query: {} }],
    [
      'a code holding "/" stays one segment',
      () => finance.addCouponCode(1001, 'a/b'),
      { method: 'POST', path: '/api/finance/coupon/code/1001/a%2Fb', query: {} },
    ],
    [
      'a code holding "?" and "#" stays in the path',
      () => finance.addCouponCode(1001, 'x?y#z'),
      { method: 'POST', path: '/api/finance/coupon/code/1001/x%3Fy%23z', query: {} },
    ],
    ['coupons of one state', () => finance.getCouponCodes(1001, 2), { method: 'GET', path: '/api/finance/coupon/code/1001/2', query: {} }],
    [
      'coupons for a top-up',
      () => finance.getCouponCodeInTopUpPage(1001, 1, 9001, 2500, 'CNY'),
      { method: 'GET', path: '/api/finance/coupon/code/product/1001/1/2500', query: { productPackageId: '9001', currency: 'CNY' } },
    ],
    [
      'a currency holding "&" stays one query value',
      () => finance.getCouponCodeInTopUpPage(1001, 1, 9001, 2500, 'C&D=1'),
      { method: 'GET', path: '/api/finance/coupon/code/product/1001/1/2500', query: { productPackageId: '9001', currency: 'C&D=1' } },
    ],
    [
      'referral detail pages by 10',
      () => finance.getParentReferDetail(1001, 3),
      { method: 'GET', path: '/api/finance/parent/refer/detail/1001/3/10', query: {} },
    ],
    ['referral summary', () => finance.getParentReferSummary(1001), { method: 'GET', path: '/api/finance/parent/refer/summary/1001', query: {} }],
  ];

  it.each(cases)('%s', async (_name, call, want) => {
    await call();
    const r = last();
    expect(r.method).toBe(want.method);
    expect(r.path).toBe(want.path);
    expect(r.query).toEqual(want.query);
    // `toEqual` ignores key order, so the key lists are compared as well: for a top-up,
    // `productPackageId` has to come before `currency`.
    expect(Object.keys(r.query)).toEqual(Object.keys(want.query));
    // Null and undefined both count as no body.
    expect(r.body ?? undefined).toBeUndefined();
  });
});

describe('coupons', () => {
  it('lists the wallet by state: usable, used, expired', async () => {
    // `sort()` without a comparator orders by text; that matches numeric order here because all
    // the ids have four digits.
    const ids = async (state: number) => ((await finance.getCouponCodes(1001, state)).data ?? []).map((c) => c.id).sort();
    expect(await ids(0)).toEqual([7001, 7002, 7003, 7004, 7011, 7012, 7013, 7014, 7015, 7016]);
    expect(await ids(1)).toEqual([7005, 7006, 7007]);
    expect(await ids(2)).toEqual([7008, 7009, 7010]);
    const r = await finance.getCouponCodes(1001, 0);
    expect(r.data?.[0]).toBeInstanceOf(FinanceUserCoupon);
    expect(r.data?.[0].validEndTime).toBeInstanceOf(Date);
  });

  it('redeems a code once; the coupon then sits in the wallet', async () => {
    // The slash travels as `%2F`, so the service sees one segment and finds the coupon by its full
    // code.
    const r = await finance.addCouponCode(1001, 'SPRING/2027');
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ id: 7018, code: 'SPRING/2027', parentUserId: 1001, couponType: 2, couponAmount: 80 });
    expect((await finance.getCouponCodes(1001, 0)).data?.map((c) => c.id)).toContain(7018);
    // The second attempt is refused with its own code. `addCouponCode` sets no default data, so a
    // refusal carries none, unlike the list calls, which fall back to an empty list.
    const again = await finance.addCouponCode(1001, 'SPRING/2027');
    expect(again.code).toBe(60002);
    expect(again.data ?? undefined).toBeUndefined();
  });

  it.each([
    ['an unknown code', 'NO-SUCH', 60001],
    ["a code that is someone else's", 'WELCOME-10B', 60003],
    ['an expired code', 'OLD-CODE', 60004],
  ])('refuses %s', async (_name, code, want) => {
    expect((await finance.addCouponCode(1001, code)).code).toBe(want);
  });

  it("marks the top-up coupons usable or not, with the reason, and reads the service's defaults", async () => {
    const r = await finance.getCouponCodeInTopUpPage(1001, 1, 9001, 2500, 'CNY');
    expect(r.code).toBe(200);
    // Keyed by code so that the checks don't depend on the order of the reply.
    const byCode = new Map((r.data ?? []).map((c) => [c.code, c]));
    expect(byCode.get('TOPUP-10')).toMatchObject({ isAvailable: 1, couponType: 1 });
    expect(byCode.get('TOPUP-BIG')).toMatchObject({ isAvailable: 0, notAvailableReason: 2 });
    expect(byCode.get('TOPUP-CLASS')).toMatchObject({ isAvailable: 0, notAvailableReason: 5 });
    expect(byCode.get('TOPUP-USD')).toMatchObject({ isAvailable: 0, notAvailableReason: 7 });
    // sent without kind, value, currency and product
    expect(byCode.get('TOPUP-PLAIN')).toMatchObject({ couponType: 1, couponAmount: 0, currencyId: 0, productId: 0, isAvailable: 1 });
    // The end time stays text in this record, whereas the wallet's coupons above turn it into a
    // `Date`.
    expect(byCode.get('TOPUP-PLAIN')?.validEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives an empty list on a failure, and on a list with an element that is not a record', async () => {
    // The scenario is used up by one request, so the second call below reaches the database again.
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/api/finance/coupon/code/', times: 1 });
    const failed = await finance.getCouponCodes(1001, 0);
    expect(failed.code).toBe(500);
    expect(failed.data).toEqual([]);

    // Spoils one of the ten usable coupons. `listReader` rethrows the first element's error
    // instead of skipping it, so the nine good ones are lost too: the code becomes -1 and the data
    // the default empty list.
    fixture.demo.app.db.prepare("UPDATE fin_coupons SET code = NULL, amount = 'lots' WHERE id = 7001").run();
    const bad = await finance.getCouponCodes(1001, 0);
    expect(bad.code).toBe(-1);
    expect(bad.data).toEqual([]);
  });

  it("refuses another parent's wallet", async () => {
    // The session belongs to parent 1001, so naming 1002 in the path is refused by the service.
    expect((await finance.getCouponCodes(1002, 0)).code).toBe(403);
  });
});

describe('referral earnings', () => {
  it('pages the friends by 10 and sums them up', async () => {
    const first = await finance.getParentReferDetail(1001, 1);
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 10, total: 12, totalPage: 2 });
    expect(first.data?.list).toHaveLength(10);
    // Twelve friends at 10 a page leave two for page 2, and their order is checked too.
    expect((await finance.getParentReferDetail(1001, 2)).data?.list?.map((f) => f.userId)).toEqual([1102, 1101]);
    expect((await finance.getParentReferSummary(1001)).data).toMatchObject({ joinedFriends: 12, topupFriends: 3, trialClasses: 8, bonusClasses: 14 });
  });

  it('gives no page when the reply fails', async () => {
    fixture.demo.app.scenarios.add({ name: 'malformed_body', path: '/api/finance/parent/refer/detail/', times: 1 });
    const r = await finance.getParentReferDetail(1001, 1);
    // -1 marks a reply that arrived but could not be read, as opposed to the 500 of a failing
    // service. With no default data set for this call, the page is missing rather than empty.
    expect(r.code).toBe(-1);
    expect(r.data ?? undefined).toBeUndefined();
  });
});
