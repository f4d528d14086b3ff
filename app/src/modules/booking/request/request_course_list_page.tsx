/*
 * Lists the current child's lesson requests in two tabs, pending and history, and lets a pending
 * one be cancelled. The page mounts one Tab at a time, and each mounting makes a
 * RequestListController whose start() loads page 1 and listens for child switches until stop().
 * Loads go through load(), which writes the observed fields that Tab reads to choose a blank,
 * failed, empty or filled view. A cancel runs from the Card through CancelDialog to applyCancel,
 * which takes the request off the list without a reload.
 */
import { useEffect, useState } from 'react';
import { showToast } from 'ov_toast';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import {
  answered,
  FAILURE_FALLBACK_TEXT,
  failureText,
  LatestLoads,
  makeObservable,
  observable,
  observableRef,
  observer,
  runInAction,
} from '@/core/state/index.ts';
import { DateTimeUtils, NameStyle } from '@/core/utils/date_time_utils.ts';
import { RequestState, type RequestCourseListModel } from '@/models/request_course_list_model.ts';
import { showDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { DateTime } from 'luxon';
import type { BookingCalls } from '../common/booking_deps.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { MeetEmptyWidget } from '../teachers/teacher_rows.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { RequestClassEvents } from '../slots/booking_flow_events.ts';
import { st } from '../slots/slot_texts.ts';
import { apiErrorText } from './request_course_confirm_page.tsx';

/** A request's state label: its text key, text colour and label background. */
export function stateLook(status: RequestState | undefined): { key: string; color: string; background: string } {
  // Gives a text key and not the text, so the Card translates it when drawing.
  switch (status) {
    case RequestState.agree:
      return { key: 'Agreed', color: AppColors.cyan279989, background: 'rgba(132,217,217,0.53)' };
    case RequestState.reject:
      return { key: 'Rejected', color: AppColors.redff446a, background: 'rgba(248,145,165,0.53)' };
    case RequestState.expired:
      return { key: 'Expired', color: AppColors.greybd, background: AppColors.greye5 };
    case RequestState.cancel:
      return { key: 'cancelled', color: AppColors.greybd, background: AppColors.greye5 };
    // Covers the pending state together with a missing or unknown one, so the label is never
    // blank.
    default:
      return { key: 'RequestPending', color: AppColors.primary, background: AppColors.bluee3e5f9 };
  }
}

/** "2025年03月04日 (星期二)", "" without a time. */
export function requestDateString(t: Date | undefined): string {
  if (!t) return '';
  // Luxon reads the Date in its default zone, normally the device's, so the same moment can show
  // another day elsewhere. Its weekday runs from 1 for Monday to 7 for Sunday: 2025-03-04 gives 2,
  // a Tuesday.
  const d = DateTime.fromJSDate(t);
  return `${DateTimeUtils.formatTimeToDate(d)} (${DateTimeUtils.weekName(d.weekday, { style: NameStyle.week })})`;
}

/** One tab of requests: 1 pending, 2 history; page 1 replaces, later pages append. */
export class RequestListController {
  /**
   * True from stop() until the next start(). Replies that arrive in between must not change the
   * list.
   */
  isClosed = false;
  /**
   * The page the next load asks for, not the last one shown; it moves on only when a reply
   * confirms the page asked for.
   */
  pageNum = 1;
  /**
   * Turns true on a failed reply as well as a good one, and back to false when the list is emptied
   * for another child.
   */
  hasLoaded = false;
  isLoading = false;
  /**
   * Observed by reference only: replace the array to get a redraw, as a push into it would go
   * unnoticed.
   */
  requestList: RequestCourseListModel[] = [];
  /** The last load failed while nothing was shown yet: the tab shows the failure, not "no requests". */
  failed: string | null = null;
  /**
   * Kept only so that stop() can end the subscription made in start().
   */
  private bus?: { cancel(): void };
  private readonly loads = new LatestLoads();
  /** The child the running load asks for. */
  private loadingFor: number | null | undefined = undefined;
  /** The child whose requests the list holds. */
  private listFor: number | null | undefined = undefined;

  constructor(
    readonly tabType: 1 | 2,
    private readonly booking: BookingCalls['booking'],
  ) {
    // Just the fields Tab draws from are observed. The page number, the closed flag and the two
    // child markers are bookkeeping and cause no redraw.
    makeObservable<RequestListController>(this, { hasLoaded: observable, isLoading: observable, requestList: observableRef, failed: observable });
  }

  /** Each showing of a tab is a new start: page 1 and the tab's exposure. */
  start(): void {
    // Needed when the same controller starts again after a stop(), since load() drops replies
    // while this is true.
    this.isClosed = false;
    this.refresh();
    // The event only says that a switch happened; load() reads the new child from the session
    // itself.
    this.bus = OvEventBus.on((e: OvEventBusEvent) => {
      if (e.type === OvEventBusEventType.newSwitchChild) this.refresh();
    });
    if (this.tabType === 1) RequestClassEvents.pendingPageExposure();
    else RequestClassEvents.historyPageExposure();
  }

  stop(): void {
    // Set along with ending the subscription, because a request already sent cannot be called
    // back: its reply is turned away by the condition in load().
    this.isClosed = true;
    this.bus?.cancel();
  }

  refresh(): void {
    this.pageNum = 1;
    // The promise is dropped, so callers return before the reply, and the view learns the outcome
    // from the observed fields.
    void this.load(true);
  }

  /**
   * Asks for the page pageNum already points to, and does nothing while a load for the same child
   * is running.
   */
  loadMore(): void {
    void this.load(false);
  }

  /**
   * One load at a time for the current child. A child switched while a load runs starts the
   * new child's load at once; the earlier reply, for a child no longer current, is dropped.
   * The earlier child's requests leave the screen (and their cancel buttons with them) as the
   * new child's first page is asked for, so the tab shows that load and then its outcome.
   */
  async load(isRefresh: boolean): Promise<void> {
    // Taken once, so the request, the markers and the later check all speak of the same child even
    // if the session changes while waiting.
    const child = session.childUserId;
    // A repeated call for the same child is dropped, not queued. With a different child the test
    // fails and the new load goes ahead although isLoading is still true.
    if (this.isLoading && this.loadingFor === child) return;
    this.loadingFor = child;
    // The first load passes here too when a child is set, as listFor starts undefined; clearing
    // the empty list then changes nothing.
    if (child !== this.listFor) {
      this.listFor = child;
      this.pageNum = 1;
      // Even a loadMore becomes a fresh start for a new child: page 1 is asked for and its items
      // replace the list.
      isRefresh = true;
      // One action for the three fields, so no view is drawn from a mix of old and new values.
      runInAction(() => {
        this.requestList = [];
        this.hasLoaded = false;
        this.failed = null;
      });
    }
    runInAction(() => (this.isLoading = true));
    // pageNum can change before the reply comes, for example when refresh() sets it to 1, so the
    // reply is compared with the page really asked for.
    const asked = this.pageNum;
    // The last argument is the condition for applying a reply: the tab is still open and the
    // session still has the child this load was for.
    await this.loads.run(
      'list',
      () => answered(this.booking.getRequestCourseList(asked, child, this.tabType), 'lesson requests'),
      (r) =>
        runInAction(() => {
          // Set before the code is looked at, so a failure also ends the blank first view and can
          // be shown.
          this.hasLoaded = true;
          this.isLoading = false;
          // A failure is kept only while the list is empty. If page 2 fails under ten shown
          // requests, failed stays null and the ten remain.
          this.failed = r.code === 200 || this.requestList.length > 0 ? null : failureText(r);
          // The list and pageNum stay as they were, so after a failed page 3 the next loadMore
          // asks for page 3 again.
          if (r.code !== 200) return;
          const items = r.data?.list;
          // A reply without a list leaves the old items alone. An append builds a new array, which
          // the by-reference observation needs.
          if (items) this.requestList = isRefresh ? items : [...this.requestList, ...items];
          // Asked for page 1, a reply with pageNum 1 and total 12 makes the next page 2; with
          // total 0, or another page number in the reply, it stays 1.
          if (r.data?.pageNum === asked && (r.data?.total ?? 0) > 0) this.pageNum += 1;
        }),
      () => !this.isClosed && session.childUserId === child,
    );
  }

  /** A cancelled request leaves the list whatever the reply; the next refresh shows the truth. */
  async applyCancel(item: RequestCourseListModel): Promise<void> {
    RequestClassEvents.pendingCancelClick(item.id);
    const r = await answered(this.booking.cancelRequestCourse(item.id), 'request cancel');
    // Both parts are needed: a reply with code 200 but data false counts as a failure. The
    // fallback steps in when apiErrorText finds neither a message nor a known code and returns "".
    if (r.code === 200 && r.data === true) showToast(st('CancelSuccessfully'));
    else showToast(apiErrorText(r) || FAILURE_FALLBACK_TEXT);
    // The toast above is shown even after the tab has closed; only the change to the list is held
    // back.
    if (this.isClosed) return;
    // Matched by object and not by id, so the item must be the one taken from this list. If a
    // reload has replaced the items meanwhile, nothing matches and the reloaded list stands.
    runInAction(() => (this.requestList = this.requestList.filter((x) => x !== item)));
  }
}

/**
 * Only asks the question. Close ends it with no effect, and the work after Sure belongs to the
 * caller's onSure.
 */
function CancelDialog({ onSure }: { onSure: () => void }) {
  const close = useDialogClose();
  // The base both buttons share, spread first so that each adds its own colours and border.
  const b = { flex: 1, height: 42, borderRadius: 21, fontSize: 15, cursor: 'pointer' } as const;
  return (
    <div data-testid="request_list.cancel_dialog" style={{ background: AppColors.white, borderRadius: 18, padding: '26px 20px 18px', width: 290 }}>
      <p style={{ margin: '0 0 20px', textAlign: 'center', fontSize: 15, color: AppColors.textDark, lineHeight: 1.5 }}>{st('CancelRequestCourseTip')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="request_list.cancel_dialog.close"
          onClick={() => close()}
          style={{ ...b, background: AppColors.white, border: `1px solid ${AppColors.primary}`, color: AppColors.primary }}
        >
          {st('Close')}
        </button>
        <button
          type="button"
          data-testid="request_list.cancel_dialog.sure"
          onClick={() => {
            // Closed before the request is sent, so the dialog does not wait for the reply; the
            // outcome comes as a toast.
            close();
            onSure();
          }}
          style={{ ...b, background: AppColors.primary, border: 'none', color: AppColors.white }}
        >
          {st('Sure')}
        </button>
      </div>
    </div>
  );
}

/**
 * The cancel button needs exactly the pending state. A request with no status gets the pending
 * label from stateLook but no button.
 */
function Card({ item, onCancel }: { item: RequestCourseListModel; onCancel: () => void }) {
  const look = stateLook(item.status);
  // Left undefined without a start time and passed on like that; getHourMinuteTime then decides
  // the text.
  const t = item.firstStartTime ? DateTime.fromJSDate(item.firstStartTime) : undefined;
  return (
    <div
      data-testid={`request_list.item.${item.id ?? ''}`}
      style={{ position: 'relative', background: 'rgba(255,255,255,0.7)', borderRadius: 16, overflow: 'hidden', boxShadow: '0 4px 16px rgba(0,0,0,0.04)' }}
    >
      <span
        data-testid="request_list.card.state"
        data-color={look.color}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: 26,
          lineHeight: '26px',
          padding: '0 12px',
          fontSize: 12,
          color: look.color,
          background: look.background,
          borderRadius: '0 16px 0 12px',
        }}
      >
        {st(look.key)}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '18px 14px 22px' }}>
        {item.tutorAvatarUrl ? (
          <img src={item.tutorAvatarUrl} alt="" style={{ width: 48, height: 48, borderRadius: 24, objectFit: 'cover' }} />
        ) : (
          <span style={{ width: 48, height: 48, borderRadius: 24, background: AppColors.greyee }} />
        )}
        <div style={{ minWidth: 0 }}>
          <b data-testid="request_list.card.name" style={{ fontSize: 16, color: AppColors.textDark }}>
            {item.tutorRealName ?? ''}
          </b>
          <div data-testid="request_list.card.time" style={{ fontSize: 13, color: AppColors.textNormal, marginTop: 6 }}>
            {requestDateString(item.firstStartTime)}
            {'  '}
            <span style={{ color: AppColors.primary }}>{`${DateTimeUtils.getHourMinuteTime(t)} `}</span>
          </div>
        </div>
      </div>
      {item.status === RequestState.pending ? (
        <button
          type="button"
          data-testid="request_list.card.cancel"
          onClick={onCancel}
          style={{ width: '100%', height: 40, border: 'none', background: AppColors.bluee1e5ff, color: AppColors.primary, fontSize: 14, cursor: 'pointer' }}
        >
          {st('Cancel')}
        </button>
      ) : null}
    </div>
  );
}

const Tab = observer(function Tab({ tabType }: { tabType: 1 | 2 }) {
  const { booking } = useServices().services;
  // One controller for the life of this mounting. A changed tabType would not reach it, which is
  // why the page gives Tab a key and so mounts a new one for each tab.
  const [c] = useState(() => new RequestListController(tabType, booking));
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);
  const testId = `request_list.tab_page.${tabType === 1 ? 'pending' : 'history'}`;
  // Blank only until the first reply for a child. A later refresh keeps hasLoaded true, so the
  // shown requests stay in view while it runs.
  if (!c.hasLoaded && c.isLoading) return <div data-testid={testId} />;
  // Must come before the empty view below, which tests the same empty list and would present a
  // failure as "no requests".
  if (c.requestList.length === 0 && c.failed !== null) {
    return (
      <div data-testid={testId}>
        <LoadFailedView text={c.failed} testId="request_list.failed" />
      </div>
    );
  }
  if (c.requestList.length === 0) {
    return (
      <div data-testid={testId}>
        <MeetEmptyWidget text={st('EmptyDataTips')} testId="request_list.empty" />
      </div>
    );
  }
  // The dialog keeps the very object from the list, as applyCancel finds the request to remove by
  // identity. Nothing is sent until Sure is tapped.
  const cancel = (item: RequestCourseListModel) => {
    RequestClassEvents.pendingCancelClick(item.id);
    void showDialog({ builder: () => <CancelDialog onSure={() => void c.applyCancel(item)} />, testId: 'request_list.cancel_dialog' });
  };
  return (
    <PullToRefresh testId={testId} onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()}>
      <div style={{ display: 'grid', gap: 14, padding: '12px 18px 28px' }}>
        {c.requestList.map((item, i) => (
          <Card key={`${item.id}-${i}`} item={item} onCancel={() => cancel(item)} />
        ))}
      </div>
    </PullToRefresh>
  );
});

/** The parent's lesson requests: pending ones (which can be cancelled) and the history. */
export function RequestCourseListPage(): React.JSX.Element {
  // Counts from 0, while the service's tab types start at 1: index 0 becomes type 1, pending, and
  // index 1 becomes type 2, history.
  const [tab, setTab] = useState(0);
  // The order is tied to that mapping, so swapping the keys would put each label over the other
  // list.
  const keys = ['RequestPending', 'RequestHistory'];
  return (
    <div data-testid="request_list.view" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="tablist" style={{ display: 'flex', gap: 10, width: 240, margin: '12px auto' }}>
        {keys.map((k, i) => (
          <button
            key={k}
            type="button"
            role="tab"
            data-testid={`request_list.tab.${i}`}
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              height: 32,
              borderRadius: 16,
              border: `1px solid ${AppColors.primary}`,
              background: tab === i ? AppColors.primary : 'transparent',
              color: tab === i ? AppColors.white : AppColors.primary,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {st(k)}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Tab key={tab} tabType={tab === 0 ? 1 : 2} />
      </div>
    </div>
  );
}
