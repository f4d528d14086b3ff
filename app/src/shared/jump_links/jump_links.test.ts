import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OvRouterCenter } from 'ov_route';
import { ApiResponse, NETWORK_FAILURE_MESSAGE } from 'orvane_package_net';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import { AppJumpLinkRouter } from './app_jump_link_router.ts';
import { EnterGroupHelper, JOIN_COMMUNITY_KEY, groupPageUrl, type GroupResources } from './enter_group_helper.ts';
import { flush } from '../../../../test_support/flush.ts';

beforeAll(async () => {
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  session.setUserId(null);
});

const reply = (code: number, data: unknown) => new ApiResponse<Record<string, unknown>>(data as Record<string, unknown>, '', code, true);

describe('group page address', () => {
  it.each([
    ['https://g.example/join', 1001, 'https://g.example/join?lan=zh&userId=1001'],
    // An address with a query gets the parameters after it, not a second "?".
    ['https://g.example/join?from=app', 1001, 'https://g.example/join?from=app&lan=zh&userId=1001'],
    ['https://g.example/join?from=app#top', null, 'https://g.example/join?from=app&lan=zh&userId=null#top'],
    ['/group?x=1', 7, '/group?x=1&lan=zh&userId=7'],
  ])('%s', (h5Url, userId, expected) => expect(groupPageUrl(h5Url, userId)).toBe(expected));
});

describe('EnterGroupHelper', () => {
  const helper = (...replies: Array<ApiResponse<Record<string, unknown>> | Promise<ApiResponse<Record<string, unknown>>>>) => {
    const resources = { getResArrayList: vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0]!)) };
    const open = vi.fn(async () => undefined);
    const toast = vi.fn();
    return { h: new EnterGroupHelper(resources, open, toast), resources, open, toast };
  };
  const group = reply(200, { info: { attrs: { h5Url: 'https://g.example/join?from=app', isError: '0' } } });

  it.each([
    ['info without attrs', reply(200, { info: { content: '' } })],
    ['no data', reply(200, null)],
    ['attrs of the wrong kinds', reply(200, { info: { attrs: { h5Url: 5 } } })],
    ['an empty address', reply(200, { info: { attrs: { h5Url: '' } } })],
  ])('an answer with %s keeps no address: the entry then does nothing and asks nothing more', async (_name, res) => {
    const { h, resources, open, toast } = helper(res);
    await h.joinCommunityInfo();
    expect(h.kept?.h5Url ?? null).toBeFalsy();
    await h.enterResourcePage(null);
    expect([open.mock.calls.length, toast.mock.calls.length, resources.getResArrayList.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('opens the group page in the web view with the parent id, language and title', async () => {
    session.setUserId(1001);
    const { h, resources, open } = helper(group);
    expect((await h.joinCommunityInfo())?.isError).toBe(0);
    expect(resources.getResArrayList).toHaveBeenCalledWith(JOIN_COMMUNITY_KEY);
    await h.enterResourcePage(null);
    const [, path, map] = open.mock.calls[0] as unknown as [unknown, string, Record<string, unknown>];
    expect(path).toBe('/webview');
    expect(map).toMatchObject({
      url: 'https://g.example/join?from=app&lan=zh&userId=1001',
      usePageTitle: false,
      centerTitle: true,
      needCache: true,
      tokenFlag: true,
    });
  });

  it.each([
    ['no connection', new ApiResponse<Record<string, unknown>>(undefined, NETWORK_FAILURE_MESSAGE, -1), '网络连接错误，请检查网络情况'],
    ['a server error', new ApiResponse<Record<string, unknown>>(undefined, NETWORK_FAILURE_MESSAGE, 500), '数据获取异常，请稍后重试'],
    ['a refusal with its own words', new ApiResponse<Record<string, unknown>>(undefined, '配置暂不可用', 40017, true), '配置暂不可用'],
  ])('after a fetch that failed with %s, a tap asks again and, failing again, says so once', async (_name, failed, text) => {
    const { h, resources, open, toast } = helper(failed);
    await expect(h.joinCommunityInfo()).resolves.toBeNull();
    await h.enterResourcePage(null);
    // the second ask leaves the failure to the tap's own toast, so the parent sees it once
    expect(resources.getResArrayList.mock.calls).toEqual([[JOIN_COMMUNITY_KEY], [JOIN_COMMUNITY_KEY, { showError: false }]]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('after a failed fetch, a tap that gets the record opens the group page', async () => {
    const { h, open, toast } = helper(new ApiResponse<Record<string, unknown>>(undefined, NETWORK_FAILURE_MESSAGE, -1), group);
    await h.joinCommunityInfo();
    await h.enterResourcePage(null);
    expect(toast).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(null, '/webview', expect.objectContaining({ url: expect.stringContaining('https://g.example/join?from=app&lan=zh') }));
  });

  it('a fetch that threw counts as unanswered: the tap asks again', async () => {
    const resources = { getResArrayList: vi.fn<GroupResources['getResArrayList']>().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(group) };
    const open = vi.fn(async () => undefined);
    const h = new EnterGroupHelper(resources, open, vi.fn());
    await expect(h.joinCommunityInfo()).resolves.toBeNull();
    await h.enterResourcePage(null);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a tap while the record is still coming waits for it and opens the page', async () => {
    let answer!: (r: ApiResponse<Record<string, unknown>>) => void;
    const { h, resources, open } = helper(new Promise((r) => (answer = r)));
    const fetching = h.joinCommunityInfo();
    const tapped = h.enterResourcePage(null);
    answer(group);
    await Promise.all([fetching, tapped]);
    expect(resources.getResArrayList).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('AppJumpLinkRouter', () => {
  it.each([
    ['bottomBarHome', 0],
    ['bottomBarSchedule', 1],
    ['bottomBarMe', 2],
  ])('%s switches to tab %i and opens nothing', async (link, tab) => {
    const openPage = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const got: unknown[] = [];
    const sub = OvEventBus.on(OvEventBusEvent, (e) => e.type === OvEventBusEventType.routeToInnerPage && got.push(e.data));
    await AppJumpLinkRouter.routeToPage(null, link, 't');
    await flush();
    sub.cancel();
    expect(got).toEqual([tab]);
    expect(openPage).not.toHaveBeenCalled();
  });

  it('any other text, a tab link with a trailing blank too, goes to the route centre with the title and language', async () => {
    const openPage = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    await AppJumpLinkRouter.routeToPage(null, 'bottomBarMe ', '活动');
    expect(openPage).toHaveBeenCalledWith(null, 'bottomBarMe ', { requirelanguage: 'zh', webtitle: '活动' });
  });
});
