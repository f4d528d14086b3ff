/*
 * Shows a parent's referral counters and one row per referred friend. A store kept for the life of
 * the component loads the record; the page subscribes to it and redraws whenever it notifies. The
 * effect either sends a signed-out user to sign in or opens the store after the first frame, and
 * the store's state then selects the loading, failed or list view.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { LoadingUtils } from '@/shared/loading/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { format1, t } from './coupon_texts.ts';
import { earnRow, ReferralEarningStore } from './referral.ts';
import type { UserByReferred } from '@/models/referral_earn_record.ts';
import css from './coupon.module.css';
import { session } from '@/core/session/session_state.ts';

/**
 * Draws one friend from the values earnRow selects; an undefined reward leaves its column empty.
 * Only the bar equal to the stage is lit, not those before it: stage 2 gives 0, 1, 0.
 */
function ReferralEarnItem({ user, index }: { user: UserByReferred; index: number }) {
  const row = earnRow(user);
  return (
    <div className={css.earnItem} data-testid="refer_earn.item" data-index={index}>
      <div className={css.earnCols}>
        <div data-testid="refer_earn.item.name" style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {row.name}
        </div>
        <div data-testid="refer_earn.item.trial">{row.referredReward === undefined ? '' : format1('rewardFormat', row.referredReward)}</div>
        <div data-testid="refer_earn.item.bought">{row.reward === undefined ? '' : format1('rewardFormat', row.reward)}</div>
      </div>
      <div className={css.bars}>
        {[1, 2, 3].map((s) => (
          <div key={s} className={`${css.bar} ${row.lit === s ? css.barLit : ''}`} data-testid="refer_earn.item.bar" data-lit={row.lit === s ? '1' : '0'} />
        ))}
      </div>
    </div>
  );
}

/** What the parent earned by referring friends; loaded once when the page opens. */
export default function ReferralEarningPage() {
  const nav = useNavigator();
  const { activity } = useServices().services;
  // The initializer form keeps one store across redraws. The parent id is read when the store is
  // built, so a later change of session does not reach it.
  const [store] = useState(
    () => new ReferralEarningStore({ parentId: session.userId, record: (id) => activity.getReferralEarnRecord(id), toast: (m) => showToast(m) }),
  );
  // The snapshot is a version number that rises with each notification, which is how React notices
  // a change. Both functions are arrow fields, so they work unbound and keep their identity
  // between renders.
  useSyncExternalStore(store.subscribe, store.snapshot);
  // A ref survives a rerun of the effect and does not cause a redraw, so the sign-in page is
  // requested once per mounted page.
  const guarded = useRef(false);
  useEffect(() => {
    if (!session.isLogin) {
      // A push by name passes no guard, and the route centre has no entry for this page: it is asked
      // for the sign-in guard by name, which it tests before looking the page up, and the sign-in
      // page takes this page's place with this page to continue to.
      if (!guarded.current) void OvRouterCenter.openPage(nav, 'referEarnPage', { filteraction: 'login', pushType: 'removeself' });
      guarded.current = true;
      return;
    }
    // The page shows its loading state until the loads answer: they start once the first frame is drawn.
    const cancel = afterFirstFrame(() => store.open());
    // Cancelling covers a page left before its first frame. Closing makes the store drop a late
    // answer, so no toast appears for a page already gone. If the effect runs again, open lifts
    // the closed mark without starting a second load.
    return () => {
      cancel();
      store.close();
    };
  }, [store, nav]);

  return (
    <div className={`${css.page} ${css.white}`} data-testid="refer_earn.page">
      <AppBar title={t('myReferralPoints')} testId="refer_earn.app_bar" callback={() => nav.pop()} />
      <div className={css.earnHead}>
        {store.state.kind === 'failed' ? null : (
          <>
            <span data-testid="refer_earn.invited">{format1('invitedFormat', store.invitedCount)}</span>
            <span data-testid="refer_earn.points">
              {`+${store.totalPoints} `}
              <span className={css.small}>{t('totalPt')}</span>
            </span>
          </>
        )}
      </div>
      <div className={css.caption}>{t('referralsByStage')}</div>
      <div className={css.stages}>
        {(['signedUp', 'trialCompleted', 'purchased'] as const).map((k) => (
          <div key={k} className={css.stageBox}>
            {t(k)}
          </div>
        ))}
      </div>
      <div className={css.body} data-testid="refer_earn.list">
        <AsyncView
          state={store.state}
          loading={
            <div style={{ display: 'grid', placeItems: 'center', padding: 40 }} data-testid="refer_earn.loading">
              {LoadingUtils.buildCustomCircularProgressIndicator()}
            </div>
          }
          testId="refer_earn.failed"
        >
          {(e) => e.referredUsers.map((u, i) => <ReferralEarnItem key={i} user={u} index={i} />)}
        </AsyncView>
      </div>
    </div>
  );
}
