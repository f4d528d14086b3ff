/*
 * Drives a HistoryController against a fake schedule service whose promises stay pending until the
 * test answers them, which puts the order of requests and replies under the test's control. A
 * typical test starts a request without awaiting it, answers the matching entry of schedule.calls,
 * awaits flush and then reads the controller's lists, page numbers and flags. Long replies also go
 * through reading in idle time, so those tests poll until the reading has ended. Service,
 * classroom mocks and controller are rebuilt before each test, while the toast array, the session
 * and luxon's default zone are shared and have to be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateTime } from 'luxon';
import { Settings } from 'luxon';
import { ApiResponse } from 'orvane_package_net';
import { session } from '@/core/session/session_state.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import { RecordRows } from '@/models/record_rows.ts';
import { rowsUnderList } from '@/core/services/schedule_decoders.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { HistoryController, getEndDayDateTime } from './history_controller.ts';
import type { HistoryServices } from './history_services.ts';
import { flush } from '../../../../test_support/flush.ts';

const toasts: string[] = [];
// Vitest hoists vi.mock above the imports, so the factory may touch toasts only inside showToast,
// which runs after the array exists.
vi.mock('ov_toast', () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock('@/shared/i18n/index.ts', () => ({ I18n: { t: (key: string) => key } }));

type Reply = ApiResponse<RecordRows<ClassroomVirtualclassResult>>;

/** A schedule service whose replies the test releases one by one. */
function fakeSchedule() {
  const calls: Array<{ side: 'complete' | 'unusual'; child: number; page: number; start?: string; end?: string; answer: (r: Reply) => void }> = [];
  // The controller reaches the service before its first await, so a call is recorded by the time
  // the request method returns, and tests can use schedule.calls without flushing first. The end
  // is widened with dayLast here because the controller passes the last day at 00:00.
  const ask = (side: 'complete' | 'unusual') => (child: number, page: number, start?: DateTime, end?: DateTime) =>
    new Promise<Reply>((answer) =>
      calls.push({
        side,
        child,
        page,
        start: start && DateTimeUtils.timeToUtc(start),
        end: end && DateTimeUtils.timeToUtc(DateTimeUtils.dayLast(end)),
        answer,
      }),
    );
  return { calls, service: { getHistoryClassTypeCompleteInfoList: ask('complete'), getHistoryClassTypeUnusualInfoList: ask('unusual') } };
}

/**
 * All lessons share classId 1, so only virtualclassId tells them apart when markRenewed looks for
 * a match.
 */
const lessons = (...ids: number[]) => ids.map((id) => new ClassroomVirtualclassResult({ virtualclassId: id, classId: 1, status: 3, replayStatus: 3 }));
const ok = (...ids: number[]): Reply => new ApiResponse(RecordRows.of(lessons(...ids)), 'success', 200, true);
/**
 * An empty page is still code 200: on page 1 it raises the empty flag but leaves no failure text.
 */
const empty = (): Reply => new ApiResponse(RecordRows.empty(), 'success', 200, true);

let schedule: ReturnType<typeof fakeSchedule>;
let classroom: { getVirtualclassReplayUrl: ReturnType<typeof vi.fn>; studentPlaybackRenew: ReturnType<typeof vi.fn> };
let c: HistoryController;

beforeEach(() => {
  // The controller takes month bounds in luxon's default zone; fixing it at UTC+8 makes the
  // expected UTC strings independent of the machine.
  Settings.defaultZone = 'Asia/Shanghai';
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  schedule = fakeSchedule();
  classroom = { getVirtualclassReplayUrl: vi.fn(), studentPlaybackRenew: vi.fn() };
  session.update({ childUserId: 2001 });
  c = new HistoryController({ schedule: schedule.service, classroom } as unknown as HistoryServices);
});

afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('HistoryController pages', () => {
  it('a first page replaces the list, a next page appends, an empty next page gives its number back', async () => {
    // Not awaited: the promise settles only after the answer below, so awaiting it here would
    // hang.
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(ok(1, 2, 3, 4, 5));
    await flush();
    void c.requestHistoryClassTypeCompleteInfoListMore();
    schedule.calls[1]!.answer(ok(6));
    await flush();
    void c.requestHistoryClassTypeCompleteInfoListMore();
    // The page number goes up when the request is sent, so page 3 is already asked before its
    // reply is known.
    expect(schedule.calls.map((x) => x.page)).toEqual([1, 2, 3]);
    schedule.calls[2]!.answer(empty());
    await flush();
    expect(c.completeClassList.toArray().map((l) => l.virtualclassId)).toEqual([1, 2, 3, 4, 5, 6]);
    // The empty page 3 takes the number from 3 back to 2, and the flag stays false because six
    // rows remain.
    expect([c.completePageNum, c.isCompleteListEmpty]).toEqual([2, false]);
    void c.requestHistoryClassTypeCompleteInfoListMore();
    expect(schedule.calls[3]!.page).toBe(3);
  });

  it('an empty or failed first page empties the list and raises the empty flag, which the next first page lowers', async () => {
    void c.requestHistoryClassTypeUnusualInfoList();
    schedule.calls[0]!.answer(ok(1));
    await flush();
    void c.requestHistoryClassTypeUnusualInfoList();
    schedule.calls[1]!.answer(new ApiResponse(RecordRows.empty(), 'boom', 500, true));
    await flush();
    // A failed first page leaves the page number at 1; only later pages give a number back.
    expect([c.unusualClassList.length, c.isUnusualListEmpty, c.unusualPageNum]).toEqual([0, true, 1]);
    c.setCurrentTabIndex(1);
    expect(c.isShowEmptyWidget()).toBe(true);
    // the failed page is a failure of its side, shown instead of "no lessons"; the other side has none
    expect([c.failureOf(1), c.failureOf(0)]).toEqual(['数据获取异常，请稍后重试', null]);
    void c.requestHistoryClassTypeUnusualInfoList();
    // The flag drops as soon as the request starts, while the failure text stays until the reply
    // to page 1 replaces it.
    expect(c.isUnusualListEmpty).toBe(false);
    schedule.calls[2]!.answer(empty());
    await flush();
    expect(c.failureOf(1)).toBeNull();
  });

  it('drops a page whose request a child switch or a newer first page superseded', async () => {
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(ok(1, 2, 3, 4, 5));
    await flush();
    void c.requestHistoryClassTypeCompleteInfoListMore();
    // the child is switched while page 2 of the first child is on its way
    session.update({ childUserId: 2002 });
    void c.refreshPage();
    // Page 2 was asked under generation 1. The refresh raised it to 2 by clearing and to 3 by
    // asking page 1, so this reply no longer matches and is dropped.
    schedule.calls[1]!.answer(ok(6, 7));
    await flush();
    expect(c.completeClassList.length).toBe(0);
    // Found by side and child, because refreshPage asks both sides at once.
    const fresh = schedule.calls.find((x) => x.side === 'complete' && x.child === 2002)!;
    fresh.answer(ok(21));
    await flush();
    expect(c.completeClassList.toArray().map((l) => l.virtualclassId)).toEqual([21]);
    // a slower first page, answered after a newer one, is dropped too
    void c.requestHistoryClassTypeCompleteInfoList();
    void c.requestHistoryClassTypeCompleteInfoList();
    const [older, newer] = schedule.calls.slice(-2);
    // The newer request is answered first, so a controller that applied replies in order of
    // arrival would end with lesson 99.
    newer!.answer(ok(31));
    older!.answer(ok(99));
    await flush();
    expect(c.completeClassList.toArray().map((l) => l.virtualclassId)).toEqual([31]);
  });

  it('the month filter sends its month as UTC (March 2024 at UTC+8), only on its own side; no filter sends no range', async () => {
    c.setCurrentTabIndex(1);
    c.onChangeDateTimeFilter(new Date('2024-03-15T12:00:00+08:00'));
    // Midnight of 1 March at UTC+8 is 16:00 UTC on 29 February, and the last millisecond of 31
    // March is 15:59:59.999 UTC that day.
    expect(schedule.calls[0]).toMatchObject({ side: 'unusual', page: 1, start: '2024-02-29T16:00:00.000Z', end: '2024-03-31T15:59:59.999Z' });
    expect([c.completeFilterDateTime, c.completePageNum]).toEqual([null, 1]);
    // This text is formatted in the system zone, not luxon's; noon on the 15th falls in March in
    // every zone.
    expect(c.currentFilterDateTimeStr).toBe('2024年3月');
    c.onChangeDateTimeFilter(null);
    expect(schedule.calls[1]).toMatchObject({ side: 'unusual', start: undefined, end: undefined });
    // December checks the year boundary: one month after 1 December is 1 January 2024, and a day
    // less is 31 December 2023.
    expect(getEndDayDateTime(new Date('2023-12-10T00:00:00+08:00'))!.toISODate()).toBe('2023-12-31');
  });

  it('an index other than 0 or 1 has no list, no filter and changes nothing', () => {
    c.setCurrentTabIndex(2);
    c.onChangeDateTimeFilter(new Date());
    expect([schedule.calls.length, c.currentFilterDateTime, c.isShowEmptyWidget()]).toEqual([0, null, false]);
    // Both lists are empty here, so only identity shows that the completed list was not handed
    // out.
    expect(c.getClassRomList(2)).not.toBe(c.completeClassList);
    expect(c.getClassRomList(2).length).toBe(0);
  });
});

describe('HistoryController long replies', () => {
  /** A reply of `n` lessons from `from` on, read as the service reads it; `bad` names a row that cannot be read. */
  const long = (from: number, n: number, bad?: number): Reply => {
    // The bad row has a text id. With index 45 of 60 it lies beyond the rows read at once, so it
    // is met only during the later reading.
    const list = Array.from({ length: n }, (_, i) => (i === bad ? { virtualclassId: 'x' } : { virtualclassId: from + i, status: 3 }));
    return new ApiResponse(rowsUnderList(ClassroomVirtualclassResult.fromJson)({ list }), 'success', 200, true);
  };
  const ids = () => c.completeClassList.toArray().map((l) => l.virtualclassId);

  it('shows a long first page having read its first rows; the rest, and a page appended, are read in idle time', async () => {
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(long(1, 60));
    await flush();
    expect([c.completeClassList.length, c.completeClassList.unread]).toEqual([60, true]);
    // Asking a next page does not change the generation, so the reading already under way carries
    // on into the appended rows: 60 and 30 make 90.
    void c.requestHistoryClassTypeCompleteInfoListMore();
    schedule.calls[1]!.answer(long(61, 30));
    // Polled, because the rest is read in slices after the reply has been applied.
    await vi.waitFor(() => expect(c.completeClassList.unread).toBe(false));
    expect(ids()).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(c.failureOf(0)).toBeNull();
  });

  it('a row read later that cannot be read fails the list as the reply would have; a next page on its way is dropped', async () => {
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(long(1, 60, 45));
    await flush();
    expect(c.completeClassList.length).toBe(60);
    void c.requestHistoryClassTypeCompleteInfoListMore();
    // Refusing the row raises the generation, puts the page number back from 2 to 1 and applies an
    // empty failed first page, so the page 2 answer below finds its generation gone.
    await vi.waitFor(() => expect(c.failureOf(0)).toBe('网络连接错误，请检查网络情况'));
    schedule.calls[1]!.answer(ok(61));
    await flush();
    expect([c.completeClassList.length, c.isCompleteListEmpty, c.completePageNum]).toEqual([0, true, 1]);
  });

  it('a refresh stops the reading of the list it replaces: that list fails nothing', async () => {
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(long(1, 60, 45));
    await flush();
    void c.refreshCompleteType();
    schedule.calls[1]!.answer(long(101, 30));
    await vi.waitFor(() => expect(c.completeClassList.unread).toBe(false));
    // Gives a leftover slice of the replaced list time to run; if it still counted, row 45 would
    // set the failure text.
    await flush(20);
    expect([ids()[0], c.completeClassList.length, c.failureOf(0)]).toEqual([101, 30, null]);
  });
  it('a list that replaces one whose reading is still to come is read on itself', async () => {
    // Runs microtasks only: enough for a reply to be applied, but no timer fires, so the reading
    // it scheduled has not begun.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(long(1, 60));
    await settle();
    // replaced before the first list's reading had its turn
    void c.refreshCompleteType();
    // The side still notes a reading for generation 1 while this list has generation 3, so a
    // second reading is scheduled. Were the note a plain yes or no, row 45 would never be reached
    // and no failure would show.
    schedule.calls[1]!.answer(long(101, 60, 45));
    await settle();
    await vi.waitFor(() => expect(c.failureOf(0)).toBe('网络连接错误，请检查网络情况'));
  });
});

describe('HistoryController replays', () => {
  // 61039 lies between two expired codes but gets the general message, so the codes must be
  // matched one by one and not as a range.
  it.each([
    [30519, 'This replay has expired'],
    [30520, 'This replay has expired'],
    [61038, 'This replay has expired'],
    [61040, 'This replay has expired'],
    [61039, 'playbackVideo'],
    [-1, 'playbackVideo'],
  ])('a lookup failing with %i toasts %s and answers none', async (code, key) => {
    classroom.getVirtualclassReplayUrl.mockResolvedValue(new ApiResponse(new OrvaModelReplay(), 'x', code, code !== -1));
    expect(await c.requestGetPlayBack(5001, 1)).toBeNull();
    expect(toasts).toEqual([key]);
  });

  it('an accepted renewal marks the lessons of the list showing when it answers', async () => {
    void c.requestHistoryClassTypeCompleteInfoList();
    schedule.calls[0]!.answer(ok(1, 2));
    await flush();
    classroom.studentPlaybackRenew.mockResolvedValue(new ApiResponse(true, 'success', 200, true));
    expect(await c.requestPlaybackRenew(1, 1)).toBe(true);
    // Only the lesson matching both ids goes from replay status 3 to 4.
    c.markRenewed(c.completeClassList.at(0)!);
    expect(c.completeClassList.toArray().map((l) => l.replayStatus)).toEqual([4, 3]);
    // after a switch to the missed side the completed lessons are not touched
    c.setCurrentTabIndex(1);
    // The list searched is that of the current sub-tab, here the empty missed side, so lesson 2
    // keeps status 3 although it was passed in.
    c.markRenewed(c.completeClassList.at(1)!);
    expect(c.completeClassList.toArray().map((l) => l.replayStatus)).toEqual([4, 3]);
    classroom.studentPlaybackRenew.mockResolvedValue(new ApiResponse(null, 'no', 30001, true));
    expect(await c.requestPlaybackRenew(1, 1)).toBe(false);
  });
});
