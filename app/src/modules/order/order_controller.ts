import { action, Get, makeObservable, observable, observableRef, observableShallow, OvController, runInAction } from '@/core/state/index.ts';
import { ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import type { OvModelOrder } from '@/models/ov_model_order.ts';

export const PAGE_SIZE = 20;

export const orderTexts = {
  signedOut: '登录状态已失效，请重新登录',
  firstPageFailed: '订单加载失败',
  refreshFailed: '刷新失败，已保留当前订单',
  loadMoreFailed: '加载更多失败',
} as const;

export type OrderPageFetcher = (args: { userParentId: number; pageNum: number; pageSize: number }) => Promise<ApiResponse<CommonPage<OvModelOrder>>>;

/**
 * The order centre's list, page by page. One load runs at a time: a pull or a retry that
 * comes during a load is dropped, but a reload asked for by an app event (a payment or a
 * cancellation reported by a web page) is kept, once, and runs when the load ends, so the
 * list never stays on a state the service has already changed. A parent who signed in while
 * the previous parent's load ran gets an empty list at once and their own first page asked for
 * straight away: the previous load is left behind, its outcome dropped when it lands.
 */
export class OrderController extends OvController {
  isLoading = false;
  isLoadingMore = false;
  isRefreshing = false;
  hasMore = false;
  errorText: string | undefined = undefined;
  loadMoreErrorText: string | undefined = undefined;
  orders: OvModelOrder[] = [];
  lastResult: ApiResponse<CommonPage<OvModelOrder>> | undefined = undefined;

  private isRequesting = false;
  private page = 1;
  private ownerId: number | undefined = undefined;
  /** A reload asked for by an event during a load; true when it wants the full-page indicator. */
  private queuedReload: { isloading: boolean } | undefined = undefined;
  /** Counts the loads begun: only the newest one's outcome and end count. */
  private loads = 0;

  constructor(
    readonly fetchPage: OrderPageFetcher,
    readonly currentParentId: () => number | null | undefined,
  ) {
    super();
    makeObservable<OrderController, 'markCancelled' | 'begin' | 'end' | 'apply' | 'setError' | 'changeOwner'>(this, {
      isLoading: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      hasMore: observable,
      errorText: observable,
      loadMoreErrorText: observable,
      orders: observableShallow,
      lastResult: observableRef,
      markCancelled: action,
      begin: action,
      end: action,
      apply: action,
      setError: action,
      changeOwner: action,
    });
  }

  /** The first page; `isloading` asks for the full-page indicator. */
  getOrderList({ isloading = true }: { isloading?: boolean } = {}): Promise<ApiResponse<CommonPage<OvModelOrder>> | undefined> {
    return this.loadPage(true, isloading);
  }

  /** The next page, when one is expected. */
  async loadMore(): Promise<void> {
    if (this.hasMore) await this.loadPage(false, false);
  }

  /** A first-page reload asked for by an app event: queued (once) when a load is running. */
  reloadForEvent({ isloading }: { isloading: boolean }): Promise<unknown> {
    if (!this.isRequesting) return this.getOrderList({ isloading });
    this.queuedReload = { isloading: isloading || (this.queuedReload?.isloading ?? false) };
    return Promise.resolve(undefined);
  }

  /** Marks every loaded order with this id as cancelled (6); the next reload brings the service's state. */
  updateOrderStatus(orderId: unknown): void {
    this.markCancelled(orderId);
  }

  private markCancelled(orderId: unknown): void {
    const list = this.lastResult?.data?.list;
    if (!list) return;
    let changed = false;
    for (const o of list) {
      // an order without an id matches an event without one, as the web pages send it
      if (o.id === orderId || (o.id === undefined && (orderId === undefined || orderId === null))) {
        o.status = 6;
        changed = true;
      }
    }
    if (!changed) return;
    // the reply's list and `orders` hold the same objects: new arrays make both redraw
    this.orders = [...this.orders];
    const r = this.lastResult!;
    this.lastResult = new ApiResponse(new CommonPage({ ...r.data, list: [...list] }), r.message, r.code, r.envelope);
  }

  /**
   * Whether a list loaded earlier is there to show at once: one loaded for the parent signed in
   * now (a list kept from another parent's session is never shown, not even for a frame).
   */
  hasKeptList(): boolean {
    return this.lastResult !== undefined && this.holdsCurrentParentsList();
  }

  /** Whether `orders` are the signed-in parent's: another parent's are never drawn. */
  holdsCurrentParentsList(): boolean {
    return this.ownerId === (this.currentParentId() ?? undefined);
  }

  private async loadPage(refresh: boolean, isloading: boolean): Promise<ApiResponse<CommonPage<OvModelOrder>> | undefined> {
    const parentId = this.currentParentId() ?? undefined;
    // Another parent is signed in: the list is not theirs, and whatever is still loading is
    // the previous parent's (left behind: its outcome is dropped when it lands).
    const ownerChanged = parentId !== this.ownerId;
    if (ownerChanged) this.changeOwner(parentId);
    if (parentId === undefined || parentId < 1) {
      runInAction(() => (this.errorText = orderTexts.signedOut));
      return undefined;
    }
    if (this.isRequesting && !ownerChanged) return undefined;
    const load = ++this.loads;
    const current = () => load === this.loads && (this.currentParentId() ?? undefined) === parentId;
    this.begin(refresh, isloading);
    const pageNum = refresh ? 1 : this.page + 1;
    try {
      const reply = await this.fetchPage({ userParentId: parentId, pageNum, pageSize: PAGE_SIZE });
      if (!current()) return undefined;
      const list = reply.data?.list;
      if (reply.code !== 200 || !reply.data || !list) {
        this.setError(refresh);
        return reply;
      }
      this.apply(refresh, pageNum, reply, list);
      return reply;
    } catch {
      if (current()) this.setError(refresh);
      return undefined;
    } finally {
      if (load === this.loads) this.settle();
    }
  }

  /** The newest load has ended: the flags go down and a reload kept meanwhile runs. */
  private settle(): void {
    this.end();
    const queued = this.queuedReload;
    this.queuedReload = undefined;
    if (queued) void this.getOrderList(queued);
  }

  private changeOwner(parentId: number | undefined): void {
    this.orders = [];
    this.lastResult = undefined;
    this.hasMore = false;
    this.page = 1;
    this.ownerId = parentId;
    // a reload kept for the previous parent's list has nothing left to reload
    this.queuedReload = undefined;
  }

  private begin(refresh: boolean, isloading: boolean): void {
    this.isRequesting = true;
    this.isRefreshing = refresh;
    this.isLoading = refresh && isloading;
    this.isLoadingMore = !refresh;
  }

  private end(): void {
    this.isRequesting = false;
    this.isRefreshing = false;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  private apply(refresh: boolean, pageNum: number, reply: ApiResponse<CommonPage<OvModelOrder>>, list: OvModelOrder[]): void {
    if (refresh) this.errorText = undefined;
    this.loadMoreErrorText = undefined;
    this.orders = refresh ? [...list] : [...this.orders, ...list];
    this.page = pageNum;
    const { total, totalPage } = reply.data!;
    if (list.length === 0) this.hasMore = false;
    else if (typeof total === 'number') this.hasMore = this.orders.length < total;
    else if (typeof totalPage === 'number') this.hasMore = pageNum < totalPage;
    else this.hasMore = list.length === PAGE_SIZE;
    this.lastResult = new ApiResponse(
      new CommonPage({ pageNum, pageSize: PAGE_SIZE, totalPage, total, list: [...this.orders] }),
      reply.message,
      reply.code,
      reply.envelope,
    );
  }

  private setError(refresh: boolean): void {
    if (refresh) this.errorText = this.orders.length > 0 ? orderTexts.refreshFailed : orderTexts.firstPageFailed;
    else this.loadMoreErrorText = orderTexts.loadMoreFailed;
  }
}

let registrations = 0;

/** The registered controller, made and registered on the first opening of the order centre and kept for the run. */
export function ensureOrderController(make: () => OrderController): OrderController {
  const found = Get.maybeFind(OrderController);
  if (found) return found;
  registrations++;
  return Get.put(make());
}

export const registeredOrderController = (): OrderController | undefined => Get.maybeFind(OrderController);
/** How many controllers were registered in this run (one, once the order centre has opened). */
export const orderControllerRegistrations = (): number => registrations;
