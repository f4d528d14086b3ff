// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { FinanceUserCoupon } from '@/models/finance_user_coupon.ts';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';
import { stubFrames } from '../../../../test_support/frames.ts';

vi.mock('ov_route', async (real) => ({ ...(await real<typeof import('ov_route')>()), useNavigator: () => ({}) }));
vi.mock('@/core/analytics/index.ts', async (real) => ({ ...(await real<typeof import('@/core/analytics/index.ts')>()), postEventReport: async () => {} }));

const { default: CouponPage } = await import('./coupon_page.tsx');

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const listOf = (...codes: string[]) =>
  new ApiResponse(
    codes.map((code) => FinanceUserCoupon.fromJson({ code, discount: 10, couponType: 1 })),
    'ok',
    200,
    true,
  );

test('a redemption during the first load: the slower first answer does not take back the newer list', async () => {
  const available: Array<(r: ApiResponse<FinanceUserCoupon[]>) => void> = [];
  const getCouponCodes = vi.fn((_parent: unknown, state: unknown) =>
    state === 0 ? new Promise<ApiResponse<FinanceUserCoupon[]>>((r) => available.push(r)) : Promise.resolve(listOf()),
  );
  const addCouponCode = vi.fn(async () => new ApiResponse(FinanceUserCoupon.fromJson({ code: 'AB12' }), 'ok', 200, true));
  const frames = stubFrames();
  render(<CouponPage />, { wrapper: withServices(fakeServices({ finance: { getCouponCodes, addCouponCode } as never })) });
  // the lists are asked for once the first frame is drawn
  await act(async () => {
    for (const f of frames.splice(0)) f();
    await flush();
  });
  expect(available).toHaveLength(1);

  // the parent redeems a code while the first list is still on its way
  fireEvent.change(screen.getByTestId('coupon.code'), { target: { value: 'AB12' } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('coupon.apply'));
    await flush();
  });
  expect(available).toHaveLength(2);
  const codes = () => screen.queryAllByTestId('coupon.card').map((c) => c.dataset['code']);
  await act(async () => {
    available[1]!(listOf('WELCOME-10', 'AB12'));
    await flush();
  });
  expect(codes()).toEqual(['WELCOME-10', 'AB12']);
  await act(async () => {
    available[0]!(listOf('WELCOME-10'));
    await flush();
  });
  expect(codes()).toEqual(['WELCOME-10', 'AB12']);
});
