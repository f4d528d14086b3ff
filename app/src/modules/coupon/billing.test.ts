import { describe, expect, it } from 'vitest';
import { confirmParams, couponFace, notAvailableText, OrvaVmBilling, tapCoupon, topupRange, topupValidity, typedCode, validityLine } from './billing.ts';
import { t } from './coupon_texts.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();

describe('a coupon card', () => {
  it.each([
    ['no kind: a discount', { discount: 8 }, { value: '8', suffix: '%', label: t('discount') }],
    ['kind 1: a discount', { couponType: 1, discount: 15, couponAmount: 99 }, { value: '15', suffix: '%', label: t('discount') }],
    ['kind 2: an amount, truncated', { couponType: 2, couponAmount: 49.9, currency: 'USD' }, { value: '49', suffix: '', label: 'USD' }],
    ['an amount without currency', { couponType: 3, couponAmount: 200 }, { value: '200', suffix: '', label: '' }],
  ])('%s', (_n, coupon, face) => {
    expect(couponFace(coupon)).toEqual(face);
  });

  it.each([
    [100, 500, ' 100-500 '],
    [100, 100, ' 100 '],
    [100, undefined, ' 100 '],
  ])('top-up range %s..%s reads "%s"', (amount, max, text) => {
    expect(topupRange(amount, max)).toBe(text);
  });

  it.each([
    [undefined, 10, 'discountbg'],
    [1, 10, 'discountbg'],
    [1, 9, 'sgdbg'],
    [1, undefined, 'sgdbg'],
    [2, 50, 'sgdbg'],
  ])('background of kind %s, discount %s', (kind, discount, bg) => {
    expect(OrvaVmBilling.couponImage(kind, discount)).toBe(bg);
  });
});

describe('the validity line counts the time left before the end', () => {
  it.each([
    ['47 h left: hours', 47 * HOUR, 'hours', '47'],
    ['24 h left: hours', 24 * HOUR, 'hours', '24'],
    ['48 h left: days', 48 * HOUR, 'days', '2'],
    ['30 days 23 h left: days', 30 * DAY + 23 * HOUR, 'days', '30'],
    ['31 days left: grey', 31 * DAY, 'grey', '2026'],
    ['23 h left: grey', 23 * HOUR, 'grey', '2026'],
    ['ended 5 days ago: grey', -5 * DAY, 'grey', '2026'],
  ])('%s', (_n, left, kind, holds) => {
    const line = validityLine(new Date(NOW + left), NOW);
    expect(line.kind).toBe(kind);
    expect(line.kind !== 'none' && line.text).toContain(holds);
  });

  it('writes the grey end as local yyyy-MM-dd HH:mm:ss, and nothing without an end', () => {
    expect(validityLine(new Date(2027, 0, 2, 3, 4, 5), NOW)).toEqual({ kind: 'grey', text: `${t('Validity period')}: 2027-01-02 03:04:05` });
    expect(validityLine(undefined, NOW)).toEqual({ kind: 'none' });
  });
});

describe('the top-up picker', () => {
  const usable = (code: string, discount?: number) => ({ code, discount, isAvailable: 1 });

  it('a tap on the pre-selected usable coupon clears the choice to an empty code', () => {
    expect(tapCoupon({ selected: 'A' }, usable('A', 10))).toEqual({ selected: '', chosen: undefined });
  });

  it('taps on unusable coupons change nothing, also for a pre-selected one', () => {
    const state = { selected: 'B' };
    expect(tapCoupon(state, { code: 'B', isAvailable: 0 })).toBe(state);
    expect(tapCoupon(state, { code: 'C' })).toBe(state);
  });

  it('the mark moves to the last usable coupon tapped', () => {
    const after = tapCoupon(tapCoupon({}, usable('A', 10)), usable('B', 20));
    expect(after.selected).toBe('B');
    expect(confirmParams(after.chosen)).toEqual({ coupon_id: 'B', coupon_amount: '20%' });
  });

  it('confirming without a tap reports an empty id and "%"', () => {
    expect(confirmParams(undefined)).toEqual({ coupon_id: '', coupon_amount: '%' });
  });

  it('the validity line keeps the service times as written, and needs both ends', () => {
    expect(topupValidity('2026-03-01 08:05:00', '2026-04-30T23:59:59')).toBe(`${t('Validity period')}:2026.03.01 08:05-2026.04.30 23:59`);
    expect(topupValidity(undefined, '2026-04-30 23:59:59')).toBe('');
  });

  it.each([
    [1, t('Inconsistent point type')],
    [7, t('Currencies not supported')],
    [6, ''],
    [8, ''],
    [undefined, ''],
  ])('reason %s text', (reason, text) => {
    expect(notAvailableText(reason)).toBe(text);
  });
});

it.each([
  [' AB12 ', 'AB12'],
  ['\tA/B?1 ', 'A/B?1'],
  ['   ', undefined],
  ['', undefined],
])('the typed code %j is %j', (typed, code) => {
  expect(typedCode(typed)).toBe(code);
});
