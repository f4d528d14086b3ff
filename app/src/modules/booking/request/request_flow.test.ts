/*
 * Checks the rules behind booking results, confirmation texts, request records, sending a request,
 * and the request list when the child changes. Replies come from spies, or from promises the test
 * resolves by hand, so that their order can be chosen. The time zone, the toast store and the
 * session are state shared between cases, so hooks set them up or put them back around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { ApiResponse } from 'orvane_package_net';
import { toastStore } from 'ov_toast';
import type { NavigatorState } from 'ov_route';
import { outcomeOf, rowText, unavailableRows } from '../result/booking_result.tsx';
import { slotLine } from '../confirm/booking_confirm_page.tsx';
import { RequestCourseResult } from './request_course_result.ts';
import { submitRequest } from './request_course_confirm_page.tsx';
import { RequestListController, stateLook } from './request_course_list_page.tsx';
import { RequestCourseListModel, RequestState } from '@/models/request_course_list_model.ts';
import { CommonPage } from '@/bos/common_page.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { flush } from '../../../../../test_support/flush.ts';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';

/**
 * Read while the module loads, before any hook has changed the setting.
 */
const zoneBefore = Settings.defaultZone;
beforeEach(() => {
  // Shanghai is eight hours ahead of UTC, so a local 09:30 is expected as 01:30Z throughout these
  // cases.
  Settings.defaultZone = 'Asia/Shanghai';
});
// The sending cases share one booking object, so a spy left on it would leak into the next case,
// as would a toast still in the store.
afterEach(() => {
  Settings.defaultZone = zoneBefore;
  vi.restoreAllMocks();
  toastStore.hideToast();
});

describe('booking result dispatch', () => {
  // Zero is in the table because it is falsy: it must reach the toast and not be taken for a
  // missing code.
  it.each([
    [undefined, 'none'],
    [30004, 'topUp'],
    [30515, 'rebook'],
    [30443, 'occupied'],
    [30002, 'reminder'],
    [30003, 'reminder'],
    [30440, 'reminder'],
    [30441, 'reminder'],
    [30442, 'reminder'],
    [30105, 'reminder'],
    [0, 'toast'],
    [-1, 'toast'],
  ])('code %s shows %s', (code, outcome) => {
    expect(outcomeOf(code)).toBe(outcome);
  });

  it('the occupied table: a header row, then one row per range; a half range reads as the header text', () => {
    // The second range has no end, so it tests the incomplete row. The first runs from 01:30Z to
    // 01:55Z, which is 09:30 to 09:55 in Shanghai.
    const rows = unavailableRows({ dateList: [{ start: '2024-05-01T01:30:00Z', end: '2024-05-01T01:55:00Z' }, { start: '2024-05-02T01:30:00Z' }] });
    expect(rows).toHaveLength(3);
    expect(rowText(rows[1]!)).toBe('2024.05.01 (周三) 09:30-09:55');
    expect(rowText(rows[2]!)).toBe('时间');
    // A reply without a dateList still gives the header row, never an empty table.
    expect(unavailableRows({})).toEqual([{}]);
  });
});

describe('confirmation lines and request records', () => {
  it('one-time and weekly slot lines', () => {
    const d = DateTime.fromISO('2024-05-01T09:05').toJSDate();
    expect(slotLine(d, false)).toBe('09:05 | 2024-05-01 | 周三');
    expect(slotLine(d, true)).toBe('每周三 09:05');
    expect(slotLine(undefined, false)).toBe('');
  });

  it('the request record goes out in UTC and comes back local, with its texts', () => {
    // Only three fields are set, yet the JSON below must carry all seven keys. Comparing the key
    // array also fixes their order.
    const r = new RequestCourseResult({ firstStartTime: DateTime.fromISO('2025-03-04T09:30').toJSDate(), tutorRealName: 'Amy', coursePackageId: 4001 });
    const m = r.toJson();
    expect(Object.keys(m)).toEqual(['tutorRealName', 'tutorAvatarUrl', 'tutorUserId', 'firstStartTime', 'lessonName', 'coursePackageId', 'permissionType']);
    expect(m['firstStartTime']).toBe('2025-03-04T01:30:00.000Z');
    // Reading the record back turns 01:30Z into 09:30 again, so the round trip keeps the same
    // moment.
    const back = RequestCourseResult.fromJson(m);
    expect([back.dateString, back.timeString]).toEqual(['2025-03-04（周二）', '09:30']);
    // With no start the two texts differ: the date is empty, while the time reads 00:00.
    expect([new RequestCourseResult().dateString, new RequestCourseResult().timeString]).toEqual(['', '00:00']);
  });

  it('a request without a status reads as pending in look', () => {
    expect(stateLook(undefined).key).toBe('RequestPending');
    expect(stateLook(RequestState.agree)).toMatchObject({ key: 'Agreed', color: '#279989' });
  });
});

describe('sending a lesson request', () => {
  // A stub with the one navigator method that sending uses, cast to the full type.
  const nav = { popUntil: vi.fn() } as unknown as NavigatorState;
  const { booking } = fakeServices().services;
  // A function and not a constant, so the date is parsed inside each case, after the hook has set
  // the zone. Parsed while the suite is being collected, 09:30 would belong to the machine's own
  // zone.
  const record = () => new RequestCourseResult({ firstStartTime: DateTime.fromISO('2025-03-04T09:30').toJSDate(), coursePackageId: 4001, tutorUserId: 3001 });

  it('a blank reason is sent empty, with one UTC start', async () => {
    const send = vi.spyOn(booking, 'submitRequestCourseResult').mockResolvedValue(new ApiResponse(true, '', 200));
    await submitRequest({ result: record(), reason: '   ', nav, shown: () => true, booking });
    // The first argument of the first call is the body that is sent. permissionType is 0 here
    // although the record sets none.
    expect(send.mock.calls[0]![0]).toMatchObject({ reason: '', startTimeList: ['2025-03-04T01:30:00.000Z'], permissionType: 0 });
    expect(nav.popUntil).toHaveBeenCalledWith('/teacherList');
  });

  it('a record without a time is not sent', async () => {
    const send = vi.spyOn(booking, 'submitRequestCourseResult');
    // The record names a package but has no firstStartTime, and that alone must stop the call.
    await submitRequest({ result: new RequestCourseResult({ coursePackageId: 4001 }), reason: '', nav, shown: () => true, booking });
    expect(send).not.toHaveBeenCalled();
  });

  it('a success that arrives after the page closed shows no failure', async () => {
    vi.spyOn(booking, 'submitRequestCourseResult').mockResolvedValue(new ApiResponse(true, '', 200));
    const pop = vi.fn();
    // shown returning false stands for a closed page: the success toast still appears, but the
    // navigator must not be popped, since the user may already be elsewhere.
    await submitRequest({ result: record(), reason: '', nav: { popUntil: pop } as unknown as NavigatorState, shown: () => false, booking });
    expect(toastStore.toast?.text).toBe('求课申请已提交');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message and stays', async () => {
    // outcomeOf maps 30442 to a reminder dialog, but sending a request does not take that path:
    // the reply's own message is toasted.
    vi.spyOn(booking, 'submitRequestCourseResult').mockResolvedValue(new ApiResponse(undefined, 'slot taken', 30442));
    const pop = vi.fn();
    await submitRequest({ result: record(), reason: '', nav: { popUntil: pop } as unknown as NavigatorState, shown: () => true, booking });
    expect(toastStore.toast?.text).toBe('slot taken');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the request list and a child switch', () => {
  /** A tab whose list requests wait until the test answers them, each with a request of the child asked for. */
  function pendingTab() {
    // Filled in the order of the calls, so asks[0] is the first request made and a test can answer
    // by index in any order.
    const asks: Array<{ child: number | null | undefined; answer: (failed?: boolean) => void }> = [];
    const booking = {
      // A promise runs its executor at once, so the ask is recorded during the call itself. That
      // lets a case answer asks[0] straight after start, without a flush.
      getRequestCourseList: (pageNum: number, child: number | null | undefined) =>
        new Promise((resolve) =>
          asks.push({
            child,
            // A failure is a resolved response with code 500 and no data, not a rejection. On
            // success the id is the child's id times ten, so 2002 gives 20020 and the list shows
            // whose answer it holds.
            answer: (failed = false) =>
              resolve(
                failed
                  ? new ApiResponse<never>(undefined, '网络异常，请稍后重试', 500)
                  : new ApiResponse(
                      new CommonPage<RequestCourseListModel>({
                        pageNum,
                        total: 1,
                        list: [new RequestCourseListModel({ id: Number(child) * 10, status: RequestState.pending })],
                      } as never),
                      'ok',
                      200,
                    ),
              ),
          }),
        ),
    } as never;
    return { asks, c: new RequestListController(1, booking) };
  }
  const switchTo = (child: number) => {
    // The session changes before the event fires, so a listener that reads the child id finds the
    // new one.
    session.update({ childUserId: child });
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
  };
  // Other cases read the same session, so the child is put back even when a case fails halfway.
  afterEach(() => session.update({ childUserId: 2001 }));

  it.each([
    ['the earlier child answers first', [0, 1]],
    ['the new child answers first', [1, 0]],
  ])('a switch while the first page loads asks again for the new child and shows only its requests: %s', async (_n, order) => {
    session.update({ childUserId: 2001 });
    const { asks, c } = pendingTab();
    c.start();
    switchTo(2002);
    await flush();
    expect(asks.map((a) => a.child)).toEqual([2001, 2002]);
    // With order [1, 0] the reply for 2002 comes first and the one for 2001 arrives late; the late
    // one must not replace the list.
    for (const i of order) {
      asks[i]!.answer();
      await flush();
    }
    expect(c.requestList.map((r) => r.id)).toEqual([20020]);
    // The same state is expected in both orders, so the dropped reply must leave no trace in the
    // loading flag or the page number.
    expect([c.isLoading, c.pageNum]).toEqual([false, 2]);
    c.stop();
  });

  it("a switch takes the earlier child's requests off at once; the new child's failed list is the failure; the same child's failed refresh keeps its list", async () => {
    session.update({ childUserId: 2001 });
    const { asks, c } = pendingTab();
    // Puts the four values that decide what the tab shows into one array, so each step checks them
    // together.
    const shown = () => [c.hasLoaded, c.isLoading, c.failed, c.requestList.map((r) => r.id)];
    c.start();
    asks[0]!.answer();
    await flush();
    expect(shown()).toEqual([true, false, null, [20010]]);
    // the tab shows its loading state, not Xiao Ming's requests with their cancel buttons
    switchTo(2002);
    await flush();
    expect(shown()).toEqual([false, true, null, []]);
    asks[1]!.answer(true);
    await flush();
    // The expected text is not the message in the failed reply: the list shows its own wording.
    expect(shown()).toEqual([true, false, '数据获取异常，请稍后重试', []]);
    // Switching back makes a third request. Its success gives the list that the failed fourth
    // request, the refresh, must leave in place with no failure shown.
    switchTo(2001);
    await flush();
    asks[2]!.answer();
    await flush();
    c.refresh();
    asks[3]!.answer(true);
    await flush();
    expect(shown()).toEqual([true, false, null, [20010]]);
    c.stop();
  });

  it("a pull while the same child's page loads asks for nothing more", async () => {
    session.update({ childUserId: 2001 });
    const { asks, c } = pendingTab();
    // The first request is still open when refresh and loadMore run, and both must give way to it.
    // A child switch differs: it asks again even while a page loads.
    c.start();
    c.refresh();
    c.loadMore();
    expect(asks).toHaveLength(1);
    asks[0]!.answer();
    await flush();
    expect(c.requestList.map((r) => r.id)).toEqual([20010]);
    c.stop();
  });
});
