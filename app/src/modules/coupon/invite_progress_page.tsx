import { rewardShopUrl } from '@/core/network/web_urls.ts';
import { session } from '@/core/session/session_state.ts';
import { DateTime } from 'luxon';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import type { FinanceParentReferDetail } from '@/models/finance_parent_refer.ts';
import { LoadingUtils } from '@/shared/loading/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './coupon_texts.ts';
import { friendStages, InviteProgressStore } from './referral.ts';
import { usePull } from './use_pull.ts';
import css from './coupon.module.css';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const reportDate = (d: Date | undefined) => (d ? DateTimeUtils.evaluateTime(DateTime.fromJSDate(d)) : '');

function Mark({ reached }: { reached: boolean }) {
  return (
    <span className={`${css.dot} ${reached ? css.dotOn : css.dotWait}`} data-testid="invite.mark" data-reached={reached ? '1' : '0'}>
      {reached ? '✓' : ''}
    </span>
  );
}

function FriendCard({ friend, index }: { friend: FinanceParentReferDetail; index: number }) {
  const { trialShown, boughtReached } = friendStages(friend);
  return (
    <div className={css.friend} data-testid="invite.card" data-index={index}>
      <div className={css.friendTop} data-testid="invite.card.title">{`${index + 1}  ${friend.userName ?? ''}  ${friend.realName ?? ''} `}</div>
      <div className={css.progress}>
        <span className={css.segClear} />
        <Mark reached />
        <span className={css.seg} />
        {trialShown ? (
          <>
            <span className={css.seg} />
            <Mark reached />
            <span className={css.seg} />
          </>
        ) : null}
        <span className={css.seg} />
        <Mark reached={boughtReached} />
        <span className={css.segClear} />
      </div>
      <div className={css.stageCols}>
        <div data-testid="invite.stage">
          <div className={css.stageLabel}>{t('Joined')}</div>
          <div className={css.stageDate}>{reportDate(friend.createTime)}</div>
        </div>
        {trialShown ? (
          <div data-testid="invite.stage">
            <div className={css.stageLabel}>{t('Trialed')}</div>
            <div className={css.stageDate}>{reportDate(friend.rewardTime)}</div>
          </div>
        ) : null}
        <div data-testid="invite.stage">
          <div className={boughtReached ? css.stageLabel : css.stageLabelWait}>{t('BeAddedClasses')}</div>
          <div className={boughtReached ? css.stageDate : css.stageDateHidden}>{reportDate(friend.rechargeTime)}</div>
        </div>
      </div>
    </div>
  );
}

/** How far each referred friend has come, with the points and classes the referrals earned. */
export default function InviteProgressPage() {
  const nav = useNavigator();
  const s = useServices().services;
  const [store] = useState(() => {
    const id = session.userId;
    return new InviteProgressStore({
      parentId: id,
      detail: (p, page) => s.finance.getParentReferDetail(p, page),
      summary: (p) => s.finance.getParentReferSummary(p),
      coins: () => s.user.getParentCoinNum(2),
    });
  });
  useSyncExternalStore(store.subscribe, store.snapshot);
  useEffect(() => {
    // The page shows its loading state until the loads answer: they start once the first frame is drawn.
    const cancel = afterFirstFrame(() => store.open());
    return () => {
      cancel();
      store.close();
    };
  }, [store]);
  const pull = usePull({ onPullUp: () => void store.loadNext() });
  const sum = store.summary;

  const list = () => {
    if (store.first === 'loading')
      return <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>{LoadingUtils.buildCustomCircularProgressIndicator()}</div>;
    if (store.first === 'failed')
      return (
        <div className={css.failLine} data-testid="invite.failed">
          {t('Failed to load, please try again later')}
          <div>
            <button type="button" data-testid="invite.retry" onClick={() => store.retry()}>
              ↻
            </button>
          </div>
        </div>
      );
    if (store.friends.length === 0)
      return (
        <div style={{ textAlign: 'center', paddingTop: 30 }} data-testid="invite.empty">
          <div className={css.emptyIcon} style={{ margin: '0 auto 16px', color: AppColors.primary }} aria-hidden="true">
            邀
          </div>
          <OvEventGestureWidget componentName="立即邀请" componentPath="refernowinvite" onTap={() => void OvRouterCenter.openPage(nav, '/invitepost')}>
            <div className={css.referLine} data-testid="invite.refer_now">
              {t('noRefer')}
              <b>{t('referNow')}</b>
            </div>
          </OvEventGestureWidget>
        </div>
      );
    return (
      <>
        {store.friends.map((f, i) => (
          <FriendCard key={`${f.userId ?? 'x'}-${i}`} friend={f} index={i} />
        ))}
        <div className={css.listFooter} data-testid="invite.footer">
          {store.footer}
        </div>
      </>
    );
  };

  return (
    <div className={css.page} data-testid="invite.page">
      <div className={css.inviteHead}>
        <div className={css.inviteBar}>
          <button type="button" className={css.backWhite} aria-label="返回" data-testid="invite.back" onClick={() => nav.pop()}>
            ‹
          </button>
          <h1>{t('referralDetail')}</h1>
          <button
            type="button"
            className={css.pips}
            data-testid="invite.pips"
            onClick={() => void OvRouterCenter.openPage(nav, `${rewardShopUrl()}&page_path=/invitepost/inviteprogress`, { needLng: true })}
          >
            {t('My Pips')}
          </button>
        </div>
        <div className={css.halves}>
          <div className={css.half}>
            <div className={css.bigNum} data-testid="invite.points">
              {store.points ?? 0}
            </div>
            <div className={css.small}>{t('Total Pips of Rewarded')}</div>
          </div>
          <div className={css.divider} />
          <div className={css.half}>
            <div className={css.bigNum} data-testid="invite.bonus">
              {sum?.bonusClasses ?? 0}
            </div>
            <div className={css.small}>{t('bonusClasses')}</div>
          </div>
        </div>
        <div className={css.summary} data-testid="invite.summary">
          <div>
            <span>{t('joinedNum')}</span>
            <b data-testid="invite.joined">{sum?.joinedFriends ?? 0}</b>
          </div>
          <div>
            <span>{t('trailedNum')}</span>
            <b data-testid="invite.trialed">{sum?.trialClasses ?? 0}</b>
          </div>
          <div>
            <span>{t('ClassesAdded')}</span>
            <b data-testid="invite.topped">{sum?.topupFriends ?? 0}</b>
          </div>
        </div>
      </div>
      <div className={css.friends} data-testid="invite.list" {...(store.first === 'ok' && store.friends.length > 0 ? pull.handlers : {})}>
        {list()}
        {store.first === 'ok' && store.friends.length > 0 ? <div ref={pull.sentinel} /> : null}
      </div>
    </div>
  );
}
