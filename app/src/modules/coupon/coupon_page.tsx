import { session } from '@/core/session/session_state.ts';
import { useEffect, useRef, useState, type UIEvent, useEffectEvent } from 'react';
import type { ApiResponse } from 'orvane_package_net';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { postEventReport } from '@/core/analytics/index.ts';
import type { FinanceUserCoupon } from '@/models/finance_user_coupon.ts';
import { showToast } from 'ov_toast';
import { AppBar, busyStyle, useBusyPress } from '@/shared/widgets/index.ts';
import { NETWORK_FAILURE_TEXT, unanswered } from '@/shared/request_failure.ts';
import { failureText, LatestLoads } from '@/core/state/async_state.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { couponSection, refusedCodeText, typedCode, validityLine } from './billing.ts';
import { CouponBody } from './coupon_card.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './coupon_texts.ts';
import css from './coupon.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const TAB_KEYS = ['CouponAvailable', 'Used', 'Expired'] as const;

function reportCurrentPage(tab: number): void {
  void postEventReport('MOVEIN', { componentPath: 'couponPage', componentName: '优惠券', extParams: { section: couponSection(tab) } });
}

function CouponCard({ coupon, kind, now }: { coupon: FinanceUserCoupon; kind: number; now: number }) {
  const line = validityLine(coupon.validEndTime, now);
  const stamp =
    kind === 0 ? undefined : (
      <span className={css.stamp} data-testid="coupon.card.stamp">
        {t(kind === 1 ? 'Used' : 'Expired')}
      </span>
    );
  const validity =
    line.kind === 'none' ? (
      <div className={css.grey} data-testid="coupon.card.validity" />
    ) : (
      <div className={line.kind === 'grey' ? css.grey : css.red} data-testid="coupon.card.validity" data-kind={line.kind}>
        {line.text}
      </div>
    );
  return (
    <div className={`${css.glass} ${css.card} ${kind === 0 ? '' : css.dim}`} data-testid="coupon.card" data-code={coupon.code ?? ''}>
      {/* the wallet's stubs: the discount look only for kind 1 exactly */}
      <CouponBody coupon={coupon} stubDiscountLook={coupon.couponType === 1} stamp={stamp} validity={validity} testId="coupon.card" />
    </div>
  );
}

/** The coupon wallet: available (with the redeem field), used and expired coupons. */
export default function CouponPage() {
  const nav = useNavigator();
  const { finance } = useServices().services;
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<[FinanceUserCoupon[], FinanceUserCoupon[], FinanceUserCoupon[]]>([[], [], []]);
  const [loading, setLoading] = useState(true);
  // Per tab, the failure of its last load: a tab whose list failed shows it rather than "no coupon yet".
  const [failed, setFailed] = useState<[string | null, string | null, string | null]>([null, null, null]);
  const [code, setCode] = useState('');
  const redeem = useBusyPress();
  const alive = useRef(true);
  const started = useRef(false);
  // the available list is asked for again after each redemption: only the newest answer shows
  const [availableLoads] = useState(() => new LatestLoads());
  const input = useRef<HTMLInputElement>(null);
  const swiper = useRef<HTMLDivElement>(null);
  const now = Date.now();

  const setList = (i: 0 | 1 | 2, list: FinanceUserCoupon[]) =>
    setLists((l) => {
      const next = [...l] as typeof l;
      next[i] = list;
      return next;
    });

  const landed = (i: 0 | 1 | 2, r: ApiResponse<FinanceUserCoupon[]>) => {
    setFailed((f) => {
      const next = [...f] as typeof f;
      next[i] = r.code === 200 ? null : failureText(r);
      return next;
    });
    if (r.code === 200) setList(i, r.data ?? []);
  };

  const getCouponCodes = () =>
    availableLoads.run(
      'available',
      () => finance.getCouponCodes(session.userId, 0),
      (r) => {
        setLoading(false);
        landed(0, r);
      },
      () => alive.current,
    );

  const getCouponCodesUsed = async () => {
    const used = await finance.getCouponCodes(session.userId, 1);
    const expired = await finance.getCouponCodes(session.userId, 2);
    if (!alive.current) return;
    landed(1, used);
    landed(2, expired);
  };

  const firstLoad = useEffectEvent(() => {
    alive.current = true;
    // once per opening: a remount of the same page (the strict mode's check) loads nothing again
    if (started.current) return () => void (alive.current = false);
    // The lists show nothing while they load: they are asked for once the first frame is drawn.
    const cancel = afterFirstFrame(() => {
      started.current = true;
      void getCouponCodes();
      void getCouponCodesUsed();
      reportCurrentPage(0);
    });
    return () => {
      alive.current = false;
      cancel();
    };
  });
  // loads once per opening
  useEffect(() => firstLoad(), []);

  // One redemption at a time; the typed code stays until the service has taken it, so a
  // failed one can be tried again as it stands.
  const addCouponCode = async (c: string) => {
    const r = await finance.addCouponCode(session.userId, c);
    if (!alive.current) return;
    // a refusal is toasted by the API client; a redemption that got no answer would say nothing
    if (unanswered(r)) showToast(NETWORK_FAILURE_TEXT);
    if (r.code !== 200) return;
    setCode((now) => (typedCode(now) === c ? '' : now));
    await getCouponCodes();
  };

  const apply = () => {
    const c = typedCode(code);
    if (c === undefined) return;
    const refused = refusedCodeText(c);
    if (refused !== undefined) {
      showToast(refused);
      return;
    }
    input.current?.blur();
    redeem.press(() => addCouponCode(c));
  };

  const tapTab = (i: number) => {
    setTab(i);
    const el = swiper.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    reportCurrentPage(i);
  };

  // a swipe changes the tab but reports nothing
  const onSwipe = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== tab && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setTab(i);
  };

  const pane = (kind: 0 | 1 | 2) => {
    const list = lists[kind];
    return (
      <div className={css.pane} key={kind} data-testid={`coupon.pane.${kind}`}>
        {kind === 0 ? (
          <div className={`${css.glass} ${css.redeem}`}>
            <input
              ref={input}
              data-testid="coupon.code"
              placeholder={t('Coupon code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && apply()}
            />
            <button type="button" className={css.apply} data-testid="coupon.apply" aria-busy={redeem.busy} style={busyStyle(redeem.busy)} onClick={apply}>
              {t('CouponApply')}
            </button>
          </div>
        ) : null}
        {list.length === 0 && failed[kind] !== null ? (
          <LoadFailedView text={failed[kind] ?? undefined} testId={`coupon.failed.${kind}`} />
        ) : list.length === 0 ? (
          loading ? null : (
            <div className={css.empty} data-testid="coupon.empty">
              <div className={css.emptyIcon} aria-hidden="true">
                券
              </div>
              {t('No coupon yet')}
            </div>
          )
        ) : (
          list.map((c, i) => <CouponCard key={`${c.id ?? i}-${c.code ?? ''}`} coupon={c} kind={kind} now={now} />)
        )}
        {kind === 0 && list.length > 0 ? (
          <div className={css.footer} data-testid="coupon.footer">
            {t('No more data')}
          </div>
        ) : null}
      </div>
    );
  };

  return (
    <div className={css.page} data-testid="coupon.page" style={{ background: `linear-gradient(180deg, ${AppColors.lightBg} 0%, ${AppColors.greyf5} 40%)` }}>
      <AppBar
        title={t('Coupons')}
        testId="coupon.app_bar"
        action={
          <button
            type="button"
            className={css.help}
            aria-label="?"
            data-testid="coupon.help"
            onClick={() => void OvRouterCenter.openPage(nav, '/introducecoupon', { frompath: '/coupon' })}
          >
            ⓘ
          </button>
        }
      />
      <div className={css.tabs} role="tablist">
        {TAB_KEYS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`coupon.tab.${i}`}
            className={`${css.tab} ${tab === i ? css.tabOn : ''}`}
            onClick={() => tapTab(i)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div className={css.swiper} ref={swiper} onScroll={onSwipe} data-testid="coupon.swiper">
        {pane(0)}
        {pane(1)}
        {pane(2)}
      </div>
    </div>
  );
}
