import { DateTime } from 'luxon';
import { t } from './coupon_texts.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The coupon cards' shared helpers (the wallet and the top-up picker). */
export const OrvaVmBilling = {
  /** "" for nothing, else the number truncated to a whole number. */
  moneyInCouponList(n: number | null | undefined): string {
    return n === null || n === undefined ? '' : String(Math.trunc(n));
  },
  /** Which card background: the big-discount one for discounts of 10 and above. */
  couponImage(couponType: number | undefined, discount: number | undefined): 'discountbg' | 'sgdbg' {
    return (couponType === undefined || couponType === 1) && (discount ?? 0) >= 10 ? 'discountbg' : 'sgdbg';
  },
};

/** A missing kind is a discount coupon; any kind but 1 an amount coupon. */
export function isDiscountCoupon(couponType: number | undefined): boolean {
  return couponType === undefined || couponType === 1;
}

export interface CouponFace {
  value: string;
  /** "%" after a discount, nothing after an amount. */
  suffix: string;
  label: string;
}

export function couponFace(c: { couponType?: number; discount?: number; couponAmount?: number; currency?: string }): CouponFace {
  if (isDiscountCoupon(c.couponType)) return { value: c.discount === undefined ? '' : String(c.discount), suffix: '%', label: t('discount') };
  return { value: OrvaVmBilling.moneyInCouponList(c.couponAmount), suffix: '', label: c.currency ?? '' };
}

/** The middle of the top-up line: " 100-500 ", or " 100 " when the top is missing or the same. */
export function topupRange(amount: number | undefined, maxAmount: number | undefined): string {
  const low = amount === undefined ? '' : String(amount);
  return ` ${low}${maxAmount !== undefined && maxAmount !== amount ? `-${maxAmount}` : ''} `;
}

export function localDateTime(d: Date): string {
  return DateTimeUtils.topUpTime(DateTime.fromJSDate(d));
}

export type ValidityLine = { kind: 'none' } | { kind: 'grey' | 'days' | 'hours'; text: string };

/**
 * The wallet card's validity line. The red forms count the time left before the end: d whole
 * days left (truncated); d = 1 gives the hours form, 2 ≤ d ≤ 30 the days form, anything else
 * (under a day left, far away, or already over) the grey end date.
 */
export function validityLine(end: Date | undefined, now: number): ValidityLine {
  if (!end) return { kind: 'none' };
  const left = end.getTime() - now;
  const d = Math.trunc(left / DAY);
  if (d === 1) return { kind: 'hours', text: `${t('InvalidInHours1')}${Math.trunc(left / HOUR)}${t('InvalidInHours2')}` };
  if (d >= 2 && d <= 30) return { kind: 'days', text: `${t('InvalidInDays1')}${d}${t('InvalidInDays2')}` };
  return { kind: 'grey', text: `${t('Validity period')}: ${localDateTime(end).slice(0, 19)}` };
}

/** Why a coupon cannot serve this top-up; reason 6 and unknown reasons have no text. */
export const NOT_AVAILABLE_KEYS: Readonly<Record<number, string>> = {
  1: 'Inconsistent point type',
  2: 'Less than coupon requirements',
  3: 'More than coupon requirements',
  4: 'The coupon is not yet valid',
  5: 'Sorry, the coupon cannot be used  because this type does not match the chosen course',
  7: 'Currencies not supported',
};

export function notAvailableText(reason: number | undefined): string {
  const key = reason === undefined ? undefined : NOT_AVAILABLE_KEYS[reason];
  return key ? t(key) : '';
}

/**
 * A service time text as written, without any zone conversion: "yyyy.MM.dd HH:mm".
 * Undefined when the text is missing or not a date-time.
 */
export function couponTime(text: string | undefined): string | undefined {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text) : null;
  return m ? `${m[1]}.${m[2]}.${m[3]} ${m[4]}:${m[5]}` : undefined;
}

/** The picker's validity line; with either end missing the line says nothing rather than half a range. */
export function topupValidity(start: string | undefined, end: string | undefined): string {
  const a = couponTime(start);
  const b = couponTime(end);
  return a && b ? `${t('Validity period')}:${a}-${b}` : '';
}

/** The coupon code a parent typed: blanks trimmed at both ends; undefined when nothing is left. */
export function typedCode(text: string): string | undefined {
  const code = text.trim();
  return code === '' ? undefined : code;
}

/**
 * Why a typed code cannot be sent, or undefined when it can. The code is one segment of the
 * redeem address, and "." or ".." there would be read as a step within the path (an encoded
 * dot as well), so the request would go to another address: such a code is refused here.
 */
export function refusedCodeText(code: string): string | undefined {
  return code === '.' || code === '..' ? t('invalidCouponCode') : undefined;
}

/** The wallet's visit section for a tab index. */
export function couponSection(tab: number | undefined): 'available' | 'used' | 'expired' {
  return tab === 1 ? 'used' : tab === 2 ? 'expired' : 'available';
}

/** The picker's selection: a tap on a usable card toggles it; other taps change nothing. */
export interface PickerChoice {
  selected?: string;
  chosen?: { code?: string; discount?: number };
}

export function tapCoupon(state: PickerChoice, coupon: { code?: string; discount?: number; isAvailable?: number }): PickerChoice {
  if (coupon.isAvailable !== 1) return state;
  if (state.selected === coupon.code) return { selected: '', chosen: undefined };
  return { selected: coupon.code, chosen: coupon };
}

/** The analytics of a confirmation: the coupon chosen on this page, or empty texts. */
export function confirmParams(chosen: PickerChoice['chosen']): { coupon_id: string; coupon_amount: string } {
  return { coupon_id: chosen?.code ?? '', coupon_amount: `${chosen?.discount ?? ''}%` };
}
