/*
 * Exercises `MeController` and `MeRepo` on fake sources and in-memory preferences. `sources`
 * supplies quiet defaults and each test overrides the calls it is about, holding replies back in
 * promises where their order of arrival matters. The preferences are set up afresh before each
 * test, because reward slots stored by one would count as already seen in the next. `init` hands
 * back no promise, so tests that call it let its requests settle before they look at the state.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { StaticInfoItem } from '@/bos/static_info_item.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { UserInfo } from '@/models/user_login_result.ts';
import { isBarredRecord, lessonCountText, MeController, MeRepo, type MeSources } from './me_controller.ts';
import { ReferSourceModel, ReferType } from './refer_source.ts';
import type { ApiResult } from '@/core/state/index.ts';
import { flush as settle } from '../../../../test_support/flush.ts';

/**
 * The fake sources hand this key to the code, so a test can seed or read the very entry the
 * controller uses.
 */
const SHARE_KEY = 'mePageRewards';

function sources(o: Partial<MeSources> = {}): MeSources {
  return {
    lessonCount: async () => ok(0),
    coinCount: async () => ok(0),
    resourceSlots: async () => null,
    isGrayTest: () => false,
    referAsset: async () => [],
    landingInfo: async () => {},
    userRecord: async () => null,
    // A positive id is needed by default: `refreshUserData` returns early for null, undefined, 0
    // or less.
    parentId: () => 1001,
    // The address already has a query, since card routes are made by appending `&page_path=...` to
    // it.
    rewardShopUrl: () => 'https://shop.example/mall?x=1',
    rewardShareKey: () => SHARE_KEY,
    ...o,
  };
}

/**
 * Declared below `sources`, which is fine because the fakes read it only when they are called,
 * after the module has run.
 */
const ok = (data: number) => ({ ok: true as const, data });
const failed = { ok: false as const, error: '网络异常，请稍后重试' };
const child = (id: number, realName: string) => new UserStudentInfo({ id, realName });

beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
});

// Whole numbers go through `toFixed(0)`; the rest go through `String`, so 12.25 keeps both
// decimals and is not rounded.
test.each([
  [3.0, '3'],
  [2.5, '2.5'],
  [0, '0'],
  [12.25, '12.25'],
])('a lesson count of %s reads "%s"', (n, text) => {
  expect(lessonCountText(n)).toBe(text);
});

describe('the lesson count of the card child', () => {
  test('a reply for a child chosen before the current one is dropped, whatever order they arrive in', async () => {
    const pending = new Map<number, (n: ApiResult<number>) => void>();
    // Each request parks its resolver under the child's id, which lets the test answer them in an
    // order of its choosing.
    const c = new MeController(new MeRepo(sources({ lessonCount: (id) => new Promise((r) => pending.set(id, r)) })));
    c.setCurrentChild(child(2001, 'A'));
    const a = c.getRemainClassPoints();
    c.setCurrentChild(child(2002, 'B'));
    const b = c.getRemainClassPoints();
    // The newer child is answered first, then the older one with a failure. By then the current
    // child is 2002, not 2001, so the failure is not applied and the count stays at 4.
    pending.get(2002)!(ok(4));
    await b;
    pending.get(2001)!(failed);
    await a;
    expect(c.lessons).toEqual({ kind: 'ready', data: 4 });
    expect(c.remainLessons).toBe(4);
  });

  test('no child, or a child without an id, sends nothing; a failed count is a failure, not 0 hours', async () => {
    const lessonCount = vi.fn(async () => ok(5));
    const c = new MeController(new MeRepo(sources({ lessonCount })));
    await c.getRemainClassPoints();
    // A child without an id takes the same early return as no child at all, before any load is
    // started.
    c.setCurrentChild(new UserStudentInfo({ realName: 'no id' }));
    await c.getRemainClassPoints();
    expect(lessonCount).not.toHaveBeenCalled();
    const failing = new MeController(new MeRepo(sources({ lessonCount: async () => failed })));
    failing.setCurrentChild(child(2001, 'A'));
    await failing.getRemainClassPoints();
    expect(failing.lessons).toEqual({ kind: 'failed', error: '网络异常，请稍后重试' });
  });

  test('a count of 0 is data; a failed points request is a failure, a later success replaces it', async () => {
    // One reply per call: the first request gets the failure, the second the 0. `countState` looks
    // at `ok` and not at the number, so 0 ends up as ready data.
    const coins = [failed, ok(0)];
    const c = new MeController(new MeRepo(sources({ coinCount: async () => coins.shift()! })));
    await c.getCoinCountPoints();
    expect(c.coins.kind).toBe('failed');
    await c.getCoinCountPoints();
    expect(c.coins).toEqual({ kind: 'ready', data: 0 });
  });
});

test('without a parent id the user record is not asked for; a barred record is any whose parent status is not 1', async () => {
  const userRecord = vi.fn(async () => null);
  await new MeController(new MeRepo(sources({ parentId: () => null, userRecord }))).refreshUserData();
  expect(userRecord).not.toHaveBeenCalled();
  // Only status 1 passes. A record with no parent part at all counts as barred, just like status
  // 2.
  expect(isBarredRecord(UserInfo.fromJson({ userParentInfo: { id: 1, status: 1 } }))).toBe(false);
  expect(isBarredRecord(UserInfo.fromJson({ userParentInfo: { id: 1, status: 2 } }))).toBe(true);
  expect(isBarredRecord(UserInfo.fromJson({}))).toBe(true);
});

test('of two user records in flight, one landing after the parent was signed out is dropped', async () => {
  let parent: number | null = 1001;
  const replies: Array<(u: UserInfo) => void> = [];
  // `parentId` reads the variable afresh on each call, so changing `parent` later is seen by the
  // check that runs after the reply.
  const c = new MeController(new MeRepo(sources({ parentId: () => parent, userRecord: () => new Promise<UserInfo | null>((r) => replies.push(r)) })));
  const barred = UserInfo.fromJson({ userParentInfo: { id: 1001, status: 2 } });
  const first = c.refreshUserData();
  const second = c.refreshUserData();
  replies[0]!(barred);
  await first;
  // The controller stores even a barred record and bumps the version; acting on the bar is left to
  // whoever listens to that version.
  expect(c.userInfoVersion).toBe(1);
  // what the barred account's sign-out does to the session
  parent = null;
  // This request went out under id 1001, but the id now reads null. The two differ, so the record
  // is dropped and the version stays at 1.
  replies[1]!(barred);
  await second;
  expect(c.userInfoVersion).toBe(1);
});

describe('reward-shop slots', () => {
  const slot = (n: number, image: string) => ({ loc: 'nuvikapp/me/rewardshop', attrs: { image }, id: n });
  // The reward entry comes last on purpose: new cards are copied from the last refer source and
  // put on its `rewardList`.
  const referAsset = async () => [
    { type: '0', title: 'share' },
    { type: '3', title: 'reward' },
  ];

  test('two slots, one already cached: both stored, two cards on the last refer source, new reward seen', async () => {
    // Stores slot 1 as if from an earlier opening. `setupConfig` reads it back on meeting the
    // reward source, and since slots are compared by image, only slot 2 counts as new.
    await SpUtil.pref.putString(SHARE_KEY, JSON.stringify([StaticInfoItem.fromJson(slot(1, 'https://img/old.png')).toJson()]));
    const c = new MeController(
      new MeRepo(
        sources({
          referAsset,
          // The service slot has another `loc`, so it adds no card and is left out of the stored
          // list, but it still supplies `serviceResource`.
          resourceSlots: async () => ({
            'nuvikapp/me/rewardshop/1': slot(1, 'https://img/old.png'),
            'nuvikapp/me/rewardshop/2': slot(2, 'https://img/new.png'),
            'nuvikapp/me/service/1': { loc: 'nuvikapp/me/service/1' },
          }),
        }),
      ),
    );
    c.init();
    // The refer sources have to land before the slots are handled; with no last source to copy, no
    // cards would be built.
    await settle();
    await settle();
    expect(c.rewardShopItems).toHaveLength(2);
    expect(c.hasNewReward).toBe(true);
    const last = c.referSources[c.referSources.length - 1]!;
    expect(last.type).toBe(ReferType.reward);
    expect(last.rewardList?.map((r) => r.backgroundImage)).toEqual(['https://img/old.png', 'https://img/new.png']);
    expect(last.rewardList?.[0]?.routeUrl).toBe('https://shop.example/mall?x=1&page_path=/me/referModule');
    // The stored list is replaced by both slots, so the next opening finds both images known.
    expect(JSON.parse(SpUtil.pref.getString(SHARE_KEY))).toHaveLength(2);
    expect(c.serviceResource.loc).toBe('nuvikapp/me/service/1');
  });

  test('a reply with no slots leaves the stored cache as it was', async () => {
    await SpUtil.pref.putString(SHARE_KEY, 'kept');
    // With no slots the update returns before it writes. The refer list is empty too, so the
    // stored text, which is not JSON, is never parsed.
    const c = new MeController(new MeRepo(sources({ referAsset: async () => [], resourceSlots: async () => ({}) })));
    c.init();
    await settle();
    expect(SpUtil.pref.getString(SHARE_KEY)).toBe('kept');
  });
});

test('the refer asset is read up to the first entry that cannot be read', async () => {
  // The `try` surrounds the whole loop, so the bad second entry ends it: the first is kept and the
  // readable third is never reached.
  const repo = new MeRepo(sources({ referAsset: async () => [{ type: '1' }, { type: 'x' }, { type: '2' }] }));
  const list = await repo.setupConfig();
  expect(list.map((m) => m.typeText)).toEqual(['ReferType.upload']);
  expect(list[0]).toBeInstanceOf(ReferSourceModel);
});
