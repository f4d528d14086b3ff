import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Deferred } from '@/routers/route_args.ts';
import { AppBar, EmptyWidget } from '@/shared/widgets/index.ts';
import { LoadFailedView, NETWORK_FAILURE_TEXT } from '@/shared/widgets/load_failed_view.tsx';
import {
  AccountProgramModel,
  classConsumeTime,
  getAmount,
  getExpiredDate,
  getOtherReason,
  getReason,
  hasNote,
  monthHeading,
  rowKind,
  type OrvaModelAccountDetail,
} from './account_detail.ts';
import { accountDetailPages } from './account_detail_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './coupon_texts.ts';
import { AccountDetailStore } from './referral.ts';
import { usePull } from './use_pull.ts';
import css from './coupon.module.css';

/** The route hands a map (read here) or an account built by a caller; an unreadable one is none. */
export function accountOf(d: Deferred<'AccountProgramModel'> | undefined): AccountProgramModel | undefined {
  if (!d || d.from === 'default') return undefined;
  if (d.from === 'value' && d.value instanceof AccountProgramModel) return d.value;
  try {
    return AccountProgramModel.fromJson(d.from === 'json' ? d.json : { ...(d.value as Record<string, unknown>) });
  } catch {
    return undefined;
  }
}

const isMovement = (m: OrvaModelAccountDetail) => {
  const kind = rowKind(m);
  return kind !== 'none' && kind !== 'month';
};

function Head({ m }: { m: OrvaModelAccountDetail }) {
  return (
    <>
      <div className={css.moveHead}>
        <span data-testid="account.card.time">{classConsumeTime(m.createTime)}</span>
        <span className={(m.amount ?? 0) > 0 ? css.plus : css.minus} data-testid="account.card.amount">
          {getAmount(m)}
        </span>
      </div>
      <div className={css.moveDivider} />
      <div className={css.moveReason} data-testid="account.card.reason">
        {getReason(m)}
      </div>
    </>
  );
}

function Expiry({ m }: { m: OrvaModelAccountDetail }) {
  if (m.duration === undefined) return null;
  return <div className={css.moveGrey} data-testid="account.card.expiry">{`${t('expired_date')}: ${getExpiredDate(m)}`}</div>;
}

function Row({ m }: { m: OrvaModelAccountDetail }) {
  const kind = rowKind(m);
  if (kind === 'none') return null;
  if (kind === 'month')
    return (
      <div className={css.month} data-testid="account.month">
        {monthHeading(m.createTime!)}
      </div>
    );
  return (
    <div className={css.move} data-testid="account.card" data-kind={kind}>
      <Head m={m} />
      {kind === 'use' ? (
        <>
          <div className={css.moveGrey}>{`${t('Lesson')}:${m.lessonDescription ?? ''} ${t('被推荐人充值时奖励')}`.trimEnd()}</div>
          <div className={css.moveGrey} data-testid="account.card.teacher">{`${t('Teacher')}: ${m.teacherName ?? ''}`}</div>
          <div className={css.moveGrey}>{`${t('Note')}: ${getReason(m)}`}</div>
        </>
      ) : kind === 'topup' ? (
        <>
          <div className={css.moveGrey} data-testid="account.card.order">{`${t('Note')}: ${t('Order ID')} ${m.orderNo ?? ''}`}</div>
          <Expiry m={m} />
        </>
      ) : (
        <>
          {hasNote(m) ? (
            <div className={css.moveGrey} data-testid="account.card.note">
              {getOtherReason(m)}
            </div>
          ) : null}
          <Expiry m={m} />
        </>
      )}
    </div>
  );
}

/** The movements of one lesson-point account, with a heading per month. */
export default function OrvaViewAccountDetail({ account: arg }: { account?: Deferred<'AccountProgramModel'> }) {
  const { finance } = useServices().services;
  const [store] = useState(() => {
    const account = accountOf(arg);
    return {
      account,
      detail: new AccountDetailStore<OrvaModelAccountDetail>({
        packageId: account?.coursePackageId === undefined ? undefined : Math.trunc(account.coursePackageId),
        firstPage: account?.transactions ?? [],
        hasMore: account?.hasMore === 1,
        fetch: accountDetailPages(finance),
      }),
    };
  });
  const detail = store.detail;
  useSyncExternalStore(detail.subscribe, detail.snapshot);
  useEffect(() => {
    detail.open();
    return () => detail.close();
  }, [detail]);
  const pull = usePull({ onPullUp: () => void detail.requestAccountList(), onPullDown: () => void detail.refresh() });

  return (
    <div className={css.page} data-testid="account.page">
      <AppBar title={store.account?.coursePackageName ?? t('accountDetail')} testId="account.app_bar" />
      <div className={css.body} data-testid="account.list" {...pull.handlers}>
        {!detail.loaded ? null : !detail.accountPage.some(isMovement) ? (
          // Month headings alone are no movements: the parent sees the empty view, or why the list did not load.
          detail.failed ? (
            <LoadFailedView onRetry={() => void detail.refresh()} testId="account.failed" />
          ) : (
            <EmptyWidget testId="account.empty" />
          )
        ) : (
          <>
            {detail.accountPage.map((m, i) => (
              <Row key={`${m.id ?? 'h'}-${i}`} m={m} />
            ))}
            <div className={css.pull} data-testid="account.footer">
              {detail.failed ? NETWORK_FAILURE_TEXT : detail.hasMore ? '' : t('No more data')}
            </div>
          </>
        )}
        <div ref={pull.sentinel} />
      </div>
    </div>
  );
}
