// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse, NETWORK_FAILURE_MESSAGE } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { CourseUnitReportResult } from '@/models/course_unit_report_result.ts';
import { RecordListNetworkData } from '@/models/record_list_network_data.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import PublicClassPage from './public_class_page.tsx';
import RecordListPage from './record_list_page.tsx';
import UnitReportPage from './unit_report_page.tsx';

// The pull-up at the end of a list stands in as a button: a parent can pull again before the
// first pull's page has come.
vi.mock('../views/pull_list.tsx', () => ({
  PullList: ({ children, onLoadMore }: { children: ReactNode; onLoadMore?: () => void }) => (
    <div>
      {children}
      <button type="button" data-testid="pull_up" onClick={() => onLoadMore?.()} />
    </div>
  ),
}));

// The public classes ask for more when the end of their list comes into view: a test brings it
// there; their cancel dialog stands in as a cancellation that succeeded.
const listEnd = vi.hoisted(() => ({ reached: () => {} }));
vi.mock('@/shared/end_of_list/use_end_of_list.ts', () => ({
  useEndOfList: (onEnd: () => void) => {
    // Each render stores its newest callback here, so listEnd.reached() runs the closure of the
    // latest render, as scrolling to the end would.
    listEnd.reached = onEnd;
    return { sentinel: () => {}, atEnd: () => false };
  },
}));
// The page reloads only when the dialog's promise gives 1, so this fixed answer sends a tap on a
// card's cancel button straight into the reload.
vi.mock('../views/cancel_class_dialog.tsx', () => ({ showCancelClassDialog: () => Promise.resolve(1) }));

/**
 * A zero timeout fires after the promise callbacks already queued, so an answered request has gone
 * through the page's awaits by then. It needs real timers; the public class tests run on fake ones
 * and use their own wait instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Calls of one service method, each answered when the test says so. */
function heldReplies<R>() {
  const calls: Array<{ page: number; answer: (r: R) => void }> = [];
  // The promise executor runs at once, so a request is recorded at the moment the page makes it,
  // and calls stays in request order: calls[0] is the first load, later entries are pulls or
  // reloads. A promise that is not answered stays pending, which is how a request is kept out.
  const call = (page: number) => new Promise<R>((answer) => calls.push({ page, answer }));
  return { calls, call };
}

/**
 * Puts the page under a navigator and a services provider, because the pages take both from
 * context. The caller passes just the service methods its page will call.
 */
function show(page: ReactNode, services: Parameters<typeof fakeServices>[0]) {
  const set = fakeServices(services);
  const route = new OvPageRoute({
    settings: { name: '/page' },
    builder: () => <ServicesProvider value={set}>{page}</ServicesProvider>,
    transition: noTransition,
  });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);
}

beforeEach(async () => {
  await SpUtil.init();
});
afterEach(() => {
  // Dialogs are reset while the tree is still mounted, inside act so that React applies the
  // resulting updates before cleanup unmounts it.
  act(() => resetDialogsForTests());
  cleanup();
});

// Two pulls while page 2 is out both ask for page 2; which replies come and in which order.
const overlaps = [
  { what: 'both replies arrive, in order', order: [0, 1], fail: [] as number[] },
  { what: 'both replies arrive, the second first', order: [1, 0], fail: [] as number[] },
  { what: 'the first fails, the second arrives', order: [0, 1], fail: [0] },
];

describe('lesson reports: pulling up twice before the next page comes', () => {
  const report = (id: number) => CourseUnitReportResult.fromJson({ unitReportId: id, reportType: 2, readStatus: 1 });
  // Page 1 holds ids 100 to 109 and page 2 holds 200 to 202. A second append of page 2 would give
  // 16 cards instead of 13, with 200 to 202 repeated, so the comparison of ids below catches it.
  const page = (n: number) => (n === 1 ? [...Array(10).keys()].map((i) => report(100 + i)) : [200, 201, 202].map(report));

  test.each(overlaps)('$what: page 2 is added once', async ({ order, fail }) => {
    UserData.childrenList = [new UserStudentInfo({ id: 2001, realName: 'Mia' } as never)];
    const held = heldReplies<{ code: number; data?: CourseUnitReportResult[]; message?: string }>();
    show(<UnitReportPage />, { course: { getStudentFirstReportAndUnitReport1: (_c: number, p: number) => held.call(p) } as never });
    await act(flush);
    act(() => held.calls[0]!.answer({ code: 200, data: page(1) }));
    await act(flush);
    expect(screen.getAllByTestId('unit_report.card')).toHaveLength(10);
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    const more = held.calls.slice(1);
    // The first load is sliced off. Both pulls ask for page 2 because the page number moves when a
    // reply is accepted, not when a request goes out.
    expect(more.map((c) => c.page)).toEqual([2, 2]);
    for (const i of order) {
      // The index picks the request, not the turn: with order [1, 0] the second pull is answered
      // first. With fail [0] the first pull gets code 500 and the second brings the page, so a
      // failure must not stop the later reply from counting.
      act(() => more[i]!.answer(fail.includes(i) ? { code: 500, message: 'busy' } : { code: 200, data: page(2) }));
      await act(flush);
    }
    const ids = screen.getAllByTestId('unit_report.card').map((c) => Number(c.getAttribute('data-report')));
    expect(ids).toEqual([...page(1), ...page(2)].map((r) => r.unitReportId));
    // the next pull asks for page 3
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    // One accepted page moves the number from 1 to 2, so the next pull asks for 3. Had both
    // replies counted, it would ask for 4.
    expect(held.calls.at(-1)?.page).toBe(3);
  });
});

describe('recorded videos: pulling up twice before the next page comes', () => {
  const video = (i: number) => ({ available: 1, duration: 60, title: `v${i}`, url: `https://x/${i}.webm`, posterThumbnail: 'https://x/p.png' });
  // The reply carries its own page number and total because the page checks them before it accepts
  // a further page. With 22 videos in 3 pages, page 2 is not the last, so a pull for page 3 is
  // still reasonable after it.
  const page = (n: number) =>
    RecordListNetworkData.fromJson({ list: (n === 1 ? [...Array(10).keys()] : [10, 11]).map(video), pageNum: n, pageSize: 10, total: 22, totalPage: 3 });
  const titles = () => screen.getAllByTestId('record_list.card.title').map((t) => t.textContent);

  test.each(overlaps)('$what: page 2 is added once', async ({ order, fail }) => {
    const held = heldReplies<{ code: number; data?: RecordListNetworkData; message?: string }>();
    show(<RecordListPage />, { course: { getVideoFind: (p: number) => held.call(p) } as never });
    await act(flush);
    act(() => held.calls[0]!.answer({ code: 200, data: page(1) }));
    await act(flush);
    expect(titles()).toHaveLength(10);
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    const more = held.calls.slice(1);
    expect(more.map((c) => c.page)).toEqual([2, 2]);
    for (const i of order) {
      act(() => more[i]!.answer(fail.includes(i) ? { code: 500, message: 'busy' } : { code: 200, data: page(2) }));
      await act(flush);
    }
    // Ten titles from page 1 and two from page 2 make v0 to v11. Comparing the whole list checks
    // order as well as duplicates.
    expect(titles()).toEqual([...Array(12).keys()].map((i) => `v${i}`));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    expect(held.calls.at(-1)?.page).toBe(3);
  });
});

describe('public classes', () => {
  const CHILD = 2001;
  // Read once, when the tests are collected. The start times lie ahead of the clock in the tests,
  // which matters because the card's preview and cancel buttons depend on the start compared with
  // now.
  const inThreeDays = Date.now() + 3 * 24 * 3600_000;
  // Starts are an hour apart by id. studentUserId equals the session's child; with another id a
  // tap on cancel would end in a toast and never reach the dialog or the reload.
  const cls = (id: number) =>
    ScheduleTimetableResult.fromJson({
      virtualclassId: id,
      startTime: new Date(inThreeDays + id * 3600_000).toISOString(),
      duration: 30,
      classTypeId: 1,
      status: 2,
      studentUserId: CHILD,
    });
  // A total of 3 pages lets the end of the list ask for page 2 and then page 3; with a total of 1
  // it would ask for nothing.
  const pageOf = (ids: number[]) => new ApiResponse(new CommonPage({ list: ids.map(cls), totalPage: 3 }), 'ok', 200, true);
  const ids = (from: number, to: number) => [...Array(to - from + 1).keys()].map((i) => from + i);
  const busy = new ApiResponse<CommonPage<ScheduleTimetableResult>>(undefined, 'busy', 500, false);
  // The query form gives an empty array when there are no cards, so the emptied list during a
  // reload can be compared with [] instead of throwing.
  const shown = () => screen.queryAllByTestId('public_class.card').map((c) => Number(c.getAttribute('data-id')));
  // the 300 ms wait before each load, and the replies' turns after it
  const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  function open() {
    const held = heldReplies<ApiResponse<CommonPage<ScheduleTimetableResult>>>();
    show(<PublicClassPage />, { schedule: { getPublicClassTable: (_child: number, p: number) => held.call(p) } as never });
    return held;
  }

  async function firstPageShown() {
    const held = open();
    // The request leaves when the 300 ms timer fires. Before that held.calls is empty and calls[0]
    // would be undefined.
    await wait(300);
    act(() => held.calls[0]!.answer(pageOf(ids(1, 10))));
    await wait();
    expect(shown()).toEqual(ids(1, 10));
    return held;
  }

  beforeEach(() => {
    // Fake timers must be in place before the page renders, since its first load sets a timer on
    // mount and wait() can advance only timers made after this call.
    vi.useFakeTimers();
    // Without a child id the page sends no request at all. The session is shared module state, so
    // the id is set back to null after the test.
    session.setChildUserId(CHILD);
  });
  afterEach(() => {
    vi.useRealTimers();
    session.setChildUserId(null);
  });

  test('a class without an end or a duration shows its start alone; the list stands', async () => {
    const held = open();
    await wait(300);
    // a Wednesday, local time
    const at = (h: number, m: number) => new Date(2099, 0, 7, h, m).toISOString();
    // The three rows cover the ways to an end time: 09:30 plus 25 minutes gives 09:55, a start
    // alone gives no range, and an explicit end of 12:00 is used as it is. The times are built and
    // shown in local time.
    const list = [
      { virtualclassId: 1, startTime: at(9, 30), duration: 25 },
      { virtualclassId: 2, startTime: at(10, 30) },
      { virtualclassId: 3, startTime: at(11, 30), endTime: at(12, 0) },
    ].map((c) => ScheduleTimetableResult.fromJson({ ...c, classTypeId: 1, status: 2, studentUserId: CHILD }));
    act(() => held.calls[0]!.answer(new ApiResponse(new CommonPage({ list, totalPage: 1 }), 'ok', 200, true)));
    await wait();
    expect(screen.getAllByTestId('public_class.card.time').map((t) => t.textContent)).toEqual([
      '2099.01.07 (周三) 09:30-09:55',
      '2099.01.07 (周三) 10:30',
      '2099.01.07 (周三) 11:30-12:00',
    ]);
  });

  test.each([
    { what: 'page 2 arrives', replies: [pageOf([11, 12])] },
    { what: 'page 2 fails, and is asked for at the next end', replies: [busy, pageOf([11, 12])] },
  ])('$what: while it is out the end asks nothing more, and it is added once', async ({ replies }) => {
    const held = await firstPageShown();
    for (const reply of replies) {
      act(() => listEnd.reached());
      await wait(300);
      // the end reached again while page 2 is out
      act(() => listEnd.reached());
      await wait(300);
      // The answered request is popped below, so page 1 is again the sole entry before the next
      // turn. That is why the retry after a failed page 2 also reads [2] here and not [2, 2].
      expect(held.calls.slice(1).map((c) => c.page)).toEqual([2]);
      act(() => held.calls.pop()!.answer(reply));
      await wait();
    }
    expect(shown()).toEqual(ids(1, 12));
    act(() => listEnd.reached());
    await wait(300);
    // The failed reply left the page number at 1 and the good one moved it to 2, so both cases go
    // on with page 3.
    expect(held.calls.at(-1)?.page).toBe(3);
  });

  test.each([
    { what: 'before the new first page', lateFirst: true },
    { what: 'after the new first page', lateFirst: false },
  ])("page 2's reply landing $what of a cancellation's reload is dropped", async ({ lateFirst }) => {
    const held = await firstPageShown();
    act(() => listEnd.reached());
    await wait(300);
    // Kept by reference, because the reload adds its own request behind it: index 0 is the first
    // page, 1 is page 2 and 2 is the reload.
    const pageTwo = held.calls[1]!;
    expect(pageTwo.page).toBe(2);
    // the parent cancels class 1 while page 2 is out: the list reloads from page 1
    act(() => fireEvent.click(screen.getAllByTestId('public_class.card.cancel')[0]!));
    await wait(300);
    const reloaded = held.calls[2]!;
    expect(reloaded.page).toBe(1);
    const late = () => act(() => pageTwo.answer(pageOf([11, 12])));
    // Answered here, page 2 meets an emptied list; answered further down, it meets a list that is
    // already new. Its round is old in both cases, so classes 11 and 12 must not be added either
    // way.
    if (lateFirst) late();
    await wait();
    // the emptied list waits for its new first page
    expect(shown()).toEqual([]);
    act(() => reloaded.answer(pageOf(ids(2, 11))));
    await wait();
    if (!lateFirst) late();
    await wait();
    // Classes 2 to 11 are the new first page alone. An accepted late reply would add a second 11
    // and a 12, and move the page number so that the next end asked for page 3.
    expect(shown()).toEqual(ids(2, 11));
    // the next end asks for page 2 of the new list
    act(() => listEnd.reached());
    await wait(300);
    expect(held.calls.at(-1)?.page).toBe(2);
  });

  test('a cancellation\'s reload that fails shows the failure with a retry, not "no public class"', async () => {
    const held = await firstPageShown();
    act(() => fireEvent.click(screen.getAllByTestId('public_class.card.cancel')[0]!));
    await wait(300);
    // no network: the client shows nothing of its own for it
    act(() => held.calls[1]!.answer(new ApiResponse<CommonPage<ScheduleTimetableResult>>(undefined, NETWORK_FAILURE_MESSAGE, -1, false)));
    await wait();
    // An earlier load succeeded and the list is now empty, which is also the state of a child
    // without classes. The recorded failure has to win over that view.
    expect(screen.queryByTestId('public_class.empty')).toBeNull();
    expect(screen.getByTestId('public_class.failed.text').textContent).toBe('网络连接错误，请检查网络情况');
    // the parent taps retry: page 1 is asked again and shown
    act(() => fireEvent.click(screen.getByTestId('public_class.failed.retry')));
    await wait(300);
    expect(held.calls[2]?.page).toBe(1);
    act(() => held.calls[2]!.answer(pageOf(ids(2, 11))));
    await wait();
    expect(screen.queryByTestId('public_class.failed')).toBeNull();
    expect(shown()).toEqual(ids(2, 11));
  });
});
