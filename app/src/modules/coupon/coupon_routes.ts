import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, deferredValue, int, text } from '@/routers/route_args.ts';
import { none } from '@/routers/route_decoders.ts';
import { noArg } from '@/routers/center_params.ts';

/** The coupon wallet and picker, the referral pages, invitation progress and an account's movements. */
export const couponRoutes = routeFeature({
  rows: [
    route('/accountdetail', {
      page: (arg) => ({ page: 'OrvaViewAccountDetail', props: { account: deferredValue('AccountProgramModel', arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/coupon', {
      push: { handler: 'couponPageHandler', takes: { record: 'CouponPageInfo' } },
      page: none('CouponPage'),
      center: { arg: (p) => ({ fromRoutePage: text(p['fromRoutePage']) }), logTo: 'vlog' },
      outside: true,
    }),
    route('/topupcoupon', {
      push: { handler: 'topupCouponPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'TopupCouponPage',
          props: {
            selectedCouponCode: text(m['selectedCouponCode']),
            rechargeAmount: int(m['rechargeAmount']),
            productId: int(m['productId']),
            productPackageId: int(m['productPackageId']),
            currency: text(m['currency']),
          },
        };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/introducecoupon', {
      push: { handler: 'introduceCouponPageHandler', takes: 'none' },
      page: none('OrvaViewIntroduceCoupon'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/referHomePage', {
      push: { handler: 'referralHomePageHandler', takes: 'none' },
      page: none('ReferralHomePage'),
      center: {},
      outside: true,
    }),
    route('/referRulesPage', {
      push: { handler: 'referralRulesPageHandler', takes: { record: 'ReferralParamsModel' } },
      page: (arg) => ({ page: 'ReferralRulesPage', props: { params: deferredValue('ReferralParamsModel', arg) } }),
      center: {},
      outside: true,
    }),
    route('referEarnPage', {
      push: { handler: 'referralEarnPageHandler', takes: 'none' },
      page: none('ReferralEarningPage'),
    }),
    route('/inviteprogress', {
      push: { handler: 'inviteProgressPageHandler', takes: 'none' },
      page: none('InviteProgressPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    OrvaViewAccountDetail: () => import('./account_detail_page.tsx'),
    CouponPage: () => import('./coupon_page.tsx'),
    TopupCouponPage: () => import('./topup_coupon_page.tsx'),
    OrvaViewIntroduceCoupon: () => import('./introduce_coupon_page.tsx'),
    ReferralHomePage: () => import('./referral_home_page.tsx'),
    ReferralRulesPage: () => import('./referral_rules_page.tsx'),
    ReferralEarningPage: () => import('./referral_earning_page.tsx'),
    InviteProgressPage: () => import('./invite_progress_page.tsx'),
  },
});
