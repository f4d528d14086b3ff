/*
 * Drives the booking home, teacher list and teacher page controllers against one fake service set,
 * with Vitest spies giving the replies. A test puts a controller into Get, acts on it, awaits
 * flush() so that pending work can settle, then checks its state and how often the service was
 * called. The api object is shared by the whole file, so replies set by one test have to be undone
 * before the next. Tests about late replies keep the promise resolvers and answer out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { Get, type ApiResult } from '@/core/state/index.ts';
import { BookingPackageInfo } from '@/models/booking_package_info.ts';
import { TeacherEntity } from '@/models/teacher_entity.ts';
import { UserTutorBrief } from '@/models/user_tutor_brief.ts';
import { BookingClassInfo } from './common/booking_class_info.ts';
import { bookingDevice } from './common/booking_deps.ts';
import { BookingHomeController, balanceText, bookablePackages } from './home/booking_home_controller.ts';
import { TeacherController } from './teacher_detail/teacher_controller.ts';
import { TeacherFilterSelectedResult } from './teachers/teacher_filter_result.ts';
import { TeacherListController } from './teachers/teacher_list_controller.ts';
import { flush } from '../../../../test_support/flush.ts';
import { fakeServices } from '../../../../test_support/fake_services.tsx';

const { services } = fakeServices();
const api = services.bookingApi;
/**
 * The single package has subjectType 1, the one kind bookablePackages keeps, so a reply built here
 * gives the home page a non-empty list.
 */
const packages = (packageId: number): ApiResult<BookingPackageInfo[]> => ({ ok: true, data: [new BookingPackageInfo({ packageId, subjectType: 1 })] });
/**
 * Total defaults to the number of ids: page([1, 2, 3]) is page 1 with a total of 3, while
 * page([4], 3) is page 3 with a total of 1.
 */
const page = (ids: number[], pageNum = 1, total = ids.length) =>
  new ApiResponse(new CommonPage<UserTutorBrief>({ pageNum, total, list: ids.map((userId) => new UserTutorBrief({ userId })) } as never), 'ok', 200);

beforeEach(() => {
  // The teacher page test expects this id to reach the service as the text '2001'.
  session.update({ childUserId: 2001 });
  // A fixed zone keeps the UTC+08:00 label expected below independent of the machine running the
  // tests.
  vi.spyOn(bookingDevice, 'localTimezone').mockResolvedValue('Asia/Shanghai');
});
afterEach(() => {
  // The spies sit on the shared api object; without this, replies set by one test would still
  // answer in the next.
  vi.restoreAllMocks();
  Get.reset();
});

describe('booking home', () => {
  it('shows English packages only and the whole part of the balance', () => {
    // Id and subjectType are the same number here, so expecting [1] proves that types 0 and 2 are
    // both dropped.
    const list = [0, 1, 2].map((subjectType, i) => new BookingPackageInfo({ packageId: i, subjectType }));
    expect(bookablePackages(list).map((p) => p.packageId)).toEqual([1]);
    // The fraction is cut off, so 2.5 reads '2' and not '3'; a missing balance reads '0', the same
    // as a real zero.
    expect([balanceText(2.5), balanceText(undefined), balanceText(0)]).toEqual(['2', '0', '0']);
  });

  it('reloads when the child is switched elsewhere, and loads once for a switch made on the page', async () => {
    const load = vi.spyOn(api, 'getPackageLists').mockResolvedValue(packages(1));
    const c = Get.put(new BookingHomeController(services));
    c.opened();
    // the packages are asked for once the page's first frame is drawn
    expect(load).not.toHaveBeenCalled();
    await flush();
    expect([load.mock.calls.length, c.isLoading]).toEqual([1, false]);
    // another page switches the child: the content must not stay blank
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.isLoading).toBe(false);
    // a switch on this page loads by itself; its bus event adds no second load
    c.noteOwnSwitch();
    // The switch was noted just before, so this event must load nothing; the explicit call on the
    // next line is what takes the count from 2 to 3.
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    await c.getPackageLists({ needClear: true });
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    // the switcher fires the event first and tells the page right after: still one load
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    c.switchedHere();
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
  });

  // A refusal shows the service's own text, while a rejected call hides 'boom' behind the general
  // network message.
  it.each([
    ['refused', () => Promise.resolve({ ok: false, error: '服务器开小差了' } as const), '服务器开小差了'],
    ['threw', () => Promise.reject(new Error('boom')), '网络异常，请稍后重试'],
  ])('a first load that was %s is the failure, not "no package"; a retry that answers shows the list', async (_, reply, text) => {
    // The reply is passed as a function, so the rejected promise is created only when the
    // controller asks and is there to handle it. The second reply then serves the retry.
    vi.spyOn(api, 'getPackageLists').mockImplementationOnce(reply).mockResolvedValueOnce(packages(1));
    const c = Get.put(new BookingHomeController(services));
    c.opened();
    await flush();
    expect(c.packages).toEqual({ kind: 'failed', error: text });
    await c.getPackageLists();
    expect(c.packages.kind).toBe('ready');
  });

  it('keeps a list already shown when a reload fails; an answer without English packages is empty', async () => {
    // The replies are used up in order: a usable list, a refusal, then a package of subjectType 2,
    // which the filter removes.
    vi.spyOn(api, 'getPackageLists')
      .mockResolvedValueOnce(packages(1))
      .mockResolvedValueOnce({ ok: false, error: 'x' })
      .mockResolvedValueOnce({ ok: true, data: [new BookingPackageInfo({ packageId: 7, subjectType: 2 })] });
    const c = Get.put(new BookingHomeController(services));
    c.opened();
    await flush();
    await c.getPackageLists();
    // The refused reload leaves both the state and the one package from the first load in place.
    expect([c.packages.kind, c.packageList.length]).toEqual(['ready', 1]);
    await c.getPackageLists();
    // The service did answer with a package, yet none is bookable, so the state is 'empty' and not
    // 'ready' with an empty list.
    expect(c.packages).toEqual({ kind: 'empty' });
  });

  it("drops the reply for the child before a switch when it lands after the new child's", async () => {
    // Holds the resolver of the first child's request, so that it can be answered after the second
    // child's.
    let first!: (r: Awaited<ReturnType<typeof api.getPackageLists>>) => void;
    vi.spyOn(api, 'getPackageLists')
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(packages(2));
    const c = Get.put(new BookingHomeController(services));
    c.opened();
    await flush();
    c.switchedHere();
    await flush();
    // Package 1 belongs to the earlier child and arrives last; the list must go on showing package
    // 2.
    first(packages(1));
    await flush();
    expect(c.packageList.map((p) => p.packageId)).toEqual([2]);
  });
});

describe('teacher lists', () => {
  // Stubs the three list calls and returns the controller before anything has loaded, so each test
  // starts loadData itself. The full list answers with teachers 1 to 3 unless a test replaces it.
  const open = (former: number[], favorite: number[]) => {
    vi.spyOn(api, 'frequentTutor').mockResolvedValue(page(former));
    vi.spyOn(api, 'favoriteTutors').mockResolvedValue(page(favorite));
    const all = vi.spyOn(api, 'eligibleTutor').mockResolvedValue(page([1, 2, 3]));
    return { list: Get.put(new TeacherListController(new BookingClassInfo({ coursePackageId: 4001 }), services)), all };
  };

  // The columns are former teachers, favourites, expected tabs and the index of the tab opened
  // first. The 'former' tab exists only when there are former teachers. With neither former
  // teachers nor favourites the page opens at index 1, 'all', instead of on an empty favourites
  // tab.
  it.each([
    ['no former, no favourites', [], [], ['favorite', 'all'], 1],
    ['no former, some favourites', [], [9], ['favorite', 'all'], 0],
    ['former teachers', [8], [], ['former', 'favorite', 'all'], 0],
  ])('%s', async (_n, former, favorite, tabs, first) => {
    const { list } = open(former, favorite);
    await list.loadData();
    expect([list.tabs, list.defaultPage]).toEqual([tabs, first]);
  });

  it('keeps the tab set, sends the search, and clears the filter and its dot on a search return', async () => {
    const { list, all } = open([8], []);
    await list.loadData();
    await flush();
    expect(list.timezoneLabel).toBe('（UTC+08:00）Asia/Shanghai');
    // From here on there are no former teachers. The tab count must still be 3 afterwards, because
    // the first load settled the tabs and later refreshes do not remove one.
    vi.spyOn(api, 'frequentTutor').mockResolvedValue(page([]));
    list.refreshData(new TeacherFilterSelectedResult({ experience: [1] }));
    expect(list.hasFilter).toBe(true);
    // The chosen experience 1 is sent as the year list [1, 2, 3], so the filter's value is
    // translated and not passed through.
    expect(all.mock.lastCall![0]).toMatchObject({ teachingYearList: [1, 2, 3] });
    list.applySearch('Emma');
    await flush();
    expect([list.hasFilter, list.heldFilter, list.tabs.length]).toEqual([false, undefined, 3]);
    expect(all.mock.lastCall![0]).toMatchObject({ teachingYearList: null, teacherRealName: 'Emma' });
    // an empty held filter selects the button without the red dot
    void list.filter;
    // Merely reading the filter property was enough to create the held filter, which was undefined
    // before; hasFilter stays false because nothing is chosen in it.
    expect([list.heldFilter !== undefined, list.hasFilter]).toEqual([true, false]);
  });

  it('pages: advances only on a matching page with a total; load-more appends', async () => {
    const { list } = open([], []);
    await list.loadData();
    const all = list.all;
    // Page 1 has been taken in, so pageNum already names the next page to ask for.
    expect(all.pageNum).toBe(2);
    // The three replies are page 3, page 2, and an empty page 1 with a total of 0.
    vi.spyOn(api, 'eligibleTutor')
      .mockResolvedValueOnce(page([4], 3))
      .mockResolvedValueOnce(page([4], 2))
      .mockResolvedValueOnce(page([], 1, 0));
    await all.onLoadMore();
    // Page 2 was asked for but the reply calls itself page 3, so nothing is appended and the
    // number stays at 2.
    expect([all.pageNum, all.teachers.length]).toEqual([2, 3]);
    await all.onLoadMore();
    expect([all.pageNum, all.teachers.map((t) => t.userId)]).toEqual([3, [1, 2, 3, 4]]);
    await all.onRefresh();
    // A refresh with a total of 0 empties the list and leaves pageNum at 1, since there is nothing
    // to advance past.
    expect([all.pageNum, all.teachers.length]).toEqual([1, 0]);
  });

  it('a refresh that fails or throws is a failure of the tab, not an empty list; a failed further page keeps the list', async () => {
    const { list } = open([], []);
    await list.loadData();
    const all = list.all;
    const down = () => new ApiResponse<never>(undefined, '网络异常，请稍后重试', 500);
    // Two error replies and one rejection are queued; once they are used up, the spy falls back to
    // the answer set by open(), teachers 1 to 3.
    vi.spyOn(api, 'eligibleTutor').mockResolvedValueOnce(down()).mockResolvedValueOnce(down()).mockRejectedValueOnce(new Error('decoder'));
    await all.onLoadMore();
    // The first error reply hits a further page: the three teachers stay and the tab is not marked
    // as failed.
    expect([all.failed, all.teachers.length]).toEqual([null, 3]);
    await all.onRefresh();
    // On a refresh the same reply clears the list and shows a fixed text, not the message carried
    // by the reply. A thrown error, checked next, gives a different text.
    expect([all.failed, all.teachers.length]).toEqual(['数据获取异常，请稍后重试', 0]);
    await all.onRefresh();
    expect(all.failed).toBe('网络连接错误，请检查网络情况');
    await all.onRefresh();
    // The fallback answer succeeds, which must also clear the earlier failure.
    expect([all.failed, all.teachers.length]).toEqual([null, 3]);
  });

  it('applies only the newest refresh; a further page asked for before a refresh is not appended', async () => {
    const { list } = open([], []);
    await list.loadData();
    // Resolvers are stored in the order of the requests: 0 is the reset, 1 the gender filter, 2
    // the further page, 3 the search. Adding a request to this test shifts these indexes.
    const answers: Array<(r: ReturnType<typeof page>) => void> = [];
    vi.spyOn(api, 'eligibleTutor').mockImplementation(() => new Promise((r) => answers.push(r)));
    const shown = () => [list.hasFilter, list.all.isLoading, list.all.pageNum, list.all.teachers.map((t) => t.userId)];
    // Reset, then a gender and Sure: the unfiltered reply lands last
    list.resetFilter();
    list.refreshData(new TeacherFilterSelectedResult({ gender: [2] }));
    answers[1]!(page([3001, 3003], 1, 12));
    await flush();
    // This reply has four teachers and a total of 16, but a newer refresh has replaced it, so the
    // two filtered teachers must remain.
    answers[0]!(page([3001, 3002, 3003, 3004], 1, 16));
    await flush();
    expect(shown()).toEqual([true, false, 2, [3001, 3003]]);
    // a pull-up for page 2, then the search returns before it answers
    void list.all.onLoadMore();
    list.applySearch('');
    answers[3]!(page([5, 6], 1, 12));
    await flush();
    // The reply is page 2 and pageNum is 2, so the page number alone would let it through; it must
    // be dropped because a refresh came after the request.
    answers[2]!(page([3005], 2, 12));
    await flush();
    expect(shown()).toEqual([false, false, 2, [5, 6]]);
  });

  it('the first load decides the tabs from the newest lists when a refresh overtakes it', async () => {
    const { list } = open([], []);
    const former: Array<(r: ReturnType<typeof page>) => void> = [];
    vi.spyOn(api, 'frequentTutor').mockImplementation(() => new Promise((r) => former.push(r)));
    // Not awaited, because its request for former teachers stays open until the test answers it.
    const loaded = list.loadData();
    list.refreshData(new TeacherFilterSelectedResult({ gender: [1] }));
    former[0]!(page([8]));
    await flush();
    // The overtaken reply does contain a former teacher, but the tabs stay undecided until the
    // newest request answers.
    expect(list.tabs).toEqual([]);
    former[1]!(page([3002]));
    await loaded;
    expect([list.tabs, list.former.teachers.map((t) => t.userId)]).toEqual([['former', 'favorite', 'all'], [3002]]);
  });

  it('removes its tab controllers when closed', async () => {
    const { list } = open([], []);
    await list.loadData();
    Get.delete(TeacherListController);
    // The class of the favourites tab is not imported, so it is reached through the instance's
    // constructor.
    expect(Get.maybeFind(list.favorite.constructor as never)).toBeUndefined();
  });
});

describe('teacher page', () => {
  it('asks for the teacher once, after the first frame; a page closed before it asks for nothing', async () => {
    const load = vi.spyOn(api, 'getTeacherInfo').mockResolvedValue(new ApiResponse(new TeacherEntity({ realName: 'Emma' }), 'ok', 200));
    const c = Get.put(new TeacherController(services));
    c.opened(3001, 1);
    // Opening the same teacher twice before the first frame must still lead to one request.
    c.opened(3001, 1);
    expect(load).not.toHaveBeenCalled();
    await flush();
    // The child id goes out as text and the teacher id as a number.
    expect(load.mock.calls).toEqual([['2001', 3001]]);
    expect([c.loaded, c.isLoadFailed]).toEqual([true, false]);
    // The tag lets a second TeacherController live in Get beside the first one.
    const closed = Get.put(new TeacherController(services), 'closed');
    closed.opened(3002, 1);
    Get.delete(TeacherController, 'closed');
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a 200 without a record is a failed load', async () => {
    // The status alone is not enough: without data the load counts as failed, the bottom bar is
    // hidden and the name is empty.
    vi.spyOn(api, 'getTeacherInfo').mockResolvedValue(new ApiResponse<TeacherEntity>(undefined, 'ok', 200));
    const c = Get.put(new TeacherController(services));
    await c.getTeacherInfo(3001);
    expect([c.isLoadFailed, c.isBottomBarHidden, c.isRealNameEmpty]).toEqual([true, true, true]);
  });

  it('shows what the record holds; favourite 2 is not a favourite', async () => {
    vi.spyOn(api, 'getTeacherInfo').mockResolvedValue(
      new ApiResponse(new TeacherEntity({ realName: 'Emma', isFavorite: 2, educationHighestLevel: 'Master' }), 'ok', 200),
    );
    const c = Get.put(new TeacherController(services));
    await c.getTeacherInfo(3001);
    // Only the education level is filled in, so the certificate part is empty while the background
    // as a whole is not.
    expect([c.isLoadFailed, c.isCollect, c.isEducationEmpty, c.isCertificateEmpty, c.isBackgroundEmpty]).toEqual([false, false, false, true, false]);
  });

  it('one favourite request at a time; a failure keeps the state and reopens the gate', async () => {
    // Each call overwrites this resolver, so it belongs to the latest request that reached the
    // service.
    let answer!: (r: ApiResponse<unknown>) => void;
    const add = vi.spyOn(api, 'collectTeacher').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = Get.put(new TeacherController(services));
    const first = c.manageCollectStatus(1, 3001);
    void c.manageCollectStatus(1, 3001);
    // Checked without a flush: the request has to leave synchronously, and the second call must
    // stop at the gate.
    expect(add).toHaveBeenCalledTimes(1);
    answer(new ApiResponse(undefined, 'busy', 500));
    await first;
    expect([c.isCollect, c.isCollectEnabled]).toEqual([false, true]);
    // Reaches the service only because the failed attempt reopened the gate; otherwise the answer
    // below would resolve the old promise and the state would stay false.
    const second = c.manageCollectStatus(1, 3001);
    answer(new ApiResponse(true, 'ok', 200));
    await second;
    expect(c.isCollect).toBe(true);
  });
});
