import { OrvaViewIntroduceCoupon } from '@/shared/coupon_intro/index.ts';

/** "/introducecoupon": the coupon introduction of the UI kit. */
export default function IntroduceCouponPage() {
  return <OrvaViewIntroduceCoupon />;
}
