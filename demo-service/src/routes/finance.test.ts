/*
 * Checks, over HTTP against a running demo server, which seeded coupons a top-up may use and which
 * reason code the others get. The setup hook hands over a server and a bearer token, send makes a
 * signed-in request with them, and reasons boils the coupon list down to a map from code to
 * reason, which the table of cases compares. The last test changes the coupon table directly
 * before it asks again.
 */
import { expect, test } from 'vitest';
import type { DemoServer } from '../server.ts';
import { demoForEachTest } from '../test_sign_in.ts';

let s: DemoServer;
let token: string;
demoForEachTest((server, t) => ((s = server), (token = t)), '13800000001');

const send = async (method: string, path: string) => {
  const r = await fetch(`${s.url}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as { code: number; data: unknown };
};

type Offered = { code: string; isAvailable: number; notAvailableReason: number | null };
/** The top-up coupons as code → reason (null: usable), or the error code. */
const reasons = async (tail: string) => {
  const r = await send('GET', `/api/finance/coupon/code/product/1001/${tail}`);
  // An error reply is passed on as its bare code, so one table can expect either a map or a number
  // such as 400.
  if (r.code !== 200) return r.code;
  return Object.fromEntries((r.data as Offered[]).map((c) => [c.code, c.isAvailable === 1 ? null : c.notAvailableReason]));
};

// the seeded ranges: WELCOME-10 100-5000, SUMMER-200 1000 only, LOYAL-15 500-3000, FRIEND-50 300-2000 (USD),
// TOPUP-10 1000-5000, TOPUP-300 2000-6000, TOPUP-BIG 8000-20000, TOPUP-CLASS (product 2), TOPUP-USD (USD),
// TOPUP-PLAIN 100-9000 without product or currency
test.each<[string, string, Record<string, number | null> | number]>([
  [
    'a full top-up: 2 below the range, 3 above it, 5 another product, 7 another currency',
    '1/2500?productPackageId=9001&currency=CNY',
    {
      'WELCOME-10': null,
      'SUMMER-200': 3,
      'LOYAL-15': null,
      'FRIEND-50': 7,
      'TOPUP-10': null,
      'TOPUP-300': null,
      'TOPUP-BIG': 2,
      'TOPUP-CLASS': 5,
      'TOPUP-USD': 7,
      'TOPUP-PLAIN': null,
    },
  ],
  [
    'no currency (the word null): no coupon refused for its currency',
    '1/2500?productPackageId=9001&currency=null',
    {
      'WELCOME-10': null,
      'SUMMER-200': 3,
      'LOYAL-15': null,
      'FRIEND-50': 3,
      'TOPUP-10': null,
      'TOPUP-300': null,
      'TOPUP-BIG': 2,
      'TOPUP-CLASS': 5,
      'TOPUP-USD': null,
      'TOPUP-PLAIN': null,
    },
  ],
  [
    'no product and no amount: only what can still be judged',
    'null/null?productPackageId=null&currency=CNY',
    {
      'WELCOME-10': null,
      'SUMMER-200': null,
      'LOYAL-15': null,
      'FRIEND-50': 7,
      'TOPUP-10': null,
      'TOPUP-300': null,
      'TOPUP-BIG': null,
      'TOPUP-CLASS': null,
      'TOPUP-USD': 7,
      'TOPUP-PLAIN': null,
    },
  ],
  ['a product that is not a number', 'x/2500?currency=CNY', 400],
  ['an amount that is not a number', '1/many?currency=CNY', 400],
])('top-up coupons, %s', async (_name, tail, want) => {
  // The whole map is compared, so a coupon added to the parent's seeded wallet or dropped from it
  // fails the first three cases too.
  expect(await reasons(tail)).toEqual(want);
});

test('a coupon without a top to its range is not too small for a large top-up; one that starts later is not valid yet', async () => {
  // The list holds only coupons the parent owns, so AB12 has to be redeemed before it can show up.
  expect((await send('POST', '/api/finance/coupon/code/1001/AB12')).code).toBe(200);
  // TOPUP-10 now starts a day ahead. 20000 is also above its limit of 5000, but the start is
  // judged before the range, so the answer is 4 and not 3.
  s.app.db.prepare('UPDATE fin_coupons SET valid_start_ms = ? WHERE code = ?').run(s.app.now() + 86_400_000, 'TOPUP-10');
  const got = await reasons('1/20000?productPackageId=9001&currency=CNY');
  expect(typeof got === 'number' ? got : [got['AB12'], got['TOPUP-10']]).toEqual([null, 4]);
});
