/*
 * Runs the task list controller against a real RewardCenterController over a stubbed welfare
 * service. The rig holds each service reply until a test releases it and lets the test draw the
 * first frame by hand, so opening, loading and answering can be interleaved in a chosen order.
 * Drawing the frame is what starts the page's load, so a reply to it can be released only after
 * that. The Get registry is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { Get } from '@/core/state/index.ts';
import { WelfareItem } from '@/models/welfare_item.ts';
import { RewardCenterController } from './reward_center_controller.ts';
import { RewardListController } from './reward_list_controller.ts';

const task = (id: number) => WelfareItem.fromJson({ id, taskType: 2, status: 0, welfareTaskContext: { subjectTag: 1 } });

/** The page's controller over a shared one whose service replies the test releases one by one; its first frame is the test's to draw. */
function rig() {
  // One resolver per getWelfareList call, in call order. Index 0 answers the first call, and a
  // later index may be answered before an earlier one.
  const pending: Array<(r: ApiResponse<WelfareItem[]>) => void> = [];
  const deps = {
    welfare: { getWelfareList: vi.fn((_showLoading: boolean) => new Promise<ApiResponse<WelfareItem[]>>((resolve) => pending.push(resolve))) },
    isLogin: () => true,
    toast: vi.fn(),
    logEvent: vi.fn(),
  };
  const center = new RewardCenterController(deps.welfare as never, deps as never);
  let frame: (() => void) | undefined;
  // Stands in for afterFirstFrame: the callback is kept, not run, and the returned cancel clears
  // it, after which drawFirstFrame does nothing.
  const list = new RewardListController(center, (run) => {
    frame = run;
    return () => (frame = undefined);
  });
  const reply = (i: number, data: WelfareItem[] | undefined, code = 200) => pending[i]!(new ApiResponse(data, code === 200 ? 'ok' : 'failed', code));
  const drawFirstFrame = () => frame?.();
  return { center, list, deps, reply, drawFirstFrame };
}

const ids = (s: RewardListController['state']) => (s.kind === 'ready' ? s.data.map((t) => t.id) : s.kind);

afterEach(() => Get.reset());

describe('RewardListController', () => {
  it.each([
    ['a failed first load is the failure, not "no task"', undefined, 500, { kind: 'failed', error: '数据获取异常，请稍后重试' }],
    ['an answer that is no list is a failure too', undefined, 200, { kind: 'failed', error: '网络异常，请稍后重试' }],
    ['an empty answer is "no task"', [], 200, { kind: 'empty' }],
  ] as const)('%s', async (_, data, code, state) => {
    const { list, reply, drawFirstFrame } = rig();
    list.opened();
    drawFirstFrame();
    reply(0, data as WelfareItem[] | undefined, code);
    // The reply passes through promises before the shared controller has taken it in, so the state
    // is polled rather than read at once.
    await vi.waitFor(() => expect(list.state).toEqual(state));
  });

  it('draws nothing of the tasks held from before until its own load has begun, then loads afresh with the loading overlay and reports the visit', async () => {
    const { center, list, deps, reply, drawFirstFrame } = rig();
    // This load takes reply 0, so the page's own load below answers to index 1 and the refresh to
    // index 2.
    const before = center.loadWelfareList(false);
    reply(0, [task(1)]);
    await before;
    // The count is still 1 inside the callback, which pins the order: `shown` runs before the
    // page's load is asked for.
    list.opened(() => expect(deps.welfare.getWelfareList).toHaveBeenCalledTimes(1));
    list.opened();
    expect(list.state.kind).toBe('loading');
    drawFirstFrame();
    // the task of before is gone while this opening's load runs
    expect(list.state.kind).toBe('loading');
    expect(deps.welfare.getWelfareList.mock.calls).toEqual([[false], [true]]);
    expect(deps.logEvent).toHaveBeenCalledWith('福利中心列表页面曝光', expect.objectContaining({ eventCode: 'rewardCenterListPageExposure' }));
    reply(1, [task(2)]);
    await vi.waitFor(() => expect(ids(list.state)).toEqual([2]));
    // a refresh that fails keeps the tasks shown
    const refresh = center.refreshWelfareList();
    reply(2, undefined, 500);
    await refresh;
    expect(ids(list.state)).toEqual([2]);
  });

  it("drops the profile block's older load when its reply lands after the page's own", async () => {
    const { center, list, reply, drawFirstFrame } = rig();
    // the block's load is still out when the page opens
    const older = center.loadWelfareList(false);
    list.opened();
    drawFirstFrame();
    reply(1, []);
    await vi.waitFor(() => expect(list.state.kind).toBe('empty'));
    reply(0, [task(9)]);
    // Waiting for the older load to finish gives its task 9 every chance to appear before the last
    // check.
    await older;
    expect(list.state.kind).toBe('empty');
  });

  it('closed before its first frame, it asks for nothing and reports nothing', () => {
    const { list, deps, drawFirstFrame } = rig();
    Get.put(list);
    list.opened();
    Get.delete(RewardListController);
    drawFirstFrame();
    expect(deps.welfare.getWelfareList).not.toHaveBeenCalled();
    expect(deps.logEvent).not.toHaveBeenCalled();
  });
});
