/*
 * Runs `OrderController` against fake fetchers and a parent id that the tests change through a
 * closure. `fixed` replies at once from a prepared queue and suits sequences of finished loads;
 * `manual` holds replies back, so a test can act while a load is in flight. Both record the
 * requests made, which is how dropped, queued and repeated loads are told apart. The cases go from
 * paging and failures to a change of parent, overlapping loads and marking an order as cancelled.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import { OrderController, orderTexts, type OrderPageFetcher } from './order_controller.ts';

type Call = { userParentId: number; pageNum: number; pageSize: number };

/**
 * Ids run upwards from `from`, so `orders(21, 20)` gives 21 to 40 and joined pages can be checked
 * for order and gaps.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => new OvModelOrder({ id: from + i, status: 0 }));
/**
 * A successful reply with code 200. Totals are left out unless given, because the controller picks
 * its "more expected" rule by which of them is present.
 */
const page = (list: OvModelOrder[], extra: { total?: number; totalPage?: number } = {}) => new ApiResponse(new CommonPage({ list, ...extra }), 'ok', 200, true);

/** A fetcher whose replies the test releases one by one. */
function manual() {
  const calls: Call[] = [];
  const pending: Array<(r: ApiResponse<CommonPage<OvModelOrder>>) => void> = [];
  const fetch: OrderPageFetcher = (args) => {
    calls.push(args);
    return new Promise((resolve) => pending.push(resolve));
  };
  // Releases the oldest outstanding request, then waits one timer turn. The promise continuations
  // run before that timer, so the load's `finally`, and a queued reload it starts, have happened
  // when this returns.
  const answer = async (r: ApiResponse<CommonPage<OvModelOrder>>) => {
    pending.shift()!(r);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, fetch, answer };
}

/**
 * Takes one prepared reply per request, and an `Error` entry becomes a rejected fetch. Once the
 * queue is empty a request gets undefined, which the controller treats as a failed load, so a
 * surplus request shows up as an error text instead of a crash.
 */
const fixed = (replies: Array<ApiResponse<CommonPage<OvModelOrder>> | Error>) => {
  const calls: Call[] = [];
  const fetch: OrderPageFetcher = async (args) => {
    calls.push(args);
    const r = replies.shift()!;
    if (r instanceof Error) throw r;
    return r;
  };
  return { calls, fetch };
};

describe('paging', () => {
  // One row for each branch of the rule, in which an empty page wins over the totals: it ends the
  // list although 0 is below 45. Next comes `total` (5 < 6), then `totalPage` (1 < 2), and without
  // either a full page of 20 means more while 19 means the end.
  test.each<[string, boolean, ApiResponse<CommonPage<OvModelOrder>>]>([
    ['20 orders, no totals', true, page(orders(1, 20))],
    ['19 orders, no totals', false, page(orders(1, 19))],
    ['an empty page', false, page([], { total: 45 })],
    ['total above the count', true, page(orders(1, 5), { total: 6 })],
    ['totalPage above the page', true, page(orders(1, 5), { totalPage: 2 })],
  ])('%s: more expected %s', async (_name, more, reply) => {
    const c = new OrderController(fixed([reply]).fetch, () => 1001);
    await c.getOrderList();
    expect(c.hasMore).toBe(more);
  });

  test('45 orders by total: more after pages 1 and 2, none after page 3; the pages asked for count on', async () => {
    const f = fixed([page(orders(1, 20), { total: 45 }), page(orders(21, 20), { total: 45 }), page(orders(41, 5), { total: 45 })]);
    const c = new OrderController(f.fetch, () => 1001);
    await c.getOrderList();
    await c.loadMore();
    expect(c.hasMore).toBe(true);
    await c.loadMore();
    expect(c.hasMore).toBe(false);
    // After page 3 the count is 45 of 45, so `hasMore` is false and this call returns without a
    // request; the recorded calls below stay at three.
    await c.loadMore();
    expect(f.calls).toEqual([1, 2, 3].map((pageNum) => ({ userParentId: 1001, pageNum, pageSize: 20 })));
    expect(c.orders.map((o) => o.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // The replies carry no page number or size. The controller fills in the ones it asked for.
    expect(c.lastResult?.data).toMatchObject({ pageNum: 3, pageSize: 20, total: 45 });
  });
});

describe('failures', () => {
  // The text depends on what is on screen: with no orders a failure reads as a failed first page,
  // with 3 orders as a failed refresh that keeps them. A later good refresh clears it.
  test('a failed first page, a failed refresh over orders, then a good refresh', async () => {
    const fail = new ApiResponse<CommonPage<OvModelOrder>>(undefined, 'no', 500);
    const f = fixed([fail, page(orders(1, 3)), new Error('offline'), page(orders(1, 2))]);
    const c = new OrderController(f.fetch, () => 1001);
    await c.getOrderList();
    expect(c.errorText).toBe(orderTexts.firstPageFailed);
    await c.getOrderList();
    expect(c.errorText).toBeUndefined();
    await c.getOrderList({ isloading: false });
    expect([c.errorText, c.orders.length, c.isRefreshing]).toEqual([orderTexts.refreshFailed, 3, false]);
    await c.getOrderList();
    expect([c.errorText, c.orders.length]).toEqual([undefined, 2]);
  });

  test('a reply without a list, or of code 201, fails; a failed next page keeps the orders', async () => {
    const noList = new ApiResponse(new CommonPage<OvModelOrder>({}), 'ok', 200);
    const f = fixed([page(orders(1, 20)), noList, new ApiResponse(new CommonPage({ list: orders(21, 1) }), 'ok', 201)]);
    const c = new OrderController(f.fetch, () => 1001);
    await c.getOrderList();
    // The full first page of 20 makes `hasMore` true, without which this call would not reach the
    // reply that has no list.
    await c.loadMore();
    expect([c.loadMoreErrorText, c.orders.length, c.errorText]).toEqual([orderTexts.loadMoreFailed, 20, undefined]);
    await c.getOrderList();
    expect(c.errorText).toBe(orderTexts.refreshFailed);
  });

  test('no signed-in parent: the list is emptied and no request is made', async () => {
    let parent: number | null = 1001;
    const f = fixed([page(orders(1, 3))]);
    const c = new OrderController(f.fetch, () => parent);
    await c.getOrderList();
    parent = null;
    // The sign-in check comes after the list is emptied and before a request starts, hence no
    // orders and still only one call.
    await c.getOrderList();
    expect([c.orders.length, c.errorText, f.calls.length]).toEqual([0, orderTexts.signedOut, 1]);
  });

  test('a reply that arrives after the parent changed is dropped', async () => {
    let parent = 1001;
    const m = manual();
    const c = new OrderController(m.fetch, () => parent);
    const load = c.getOrderList();
    parent = 1002;
    // No load has been started for 1002, so this one is still the newest. Its list is dropped
    // because the parent differs, yet its end still lowers the loading flags.
    await m.answer(page(orders(1, 3)));
    await load;
    expect([c.orders.length, c.errorText, c.isLoading]).toEqual([0, undefined, false]);
    // the guard is released: the next load asks again
    void c.getOrderList();
    expect(m.calls).toHaveLength(2);
  });
});

describe('another parent signs in while a load runs', () => {
  test("the previous parent's list is emptied at once and the new parent's first page asked for at once; the late reply is dropped and ends nothing", async () => {
    let parent = 1001;
    const m = manual();
    const c = new OrderController(m.fetch, () => parent);
    void c.getOrderList();
    await m.answer(page(orders(1, 3)));
    // the page reopened (a reload in flight), then another parent signs in and opens it
    void c.getOrderList();
    parent = 1002;
    // A running load normally blocks a second one, but a change of owner passes that guard, so the
    // request for 1002 goes out beside the unfinished one for 1001.
    void c.getOrderList();
    expect([c.orders.length, c.holdsCurrentParentsList(), c.isLoading]).toEqual([0, true, true]);
    expect(m.calls.map((x) => x.userParentId)).toEqual([1001, 1001, 1002]);
    // Replies are released oldest first, so this answers the abandoned request of 1001. That load
    // is no longer the newest, so it may neither fill the list nor lower `isLoading`, which now
    // belongs to 1002.
    await m.answer(page(orders(9, 1)));
    expect([c.orders, c.isLoading]).toEqual([[], true]);
    expect(m.calls.map((x) => [x.userParentId, x.pageNum])).toEqual([
      [1001, 1],
      [1001, 1],
      [1002, 1],
    ]);
    await m.answer(page(orders(20, 2)));
    expect([c.orders.map((o) => o.id), c.isLoading]).toEqual([[20, 21], false]);
  });

  test('signed out meanwhile: the list is emptied with the sign-in text and nothing more is asked', async () => {
    let parent: number | null = 1001;
    const m = manual();
    const c = new OrderController(m.fetch, () => parent);
    void c.getOrderList();
    await m.answer(page(orders(1, 3)));
    void c.getOrderList();
    parent = null;
    void c.getOrderList();
    expect([c.orders.length, c.errorText]).toEqual([0, orderTexts.signedOut]);
    // Signing out began no new load, so the late one is still the newest and ends normally; only
    // its orders are discarded, because the parent no longer matches.
    await m.answer(page(orders(1, 3)));
    expect([c.orders.length, m.calls.length]).toEqual([0, 2]);
  });
});

describe('hasKeptList: a list to draw before the opening asks again', () => {
  test('none before a load and after a failed first load; the loaded list for its parent only', async () => {
    let parent: number | null = 1001;
    const c = new OrderController(fixed([new Error('offline'), page(orders(1, 3))]).fetch, () => parent);
    expect(c.hasKeptList()).toBe(false);
    await c.getOrderList();
    // The failed load has already recorded 1001 as owner, so matching the parent is not enough: a
    // kept list also needs an earlier successful reply.
    expect(c.hasKeptList()).toBe(false);
    await c.getOrderList();
    expect(c.hasKeptList()).toBe(true);
    // another parent signed in since: the kept orders are not theirs
    parent = 1002;
    expect(c.hasKeptList()).toBe(false);
    parent = null;
    expect(c.hasKeptList()).toBe(false);
  });
});

describe('one load at a time', () => {
  test('a pull during a load is dropped; an event reload is queued once and runs when the load ends', async () => {
    const m = manual();
    const c = new OrderController(m.fetch, () => 1001);
    void c.getOrderList();
    expect(c.isLoading).toBe(true);
    void c.getOrderList({ isloading: false });
    // No reply has arrived yet, so `hasMore` is still false and this returns before it reaches the
    // one-load guard. The pull above is the call that the guard drops.
    void c.loadMore();
    void c.reloadForEvent({ isloading: true });
    // The two event reloads merge into one, and a request for the full-page indicator is not lost:
    // true followed by false stays true. That is why `isLoading` is still true once the queued
    // reload has begun.
    void c.reloadForEvent({ isloading: false });
    expect(m.calls).toHaveLength(1);
    await m.answer(page(orders(1, 20)));
    expect(m.calls.map((x) => x.pageNum)).toEqual([1, 1]);
    expect(c.isLoading).toBe(true);
    await m.answer(page(orders(1, 20)));
    expect(m.calls).toHaveLength(2);
    expect(c.isLoading).toBe(false);
  });
});

describe('updateOrderStatus', () => {
  test('marks only the loaded orders with that id, and redraws the list', async () => {
    const c = new OrderController(
      fixed([page([new OvModelOrder({ id: 1, status: 0 }), new OvModelOrder({ id: 2, status: 0 }), new OvModelOrder({ status: 0 })])]).fetch,
      () => 1001,
    );
    await c.getOrderList();
    // Kept to compare identity: the status changes inside the same order objects, so a new array
    // is what tells observers of the list to redraw.
    const before = c.orders;
    c.updateOrderStatus(2);
    expect(c.orders.map((o) => o.status)).toEqual([0, 6, 0]);
    expect(c.orders).not.toBe(before);
    // An event without an id matches loaded orders that have none, so the third order changes too,
    // while order 1 keeps status 0.
    c.updateOrderStatus(undefined);
    expect(c.orders.map((o) => o.status)).toEqual([0, 6, 6]);
    // The last reply's list holds the same order objects as `orders`, so the two agree after
    // marking.
    expect(c.lastResult?.data?.list?.map((o) => o.status)).toEqual([0, 6, 6]);
  });

  // Without a stored reply there is no list to search, and marking returns early.
  test('before any reply it changes nothing', () => {
    const c = new OrderController(fixed([]).fetch, () => 1001);
    expect(() => c.updateOrderStatus(1)).not.toThrow();
    expect(c.orders).toEqual([]);
  });
});
