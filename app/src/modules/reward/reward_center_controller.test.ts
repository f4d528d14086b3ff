import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { Get } from '@/core/state/index.ts';
import { WelfareItem } from '@/models/welfare_item.ts';
import { Countdown, formatRemaining } from './countdown.ts';
import { RewardCenterController, rewardSuccessText } from './reward_center_controller.ts';

const task = (id: number, taskType = 2, extra: Record<string, unknown> = {}) =>
  WelfareItem.fromJson({ id, taskType, status: 0, welfareTaskContext: { subjectTag: 1 }, ...extra });

/** A controller over a stand-in service whose replies the test releases one by one. */
function rig() {
  const pending: Array<(r: ApiResponse<WelfareItem[]>) => void> = [];
  const deps = {
    welfare: {
      getWelfareList: vi.fn(() => new Promise<ApiResponse<WelfareItem[]>>((resolve) => pending.push(resolve))),
      pickUpReward: vi.fn(async (): Promise<ApiResponse<boolean>> => new ApiResponse(true, 'ok', 200)),
    },
    isLogin: () => true,
    toast: vi.fn(),
    logEvent: vi.fn(),
  };
  const c = new RewardCenterController(deps.welfare as never, deps as never);
  const reply = (i: number, list: WelfareItem[] | undefined, code = 200) => pending[i]!(new ApiResponse(list, code === 200 ? 'ok' : 'failed', code));
  return { c, deps, reply, pending };
}

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('RewardCenterController loads', () => {
  it("keeps the newest load's list: an older reply arriving later changes nothing, logs nothing and leaves the loading state alone", async () => {
    const { c, deps, reply } = rig();
    const older = c.loadWelfareList(true);
    const newer = c.loadWelfareList(false);
    reply(1, [task(2)]);
    await newer;
    expect(c.welfareList.map((t) => t.id)).toEqual([2]);
    reply(0, [task(1), task(2)], 500);
    await older;
    expect(c.welfareList.map((t) => t.id)).toEqual([2]);
    expect(deps.logEvent).not.toHaveBeenCalled();
    // while the newer one runs, a dropped older reply does not end the loading state
    const third = c.loadWelfareList(true);
    const fourth = c.loadWelfareList(false);
    reply(2, [task(3)]);
    await third;
    expect(c.isLoading).toBe(true);
    reply(3, [task(4)]);
    await fourth;
    expect([c.isLoading, c.welfareList.map((t) => t.id)]).toEqual([false, [4]]);
  });

  it('keeps only tasks of the English centre and logs a failed load', async () => {
    const { c, deps, reply } = rig();
    const load = c.loadWelfareList();
    reply(0, [
      task(1),
      WelfareItem.fromJson({ id: 2, taskType: 2, status: 0, welfareTaskContext: { subjectTag: 2 } }),
      WelfareItem.fromJson({ id: 3, taskType: 2, status: 0 }),
    ]);
    await load;
    expect(c.welfareList.map((t) => t.id)).toEqual([1]);
    const failed = c.loadWelfareList();
    reply(1, undefined, 500);
    await failed;
    expect(c.welfareList.map((t) => t.id)).toEqual([1]);
    expect(deps.logEvent).toHaveBeenCalledWith('rewardCenterLoadWelfareListFailed', expect.objectContaining({ message: 'failed' }));
  });

  it("a failed load is held as the failure until a load answers; the client's own message is not it", async () => {
    const { c, reply } = rig();
    const first = c.loadWelfareList(true);
    reply(0, undefined, 500);
    await first;
    expect([c.welfareList.length, c.failed]).toEqual([0, '数据获取异常，请稍后重试']);
    const notList = c.loadWelfareList(true);
    reply(1, undefined, 200);
    await notList;
    expect(c.failed).toBe('网络异常，请稍后重试');
    const answered = c.loadWelfareList(true);
    reply(2, []);
    await answered;
    expect(c.failed).toBeNull();
  });

  it('follows the app bus: the profile tab and a language change reload, a sign-out empties', async () => {
    const { c, deps, reply } = rig();
    Get.put(c);
    reply(0, [task(1)]);
    await vi.waitFor(() => expect(c.welfareList).toHaveLength(1));
    for (const tab of [0, 1, 2]) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeBottomBar, tab));
    await vi.waitFor(() => expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(2));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeLanguage));
    await vi.waitFor(() => expect([deps.welfare.getWelfareList.mock.calls.length, c.languageVersion]).toEqual([3, 1]));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.logout));
    await vi.waitFor(() => expect(c.welfareList).toEqual([]));
    // the tabs 0 and 1 asked for nothing
    expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(3);
  });

  it('reloads once, half a second after the last of two countdowns that end 300 ms apart', () => {
    vi.useFakeTimers();
    const { c, deps } = rig();
    c.onCountDownEnd();
    vi.advanceTimersByTime(300);
    c.onCountDownEnd();
    vi.advanceTimersByTime(499);
    expect(deps.welfare.getWelfareList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(1);
  });
});

describe('RewardCenterController claims', () => {
  it('a claim answered false only says it failed', async () => {
    const { c, deps } = rig();
    deps.welfare.pickUpReward.mockResolvedValueOnce(new ApiResponse(false, 'ok', 200));
    expect(await c.receiveReward(task(5, 2, { status: 4 }))).toBe(false);
    expect(deps.toast.mock.calls).toEqual([['领取失败，请稍后重试']]);
    expect(c.receivingTaskId).toBe(-1);
  });

  it("a granted claim thanks, animates, then removes the card of a check-in task and refreshes the weekly poster's", async () => {
    const { c, deps, reply } = rig();
    const checkIn = task(7, 1, { status: 4, welfareTaskContext: { subjectTag: 1, rewardType: 2, expectedRewards: 2, subjectType: 1 } });
    expect(await c.receiveReward(checkIn)).toBe(true);
    expect(deps.toast.mock.calls).toEqual([['恭喜获得2节英语课时，下周继续哦']]);
    expect(c.receivingTaskId).toBe(7);
    await c.onButtonReceiveAnimationComplete(checkIn);
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([7, 7]);
    c.onRemoveAnimationComplete(7);
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([-1, -1]);
    const poster = task(8, 2, { status: 4 });
    c.showButtonReceiveAnimation(poster);
    const done = c.onButtonReceiveAnimationComplete(poster);
    expect(c.receivingTaskId).toBe(8);
    reply(1, [task(8)]);
    await done;
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([-1, -1]);
  });

  it.each([
    ['points, weekly', task(1, 2, { welfareTaskContext: { rewardType: 1, expectedRewards: 30 } }), '恭喜获得30积分，下周继续哦'],
    ['points', task(1, 13, { welfareTaskContext: { rewardType: 1, expectedRewards: 30 } }), '恭喜获得30积分'],
    ['lesson hours', task(1, 5, { welfareTaskContext: { rewardType: 2, expectedRewards: 1, subjectType: 2 } }), '恭喜获得1节数学课时'],
    ['no reward kind', task(1, 5, { welfareTaskContext: {} }), undefined],
  ])('thanks for %s', (_, t, text) => {
    expect(rewardSuccessText(t)).toBe(text);
  });
});

describe('Countdown', () => {
  it.each([
    [90_061_000, ['25', '01', '01']],
    [59_500, ['00', '00', '59']],
    [360_000_000, ['100', '00', '00']],
  ])('shows %i ms as %j', (ms, parts) => {
    expect(formatRemaining(ms)).toEqual(parts);
  });

  it('left alone, 3 s ticks 2, 1 and 0 s, ends at the fourth step and stops', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    let finished = 0;
    const cd = new Countdown(
      () => {},
      (ms) => ticks.push(ms),
      () => (finished += 1),
    );
    cd.restart(3000);
    vi.advanceTimersByTime(3000);
    expect([ticks, finished]).toEqual([[2000, 1000, 0], 0]);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(5000);
    expect([ticks.length, finished]).toEqual([3, 1]);
  });

  it('started at 0 ends at once and once more at the first step', () => {
    vi.useFakeTimers();
    let finished = 0;
    const cd = new Countdown(
      () => {},
      () => {},
      () => (finished += 1),
    );
    cd.restart(0);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(finished).toBe(2);
  });
});

describe('RewardCenterController links', () => {
  const withLink = (link: string | null | undefined) => {
    const r = rig();
    const opened: string[] = [];
    Object.assign(r.deps, { uploadLink: () => link, openPage: vi.fn(async (_nav: unknown, url: string) => void opened.push(url)), openThirdProgram: vi.fn() });
    return { ...r, opened };
  };
  const subjectTask = (subjectType?: number) => task(3, 1, { status: 4, welfareTaskContext: { subjectTag: 1, subjectType } });

  it.each([
    ['a link without a query', '/uploadposter', 1, '/uploadposter?subjectType=1'],
    ['a link with a query', 'https://www.nuvikenglish.com/upload?a=1', 1, 'https://www.nuvikenglish.com/upload?a=1&subjectType=1'],
    ['a task without a subject', '/uploadposter', undefined, '/uploadposter'],
  ])('upload opens %s with the subject', (_, link, subject, expected) => {
    const { c, opened, deps } = withLink(link);
    c.onUploadTap(subjectTask(subject), null, 'rewardListPage');
    expect(opened).toEqual([expected]);
    expect(deps.logEvent).toHaveBeenCalledWith('点击-福利中心-上传', expect.objectContaining({ source: 'rewardListPage', campaignId: '' }));
  });

  it("upload without the profile tab's link only reports, and other schemes are dropped", () => {
    const none = withLink(undefined);
    none.c.onUploadTap(subjectTask(1), null, 'mePage');
    expect([none.opened, none.deps.logEvent.mock.calls.length]).toEqual([[], 1]);
    const foreign = withLink('javascript:alert(1)');
    foreign.c.onUploadTap(subjectTask(), null, 'mePage');
    expect(foreign.opened).toEqual([]);
  });

  it.each([
    ['a query', 'https://www.nuvikenglish.com/task?x=1', ['https://www.nuvikenglish.com/task?x=1&requiretoken=1']],
    ['no query', 'https://www.nuvikenglish.com/task', ['https://www.nuvikenglish.com/task?requiretoken=1']],
    ['plain http', 'http://evil.example/task', []],
  ])('a web task with %s', async (_, url, expected) => {
    const { c, opened } = withLink(undefined);
    void c.onButtonTap(task(9, 16, { status: 0, campaignExtData: { buttonJumpUrl: url } }), null, 'mePage');
    await vi.waitFor(() => expect(opened).toEqual(expected));
  });

  it('type 15 in status 4 opens the referral page and claims nothing; types other than 15 in status 1 to 3 do nothing', async () => {
    const { c, opened, deps } = withLink(undefined);
    await c.onButtonTap(task(1, 15, { status: 4 }), null, 'mePage');
    expect(opened).toEqual(['/referHomePage']);
    for (const status of [1, 2, 3]) await c.onButtonTap(task(2, 5, { status }), null, 'mePage');
    expect([opened.length, deps.welfare.pickUpReward.mock.calls.length, deps.logEvent.mock.calls.length]).toEqual([1, 0, 2]);
  });
});
