import { describe, expect, it } from 'vitest';
import { createServices } from '@/core/services/app_services.ts';
import { withDemoService } from '@/core/services/lesson_services_fixture.ts';
import { accountDetailPages } from './account_detail_service.ts';

const fixture = withDemoService();
const { finance } = createServices();
const getAccountDetailPage = accountDetailPages(finance);
const last = () => fixture.demo.app.requests[fixture.demo.app.requests.length - 1]!;

describe('the top-up coupons request', () => {
  it('keeps missing parts as the word null', async () => {
    await finance.getCouponCodeInTopUpPage(1001, undefined, undefined, undefined, undefined);
    expect(last().path).toBe('/api/finance/coupon/code/product/1001/null/null');
    expect(last().query).toEqual({ productPackageId: 'null', currency: 'null' });
  });

  it('keeps parts that carry "/", "?" or "&" inside their own place', async () => {
    await finance.getCouponCodeInTopUpPage(1001, 1, 9001, '2500/../x?y', 'C&D=1');
    expect(last().path).toBe('/api/finance/coupon/code/product/1001/1/2500%2F..%2Fx%3Fy');
    expect(last().query).toEqual({ productPackageId: '9001', currency: 'C&D=1' });
  });
});

describe('the demo coupons and movements', () => {
  it('redeems the demo code once and refuses an unknown one with a message', async () => {
    expect((await finance.addCouponCode(1001, 'AB12')).code).toBe(200);
    const listed = (await finance.getCouponCodes(1001, 0)).data?.find((c) => c.code === 'AB12');
    expect([listed?.maxAmount, listed?.discount]).toEqual([undefined, 12]);
    const refused = await finance.addCouponCode(1001, 'NO-SUCH');
    expect([refused.code, refused.message]).toEqual([60001, 'this coupon code does not exist']);
  });

  it("pages an account's movements, headings included, for its own parent only", async () => {
    const p1 = (await getAccountDetailPage(4001, 1)).data;
    const p3 = (await getAccountDetailPage(4001, 3)).data;
    expect(p1?.list?.[0]?.reason).toBeUndefined();
    expect(p1?.list?.[0]?.createTime).toBeInstanceOf(Date);
    expect(p1?.list).toHaveLength(10);
    expect(p3?.pageNum).toBeLessThanOrEqual(p3?.totalPage ?? 0);
    fixture.signInAs(1002);
    expect((await getAccountDetailPage(4001, 1)).code).toBe(403);
  });
});
