/*
 * Lets the user pick one coupon for a top-up, or add one by typing its code, and hands the picked
 * code back as the route's result. The controller owns the list and its loading state, while the
 * page holds the current choice, whether a tap has changed it, and the typed code. The list is
 * first loaded after the first frame and again after a code was accepted. Confirming pops with a
 * code; the app bar's back button pops without one.
 */
import { session } from '@/core/session/session_state.ts';
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { observer, useController } from '@/core/state/index.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { TopupCouponController } from './topup_coupons.ts';
import { useNavigator } from 'ov_route';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import type { FinanceUserCouponRechargeResult } from '@/models/finance_user_coupon_recharge_result.ts';
import { SafeGestureDetector } from '@/shared/loading/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { showToast } from 'ov_toast';
import { AppBar, busyStyle, useBusyPress } from '@/shared/widgets/index.ts';
import { NETWORK_FAILURE_TEXT, unanswered } from '@/shared/request_failure.ts';
import { confirmParams, isDiscountCoupon, notAvailableText, refusedCodeText, tapCoupon, topupValidity, typedCode, type PickerChoice } from './billing.ts';
import { CouponBody } from './coupon_card.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './coupon_texts.ts';
import css from './coupon.module.css';

export interface TopupCouponPageProps {
  selectedCouponCode?: string;
  rechargeAmount?: number;
  productId?: number;
  productPackageId?: number;
  currency?: string;
}

/** Chooses one coupon for a top-up being prepared elsewhere; closes with its code as the route's result. */
function TopupCouponPage(props: TopupCouponPageProps) {
  const nav = useNavigator();
  const { finance } = useServices().services;
  // The user id is read at each fetch, whereas the product, amount and currency are those of the
  // render that built this closure.
  const list = useController(
    () =>
      new TopupCouponController(() =>
        finance.getCouponCodeInTopUpPage(session.userId, props.productId, props.productPackageId, props.rechargeAmount, props.currency),
      ),
  );
  // Starts with the caller's code but no chosen coupon, so the matching card is marked before any
  // tap.
  const [choice, setChoice] = useState<PickerChoice>({ selected: props.selectedCouponCode });
  // Tells an untouched page from a changed one. After a change, confirm returns choice.selected
  // even when that is undefined; before it, the caller's own code goes back as it came.
  const [tapped, setTapped] = useState(false);
  const [code, setCode] = useState('');
  const adding = useBusyPress();
  // Lets replies that arrive after the page has gone be ignored: without it a late answer could
  // raise a toast over another page or reload a list nobody sees.
  const alive = useRef(true);

  const firstLoad = useEffectEvent(() => {
    // Set here and not just in useRef, because the cleanup sets it to false and a ref keeps that
    // value if the effect runs again.
    alive.current = true;
    // asked for once the first frame is drawn, which shows no coupon either way
    const cancel = afterFirstFrame(() => list.open());
    // Leaving before the first frame also cancels the pending open, so no request starts for a
    // closed page.
    return () => {
      alive.current = false;
      cancel();
    };
  });
  // loads once per opening
  useEffect(() => firstLoad(), []);

  // Checks the typed code locally first, then sends it. No code at all ends silently, a refused
  // one ends with its own toast, and neither reaches the service.
  const addCoupon = async () => {
    const c = typedCode(code);
    if (c === undefined) return;
    const refused = refusedCodeText(c);
    if (refused !== undefined) {
      showToast(refused);
      return;
    }
    const r = await finance.addCouponCode(session.userId, c);
    // Only a call without an answer is reported here; an answer with another code shows no toast
    // from this page.
    if (unanswered(r) && alive.current) showToast(NETWORK_FAILURE_TEXT);
    // The field is emptied only on success, so a rejected code stays there to be corrected. The
    // reload is awaited, so the press lasts until the new list has been handled.
    if (r.code === 200 && alive.current) {
      setCode('');
      await list.reload();
    }
  };

  const chooseCoupon = () => {
    // The result depends on tapped: with 'A' passed in and no effective tap, 'A' is returned;
    // after a tap that selected 'B', 'B' is.
    nav.pop(tapped ? choice.selected : props.selectedCouponCode);
    OVAnalyticsTools.analyticsLogEventComponent('选择优惠券', 'selectCoupon', { extParams: confirmParams(choice.chosen) });
  };

  const tap = (c: FinanceUserCouponRechargeResult) => {
    const next = tapCoupon(choice, c);
    // tapCoupon signals that nothing changed by returning the same object. The comparison is by
    // identity, so a fresh but equal copy would wrongly count as a change and set tapped.
    if (next === choice) return;
    setTapped(true);
    setChoice(next);
  };

  return (
    <div className={`${css.page} ${css.white}`} data-testid="topup_coupon.page">
      <SafeGestureDetector>
        <AppBar title={t('Coupons')} testId="topup_coupon.app_bar" callback={() => void (nav.canPop() && nav.pop())} />
      </SafeGestureDetector>
      <div className={css.body} data-testid="topup_coupon.list">
        <AsyncView state={list.state} testId="topup_coupon.failed">
          {(coupons) => (
            <>
              <div className={css.codeRow}>
                <input data-testid="topup_coupon.code" placeholder={t('Coupon code')} value={code} onChange={(e) => setCode(e.target.value)} />
                <button
                  type="button"
                  data-testid="topup_coupon.add"
                  aria-busy={adding.busy}
                  style={busyStyle(adding.busy)}
                  onClick={() => adding.press(addCoupon)}
                >
                  {t('CouponApplyConfirm')}
                </button>
              </div>
              {coupons.map((c, i) => (
                <div key={`${c.code ?? ''}-${i}`}>
                  <div
                    className={css.pick}
                    data-testid="topup_coupon.card"
                    data-code={c.code ?? ''}
                    data-available={c.isAvailable === 1 ? '1' : '0'}
                    onClick={() => tap(c)}
                  >
                    {/* the picker's stubs are the reverse of the wallet's */}
                    <CouponBody
                      coupon={c}
                      stubDiscountLook={!isDiscountCoupon(c.couponType)}
                      validity={
                        <div className={css.grey} data-testid="topup_coupon.card.validity">
                          {topupValidity(c.validStartTime, c.validEndTime)}
                        </div>
                      }
                      testId="topup_coupon.card"
                    />
                    {c.isAvailable === 1 ? null : <div className={css.veil} />}
                    {choice.selected === c.code && c.code !== undefined ? (
                      <div className={css.mark} data-testid="topup_coupon.card.mark">
                        ✓
                      </div>
                    ) : null}
                  </div>
                  {c.isAvailable === 0 ? (
                    <div className={css.reason} data-testid="topup_coupon.card.reason">
                      {notAvailableText(c.notAvailableReason)}
                    </div>
                  ) : null}
                </div>
              ))}
            </>
          )}
        </AsyncView>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.confirm} data-testid="topup_coupon.confirm" onClick={chooseCoupon}>
          {t('CouponApplyConfirm')}
        </button>
      </div>
    </div>
  );
}

export default observer(TopupCouponPage);
