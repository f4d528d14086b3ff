import type { ReactNode } from 'react';
import { couponFace, isDiscountCoupon, topupRange } from './billing.ts';
import { t } from './coupon_texts.ts';
import css from './coupon.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface CardCoupon {
  couponType?: number;
  discount?: number;
  couponAmount?: number;
  currency?: string;
  productNameCommon?: string;
  amount?: number;
  maxAmount?: number;
}

/** A coupon's stub and its three lines; the wallet and the picker differ only in stub colours, stamp and validity. */
export function CouponBody({
  coupon,
  stubDiscountLook,
  stamp,
  validity,
  testId,
}: {
  coupon: CardCoupon;
  stubDiscountLook: boolean;
  stamp?: ReactNode;
  validity: ReactNode;
  testId: string;
}) {
  const face = couponFace(coupon);
  const discount = isDiscountCoupon(coupon.couponType);
  return (
    <>
      <div
        className={`${css.stub} ${stubDiscountLook ? css.stubDiscount : css.stubAmount}`}
        data-testid={`${testId}.stub`}
        data-look={stubDiscountLook ? 'discount' : 'amount'}
      >
        <div className={css.value} data-testid={`${testId}.value`}>
          {face.value}
          {face.suffix ? <span className={css.suffix}>{face.suffix}</span> : null}
        </div>
        <div className={css.kind} data-testid={`${testId}.kind`}>
          {face.label}
        </div>
      </div>
      <div className={css.info}>
        <div className={css.name} style={{ color: discount ? AppColors.cyan84d6d6 : AppColors.blue7580e5 }}>
          <span className={css.nameText} data-testid={`${testId}.name`}>
            {coupon.productNameCommon ?? ''}
          </span>
          {stamp}
        </div>
        <div className={css.line} data-testid={`${testId}.range`}>
          {t('Top-up')}
          <span className={css.range} style={{ whiteSpace: 'pre' }}>
            {topupRange(coupon.amount, coupon.maxAmount)}
          </span>
          {t('pointsCanUse')}
        </div>
        {validity}
      </div>
    </>
  );
}
