/*
 * Pins the grid's order, the effect of the pay switch and the community tile's report parameters,
 * reading the returned tiles as plain data without drawing anything.
 */
import { expect, test, vi } from 'vitest';
import { serviceTiles } from './service_tiles.ts';

/**
 * Fresh spies for each call, so taps in one list are not counted in another.
 */
const actions = () => ({ openPage: vi.fn(), openSupport: vi.fn(), enterGroup: vi.fn(), openTickets: vi.fn() });

test('without the pay feature seven tiles, orders right after children; with it eight, coupons fourth opening "/coupon" from "/me"', () => {
  const off = serviceTiles(false, 1001, actions()).map((t) => t.key);
  expect(off).toEqual(['counselor', 'support', 'children', 'orders', 'community', 'tickets', 'refer']);
  const a = actions();
  const on = serviceTiles(true, 1001, a);
  expect(on).toHaveLength(8);
  // Index 3 is the slot between children and orders, which orders takes when the pay feature is
  // off.
  expect(on[3]!.key).toBe('coupons');
  on[3]!.onTap();
  expect(a.openPage).toHaveBeenCalledWith('/coupon', { fromRoutePage: '/me' });
});

test('the study-community click names the parent, or "" without one', () => {
  const community = (id: number | null) => serviceTiles(false, id, actions()).find((t) => t.key === 'community')!.eventParams;
  expect(community(1001)).toEqual({ parentUserId: '1001', eventCode: 'login_WeChat_set' });
  expect(community(null)).toEqual({ parentUserId: '', eventCode: 'login_WeChat_set' });
});
