/*
 * Checks the reward controller's loads, claims and links, and the countdown, without a network or
 * a real profile tab. A rig builds a controller over mocked dependencies and holds back each list
 * reply until the test releases it by call index, which lets replies arrive out of order. A bare
 * rig has loaded nothing and hears no bus events; only registering the controller with Get starts
 * both. The link tests extend the same dependencies object with page openers and a profile tab
 * whose flag writes are noted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { Get } from '@/core/state/index.ts';
import { session } from '@/core/session/session_state.ts';
import { WelfareItem } from '@/models/welfare_item.ts';
import { Countdown, formatRemaining } from './countdown.ts';
import { RewardCenterController, rewardSuccessText } from './reward_center_controller.ts';
import type { RewardProfileTab } from './reward_seams.ts';

/**
 * The defaults give a task that passes the controller's subjectTag filter. Extras are spread last
 * and replace whole keys, so a test that passes its own welfareTaskContext must repeat subjectTag:
 * 1 if the task goes through a load.
 */
const task = (id: number, taskType = 2, extra: Record<string, unknown> = {}) =>
  WelfareItem.fromJson({ id, taskType, status: 0, welfareTaskContext: { subjectTag: 1 }, ...extra });

/** A stand-in of the profile tab: its service resource's attributes and its two hint flags, whose writes it notes. */
function profileTab(attrs: { route_url?: string } | undefined, flags = { uploadUnread: true, pointsHint: true }) {
  const writes: string[] = [];
  // The flag getters keep answering the starting values: a write is only noted, never applied, so
  // the notes show exactly what the controller asked for.
  const tab: RewardProfileTab = {
    serviceAttrs: () => attrs,
    refreshPoints: vi.fn(),
    isUploadSharedPosterUnreadReminder: () => flags.uploadUnread,
    updateUploadSharedPosterUnreadReminder: async (v) => void writes.push(`uploadReminder=${v}`),
    isSharedPosterPointHintShowing: () => flags.pointsHint,
    updateSharedPosterPointsHintShowing: async (v) => void writes.push(`pointsHint=${v}`),
  };
  return { tab, writes };
}

/** A controller over a stand-in service whose replies the test releases one by one. */
function rig() {
  // Resolvers in the order of the getWelfareList calls: index 0 belongs to the first request,
  // whichever reply is released first.
  const pending: Array<(r: ApiResponse<WelfareItem[]>) => void> = [];
  const deps = {
    welfare: {
      getWelfareList: vi.fn(() => new Promise<ApiResponse<WelfareItem[]>>((resolve) => pending.push(resolve))),
      pickUpReward: vi.fn(async (): Promise<ApiResponse<boolean>> => new ApiResponse(true, 'ok', 200)),
    },
    isLogin: () => true,
    toast: vi.fn(),
    logEvent: vi.fn(),
    profileTab: vi.fn(async (): Promise<RewardProfileTab | null> => null),
  };
  // The controller keeps a reference to deps, not a copy, so entries a test adds later with
  // Object.assign reach it. The casts let the page openers and the rules sheet be absent here; a
  // test whose path calls them must add them first.
  const c = new RewardCenterController(deps.welfare as never, deps as never);
  // An undefined list with code 200 makes a reply that succeeded but holds no list, which the
  // controller treats as a failure.
  const reply = (i: number, list: WelfareItem[] | undefined, code = 200) => pending[i]!(new ApiResponse(list, code === 200 ? 'ok' : 'failed', code));
  return { c, deps, reply, pending };
}

afterEach(() => {
  // The Get registry and the fake timers outlive a single test, so both are put back before the
  // next one.
  Get.reset();
  vi.useRealTimers();
});

describe('RewardCenterController loads', () => {
  it("keeps the newest load's list: an older reply arriving later changes nothing, logs nothing and leaves the loading state alone", async () => {
    const { c, deps, reply } = rig();
    const older = c.loadWelfareList(true);
    const newer = c.loadWelfareList(false);
    // Index 1 is the newer request, answered first while the older one is still in flight.
    reply(1, [task(2)]);
    await newer;
    expect(c.welfareList.map((t) => t.id)).toEqual([2]);
    // Code 500 makes the log check the telling one: if this reply were applied, the list would
    // still be [2], but logFailure would run.
    reply(0, [task(1), task(2)], 500);
    await older;
    expect(c.welfareList.map((t) => t.id)).toEqual([2]);
    expect(deps.logEvent).not.toHaveBeenCalled();
    // while the newer one runs, a dropped older reply does not end the loading state
    const third = c.loadWelfareList(true);
    const fourth = c.loadWelfareList(false);
    // The dropped reply still settles its own promise, so awaiting third returns. The loading flag
    // is cleared only where a reply is applied, hence it stays true until the fourth answers.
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
    // Three cases for the filter: subjectTag 1 is kept, subjectTag 2 is dropped, and a task
    // without any context is dropped as well.
    reply(0, [
      task(1),
      WelfareItem.fromJson({ id: 2, taskType: 2, status: 0, welfareTaskContext: { subjectTag: 2 } }),
      WelfareItem.fromJson({ id: 3, taskType: 2, status: 0 }),
    ]);
    await load;
    expect(c.welfareList.map((t) => t.id)).toEqual([1]);
    // Called without showLoading, so the list is not emptied beforehand and the failure leaves
    // task 1 in place.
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
    // The reply's message was 'failed'; that goes to the log, while the text held for the page is
    // a different one.
    expect([c.welfareList.length, c.failed]).toEqual([0, '数据获取异常，请稍后重试']);
    const notList = c.loadWelfareList(true);
    // Code 200 without an array takes the fallback text instead of the one derived from the reply.
    reply(1, undefined, 200);
    await notList;
    expect(c.failed).toBe('网络异常，请稍后重试');
    const answered = c.loadWelfareList(true);
    // An empty list counts as an answer, so it clears the failure although there is still no task
    // to show.
    reply(2, []);
    await answered;
    expect(c.failed).toBeNull();
  });

  it('follows the app bus: the profile tab and a language change reload, a sign-out empties', async () => {
    const { c, deps, reply } = rig();
    // Registering runs onInit, which sends request 0 and subscribes to the bus.
    Get.put(c);
    reply(0, [task(1)]);
    await vi.waitFor(() => expect(c.welfareList).toHaveLength(1));
    // Only the value 2 stands for the profile tab, so three events add one request to the initial
    // one, two in all.
    for (const tab of [0, 1, 2]) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeBottomBar, tab));
    await vi.waitFor(() => expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(2));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeLanguage));
    await vi.waitFor(() => expect([deps.welfare.getWelfareList.mock.calls.length, c.languageVersion]).toEqual([3, 1]));
    // The two reloads before this are never answered and did not empty the list, so task 1 is
    // still held and only the sign-out can remove it.
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.logout));
    await vi.waitFor(() => expect(c.welfareList).toEqual([]));
    // the tabs 0 and 1 asked for nothing
    expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(3);
  });

  it('reloads once, half a second after the last of two countdowns that end 300 ms apart', () => {
    vi.useFakeTimers();
    const { c, deps } = rig();
    // The first end would reload at 500 ms. The second, at 300 ms, restarts the wait and moves it
    // to 800 ms: 300 + 499 = 799 is still quiet, and one more millisecond fires it.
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
    const { tab } = profileTab(undefined);
    deps.profileTab.mockResolvedValue(tab);
    // A claim is granted only with code 200 and data true; here the code is right and the data is
    // not.
    deps.welfare.pickUpReward.mockResolvedValueOnce(new ApiResponse(false, 'ok', 200));
    expect(await c.receiveReward(task(5, 2, { status: 4 }))).toBe(false);
    expect(deps.toast.mock.calls).toEqual([['领取失败，请稍后重试']]);
    expect(c.receivingTaskId).toBe(-1);
    expect(tab.refreshPoints).not.toHaveBeenCalled();
  });

  it('a granted claim has the profile tab fetch its points again; without the profile tab it still goes on', async () => {
    const { c, deps } = rig();
    const { tab } = profileTab(undefined);
    deps.profileTab.mockResolvedValue(tab);
    // This task has no reward kind, so there is no thanks text, yet the claim counts as granted.
    expect(await c.receiveReward(task(5, 13, { status: 4 }))).toBe(true);
    // receiveReward does not wait for the profile tab, so the refresh may come after its promise
    // has settled.
    await vi.waitFor(() => expect(tab.refreshPoints).toHaveBeenCalledTimes(1));
    deps.profileTab.mockResolvedValue(null);
    expect(await c.receiveReward(task(6, 13, { status: 4 }))).toBe(true);
    expect(c.receivingTaskId).toBe(6);
  });

  it("a granted claim thanks, animates, then removes the card of a check-in task and refreshes the weekly poster's", async () => {
    const { c, deps, reply } = rig();
    // Type 1 picks the weekly wording and also belongs to the types whose card is removed. Reward
    // kind 2 with count 2 and subject 1 gives two English lesson hours in the toast.
    const checkIn = task(7, 1, { status: 4, welfareTaskContext: { subjectTag: 1, rewardType: 2, expectedRewards: 2, subjectType: 1 } });
    expect(await c.receiveReward(checkIn)).toBe(true);
    expect(deps.toast.mock.calls).toEqual([['恭喜获得2节英语课时，下周继续哦']]);
    expect(c.receivingTaskId).toBe(7);
    // For a removed type this only marks the card; both ids stay set until the removal animation
    // reports its end.
    await c.onButtonReceiveAnimationComplete(checkIn);
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([7, 7]);
    // Besides clearing both ids this starts a reload, request 0 of this rig, which is left
    // unanswered.
    c.onRemoveAnimationComplete(7);
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([-1, -1]);
    // Type 2 is not among the removed types, so its card stays and the list is loaded again
    // instead.
    const poster = task(8, 2, { status: 4 });
    c.showButtonReceiveAnimation(poster);
    const done = c.onButtonReceiveAnimationComplete(poster);
    // The id is held while the reload is in flight, and is reset only after the reply. That reply
    // has index 1, since the removal above took index 0.
    expect(c.receivingTaskId).toBe(8);
    reply(1, [task(8)]);
    await done;
    expect([c.removingTaskId, c.receivingTaskId]).toEqual([-1, -1]);
  });

  // The text depends on reward kind and task type: points are weekly for types 1 and 2, lesson
  // hours for type 1 only. Without a kind the result is undefined and the claim shows no toast.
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
  // Hours are not folded into days: 90,061 s is 25 h, 1 min and 1 s, and 100 h keeps three digits.
  // Part seconds are cut, so 59.5 s shows 59.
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
    // Reaching 0 is still a tick; the end is reported one step later, at 4 s.
    vi.advanceTimersByTime(3000);
    expect([ticks, finished]).toEqual([[2000, 1000, 0], 0]);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
    // Further time adds neither a tick nor an end, which shows that the interval was stopped.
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
    // The first end comes synchronously from restart, before any timer runs, so a finish handler
    // must bear being called twice.
    cd.restart(0);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(finished).toBe(2);
  });
});

describe('RewardCenterController links', () => {
  /** A controller whose profile tab is `tab` (none: the tab not made yet), noting the pages it opens. */
  const withProfile = (tab: RewardProfileTab | null = null) => {
    const r = rig();
    const opened: string[] = [];
    r.deps.profileTab.mockResolvedValue(tab);
    // Added to the object the controller already holds. Only the URL is noted, and at the moment
    // of the call, so tests can check it even where the controller does not wait for the page.
    Object.assign(r.deps, { openPage: vi.fn(async (_nav: unknown, url: string) => void opened.push(url)), openThirdProgram: vi.fn() });
    return { ...r, opened };
  };
  const withLink = (link: string) => withProfile(profileTab({ route_url: link }).tab);
  const subjectTask = (subjectType?: number) => task(3, 1, { status: 4, welfareTaskContext: { subjectTag: 1, subjectType } });

  // The subject is joined with ? or & depending on whether the link already has a query. A task
  // without a subject falls back to -1 in the controller, which leaves the link untouched.
  it.each([
    ['a link without a query', '/uploadposter', 1, '/uploadposter?subjectType=1'],
    ['a link with a query', 'https://www.nuvikenglish.com/upload?a=1', 1, 'https://www.nuvikenglish.com/upload?a=1&subjectType=1'],
    ['a task without a subject', '/uploadposter', undefined, '/uploadposter'],
  ])("upload opens the profile tab's link, %s, with the subject", async (_, link, subject, expected) => {
    const { c, opened, deps } = withLink(link);
    await c.onUploadTap(subjectTask(subject), null, 'rewardListPage');
    expect(opened).toEqual([expected]);
    expect(deps.logEvent).toHaveBeenCalledWith('点击-福利中心-上传', expect.objectContaining({ source: 'rewardListPage', campaignId: '' }));
  });

  // The reminder's write follows the link check without depending on it, so a dropped link still
  // clears an unread reminder. Without a tab or attributes the method returns before both.
  it.each([
    ['no profile tab yet: only the reports', null, [], []],
    ['a service resource without attributes: no page, the reminder stays', profileTab(undefined), [], []],
    ['attributes without a link: the reminder goes, no page opens from an empty link', profileTab({}), [], ['uploadReminder=false']],
    ['a link of another scheme: dropped, the reminder goes', profileTab({ route_url: 'javascript:alert(1)' }), [], ['uploadReminder=false']],
    ['the reminder already read: not written again', profileTab({ route_url: '/up' }, { uploadUnread: false, pointsHint: true }), ['/up?subjectType=1'], []],
    ['an unread reminder: read once the page opens', profileTab({ route_url: '/up' }), ['/up?subjectType=1'], ['uploadReminder=false']],
  ] as const)('upload: %s', async (_, profile, pages, writes) => {
    const { c, opened, deps } = withProfile(profile?.tab ?? null);
    await c.onUploadTap(subjectTask(1), null, 'mePage');
    expect([opened, profile?.writes ?? []]).toEqual([pages, writes]);
    // The tap is reported before the profile tab is asked for, so even the rows that stop early
    // have one log entry.
    expect(deps.logEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a points hint showing: it goes', true, ['pointsHint=false']],
    ['no points hint: nothing is written', false, []],
  ])('share opens the poster list; %s', async (_, pointsHint, writes) => {
    const profile = profileTab(undefined, { uploadUnread: true, pointsHint });
    // The poster list is opened before the profile tab is asked for; the tab only decides whether
    // the hint is written.
    const { c, opened } = withProfile(profile.tab);
    await c.onShareTap(subjectTask(1), null, 'mePage');
    expect([opened, profile.writes]).toEqual([['/invitepost'], writes]);
    // without the profile tab the poster list opens all the same
    const alone = withProfile(null);
    await alone.c.onShareTap(subjectTask(1), null, 'mePage');
    expect(alone.opened).toEqual(['/invitepost']);
  });

  it("the list page's rules and the points mall report where they were tapped, the mall with the current child", () => {
    const { c, deps } = withProfile();
    Object.assign(deps, { showRules: vi.fn() });
    c.onActivityRulesTap(null);
    expect(deps.logEvent).toHaveBeenLastCalledWith(
      '点击-福利中心-活动规则',
      expect.objectContaining({ eventCode: 'mePageTaskCenterRuleClick', source: 'rewardListPage' }),
    );
    // The session is shared by the whole module, so the test sets the child back to null below,
    // which also covers the empty-text case.
    session.update({ childUserId: 2001 });
    c.onRedeemRewardsTap(null, 'rewardListPage');
    expect(deps.logEvent).toHaveBeenLastCalledWith(
      expect.any(String),
      expect.objectContaining({ eventCode: 'mePageRewardShopClick', studentUserId: '2001', source: 'rewardListPage' }),
    );
    session.update({ childUserId: null });
    c.onRedeemRewardsTap(null, 'mePageRightButton');
    expect(deps.logEvent).toHaveBeenLastCalledWith(expect.any(String), expect.objectContaining({ studentUserId: '' }));
  });

  it.each([
    ['a query', 'https://www.nuvikenglish.com/task?x=1', ['https://www.nuvikenglish.com/task?x=1&requiretoken=1']],
    ['no query', 'https://www.nuvikenglish.com/task', ['https://www.nuvikenglish.com/task?requiretoken=1']],
    ['plain http', 'http://evil.example/task', []],
  ])('a web task with %s', async (_, url, expected) => {
    const { c, opened } = withProfile();
    // Not awaited on purpose: once the page has opened, the controller reloads the list, and that
    // reply is never released here, so an await would hang.
    void c.onButtonTap(task(9, 16, { status: 0, campaignExtData: { buttonJumpUrl: url } }), null, 'mePage');
    await vi.waitFor(() => expect(opened).toEqual(expected));
  });

  it('type 15 in status 4 opens the referral page and claims nothing; types other than 15 in status 1 to 3 do nothing', async () => {
    const { c, opened, deps } = withProfile();
    // The type 15 branch comes before the status 4 claim, which is why no reward is picked up.
    await c.onButtonTap(task(1, 15, { status: 4 }), null, 'mePage');
    expect(opened).toEqual(['/referHomePage']);
    for (const status of [1, 2, 3]) await c.onButtonTap(task(2, 5, { status }), null, 'mePage');
    // Both log entries come from the type 15 tap: one for the button, as status 4 is reported, and
    // one for the invitation. Statuses 1 to 3 report nothing.
    expect([opened.length, deps.welfare.pickUpReward.mock.calls.length, deps.logEvent.mock.calls.length]).toEqual([1, 0, 2]);
  });
});
