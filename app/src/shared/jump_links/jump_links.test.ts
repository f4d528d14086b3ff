import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OvRouterCenter } from 'ov_route';
import { ApiResponse } from 'orvane_package_net';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import { AppJumpLinkRouter } from './app_jump_link_router.ts';
import { EnterGroupHelper, JOIN_COMMUNITY_KEY, groupPageUrl } from './enter_group_helper.ts';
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
  const helper = (res: ApiResponse<Record<string, unknown>>) => {
    const resources = { getResArrayList: vi.fn(async () => res) };
    const open = vi.fn(async () => undefined);
    return { h: new EnterGroupHelper(resources, open), resources, open };
  };

  it.each([
    ['another code', reply(500, { info: { attrs: { h5Url: 'https://g.example' } } })],
    ['info without attrs', reply(200, { info: { content: '' } })],
    ['no data', reply(200, null)],
    ['attrs of the wrong kinds', reply(200, { info: { attrs: { h5Url: 5 } } })],
  ])('%s gives no record, and the entry then does nothing', async (_name, res) => {
    const { h, open } = helper(res);
    await expect(h.joinCommunityInfo()).resolves.toBeNull();
    await h.enterResourcePage(null);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the group page in the web view with the parent id, language and title', async () => {
    session.setUserId(1001);
    const { h, resources, open } = helper(reply(200, { info: { attrs: { h5Url: 'https://g.example/join?from=app', isError: '0' } } }));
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

  it('an empty address does nothing', async () => {
    const { h, open } = helper(reply(200, { info: { attrs: { h5Url: '' } } }));
    await h.joinCommunityInfo();
    await h.enterResourcePage(null);
    expect(open).not.toHaveBeenCalled();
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
