/*
 * Draws the order centre: a list of orders that can be pulled to reload and grows a page at a
 * time. The page component obtains one controller for its lifetime, waits for the first frame,
 * then asks for the list and reports the visit. The body observes that controller and picks a
 * spinner, a full-page failure or the list, and sends gestures and retries back to it. While the
 * page is mounted, cancel and payment events from the bus also update or reload the list through
 * the same controller.
 */
import { useEffect, useState } from 'react';
import { observer } from '@/core/state/index.ts';
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { EMPTY_PICTURE } from '@/shared/widgets/small_components.tsx';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { useEndOfList } from '@/shared/end_of_list/use_end_of_list.ts';
import { usePullDown } from '@/shared/gestures/use_pull_down.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { ensureOrderController, OrderController } from './order_controller.ts';
import { OvComOrderMainItem } from './order_card.tsx';
import { orderSession } from './order_services.ts';
import type { OvServerOrder } from '@/core/services/ov_server_order.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './orders.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Serves both as the gesture's trigger and as the point where the hint changes, so the two cannot
 * drift apart: at 63 the hint reads 下拉刷新, at 64 松开刷新.
 */
const PULL_TRIGGER = 64;

/**
 * The parent id is handed over as a function, not a value, so the controller can ask who is signed
 * in at the time it matters, even after the session has changed.
 */
function makeController(order: OvServerOrder): OrderController {
  return new OrderController((args) => order.getOrderList(args), orderSession.parentId);
}

/**
 * A missing id is reported as '0', so in the report it looks the same as an id that really is 0.
 */
const idText = (id: number | null | undefined) => (typeof id === 'number' ? String(id) : '0');

/**
 * Reads the session ids when it runs, which is after the first frame and not at mount. A display
 * entry without a name or code is sent with empty text.
 */
function logPageView(): void {
  const c = OvComponentConfig.lookup('orderMainListPageDisplay');
  OVAnalyticsTools.analyticsLogEvent(c.name ?? '', {
    eventCode: c.eventCode ?? '',
    parentUserId: idText(orderSession.parentId()),
    studentUserId: idText(orderSession.childId()),
  });
}

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

function RetryMessage({
  message,
  onRetry,
  busy = false,
  busyText = '正在重试…',
  compact = true,
  disabled = false,
  testId,
}: {
  message: string;
  onRetry?: () => void;
  busy?: boolean;
  busyText?: string;
  compact?: boolean;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <div className={compact ? styles.retry : styles.retryFull} data-testid={testId}>
      <span data-testid={`${testId}.text`}>{busy ? busyText : message}</span>
      {busy ? (
        <Spinner />
      ) : (
        <button type="button" className={styles.retryButton} data-testid={`${testId}.button`} disabled={!onRetry || disabled} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}

/** Pull-down past the trigger at the top reloads; reaching the end loads the next page. */
function usePull(onPullDown: () => void, onReachEnd: () => void) {
  const pull = usePullDown({ max: 96, trigger: PULL_TRIGGER, onPull: onPullDown });
  const end = useEndOfList(onReachEnd, { margin: 48 });
  return { pulled: pull.pulled, sentinel: end.sentinel, handlers: pull.bind() };
}

/** The least height of an order card (one without a child line): the first frame's cards fill the screen. */
const CARD_MIN_PX = 160;
/**
 * Rounded up so that a card cut by the lower edge is counted: 844 / 160 is 5.3, which gives 6
 * cards. The 844 stands in for the height where there is no window.
 */
const cardsOnFirstScreen = () => Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / CARD_MIN_PX);

const OrderBody = observer(function OrderBody({ c }: { c: OrderController }) {
  // Orders kept from an earlier opening are drawn at once: the push's frame holds the cards that
  // fill the screen, the cards below it (with the footer and the end's marker) join a frame later.
  const all = useAfterFirstFrame();
  // The retry buttons call the request without options, while the pull gesture passes isloading
  // false.
  const reload = () => void c.getOrderList();
  // A failed next page switches automatic loading off, so coming to the end again does not repeat
  // the request. The footer's retry button is then the way to ask for that page.
  const canLoadMore = c.orders.length > 0 && c.hasMore && c.loadMoreErrorText === undefined;
  const pull = usePull(
    () => void c.getOrderList({ isloading: false }),
    () => {
      if (canLoadMore) void c.loadMore();
    },
  );

  // Until the opening's question goes out (a frame on) only a list kept for this parent shows,
  // and no other parent's orders ever do.
  const othersOrders = c.orders.length > 0 && !c.holdsCurrentParentsList();
  // Loading alone does not hide the list: a reload with ten orders on screen keeps them, and the
  // spinner takes over when there is nothing to show yet. The second test covers the first frame
  // without a kept list, the third hides orders that belong to another parent even if they are
  // already loaded.
  if ((c.isLoading && c.orders.length === 0) || (!all && !c.hasKeptList()) || othersOrders) {
    return (
      <div className={styles.center} data-testid="order_main.loading">
        <Spinner />
      </div>
    );
  }
  // The full-page failure needs an empty list. When orders are present the same error text becomes
  // a compact strip above them, so a failed refresh does not take away what the parent was
  // reading.
  if (c.orders.length === 0 && c.errorText !== undefined) {
    return (
      <div className={styles.center} data-testid="order_main.failed">
        <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 4l16 16M9.5 6.3A6 6 0 0 1 17.7 10 4 4 0 0 1 20 17M16 18H7a4 4 0 0 1-1.6-7.7"
            fill="none"
            stroke={AppColors.textLight}
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
        <RetryMessage message={c.errorText} onRetry={reload} busy={c.isRefreshing} compact={false} testId="order_main.error" />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      {c.errorText !== undefined ? (
        <RetryMessage message={c.errorText} onRetry={reload} busy={c.isRefreshing} busyText="正在刷新…" testId="order_main.error" />
      ) : null}
      <div className={styles.list} data-testid="order_main.list" {...pull.handlers}>
        <div className={styles.pull} style={{ height: pull.pulled }} aria-hidden={pull.pulled === 0}>
          {pull.pulled > 0 ? (pull.pulled >= PULL_TRIGGER ? '松开刷新' : '下拉刷新') : null}
        </div>
        {c.orders.length === 0 ? (
          <div className={styles.empty} data-testid="order_main.empty">
            <img src={assetUrl(EMPTY_PICTURE)} alt="" draggable={false} />
            <span>暂无订单</span>
          </div>
        ) : (
          <>
            {(all ? c.orders : c.orders.slice(0, cardsOnFirstScreen())).map((o, i) => (
              <OvComOrderMainItem key={`${o.id ?? 'x'}-${i}`} order={o} testId={`order_main.card.${i}`} />
            ))}
            {all ? (
              <>
                <Footer c={c} />
                <div ref={pull.sentinel} />
              </>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The order of the checks matters: a page being loaded wins over an earlier error, so a retry
 * shows progress and not the old message. With neither, the footer stays blank while more pages
 * exist and says so when the list has ended.
 */
const Footer = observer(function Footer({ c }: { c: OrderController }) {
  if (c.isLoadingMore) {
    return (
      <div className={styles.retry} data-testid="order_main.footer">
        <span>正在加载更多…</span>
        <Spinner />
      </div>
    );
  }
  if (c.loadMoreErrorText !== undefined) {
    // Disabled during a refresh, so the next page cannot be asked for from here while the list
    // itself is being replaced.
    return <RetryMessage message={c.loadMoreErrorText} onRetry={() => void c.loadMore()} disabled={c.isRefreshing} testId="order_main.more_error" />;
  }
  return (
    <div className={styles.footer} data-testid="order_main.footer">
      {c.hasMore ? '' : '没有更多订单了'}
    </div>
  );
});

/** The order centre: the signed-in parent's orders, page by page. */
export default function OvViewOrderMain() {
  const { order } = useServices().services;
  // The state initialiser runs once per mount, so re-renders keep the same controller. The factory
  // is passed uncalled, which leaves it to ensureOrderController whether a new one is built.
  const [controller] = useState(() => ensureOrderController(() => makeController(order)));

  useEffect(() => {
    // The list's question and the visit report go out once the page's first frame is on screen.
    const cancelOpening = afterFirstFrame(() => {
      void controller.getOrderList();
      logPageView();
    });
    // Subscribed at once and not after the first frame, so an event fired in between still reaches
    // the controller.
    const sub = OvEventBus.on(OvEventBusEvent, (e) => {
      if (e.type === OvEventBusEventType.cancelOrder) {
        // The event's data is applied before the reload is sent, so the list need not wait for the
        // reply to reflect the cancellation.
        controller.updateOrderStatus(e.data);
        void controller.reloadForEvent({ isloading: false });
      } else if (e.type === OvEventBusEventType.paySuccessful) {
        void controller.reloadForEvent({ isloading: true });
      }
    });
    // Both must be undone: without the first, a page left before its first frame would still send
    // its request and report a visit; without the second, a closed page would go on reacting to
    // events.
    return () => {
      cancelOpening();
      sub.cancel();
    };
  }, [controller]);

  return (
    <div className={styles.page} data-testid="order_main.page">
      <AppBar title={I18n.t('orders')} testId="order_main.bar" />
      <OrderBody c={controller} />
    </div>
  );
}
