/*
 * Exercises the referral helpers and stores without a network or a rendered page. Each store takes
 * its services as plain functions, so a test decides what every call answers, counts the calls and
 * reads the store's public fields afterwards. The paged stores are driven by awaiting one load
 * after another, because page number, rows and footer carry over between loads. Each test builds
 * its own store, so none of that state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { CommonPage } from '@/bos/common_page.ts';
import { FinanceParentReferDetail } from '@/models/finance_parent_refer.ts';
import { ReferralEarnRecord, UserByReferred } from '@/models/referral_earn_record.ts';
import { t } from './coupon_texts.ts';
import {
  AccountDetailStore,
  earnRow,
  friendStages,
  generateShortLink,
  InviteProgressStore,
  ReferralEarningStore,
  ReferralParamsModel,
  referralLongLink,
  rulesContent,
} from './referral.ts';

/**
 * Takes the code first, unlike the constructor, so a case can leave out data and message;
 * reply(200) therefore carries undefined data, which several cases rely on.
 */
const reply = <T>(code: number, data?: T, message?: string) => new ApiResponse<T>(data, message, code, true);
/**
 * Passed in explicitly so the expected link does not depend on the environment values the default
 * settings read.
 */
const settings = { host: 'share.example.com', channelId: '00000000-0000-4000-8000-000000000000' };

describe('the referral link', () => {
  it('keeps the keys in order, with an empty referrer for a signed-out parent', () => {
    // The whole string is compared, so a moved, added or dropped key fails here.
    expect(referralLongLink(1001, settings)).toBe(
      'https://share.example.com/core-h5/frontH5/?workId=1103&lang=CN&channel=RF-IR-APP-LINK-NA&referrerId=1001&source=parentAPP&channelId=00000000-0000-4000-8000-000000000000&subject_type=1&subject=en',
    );
    // The key stays with an empty value; it is neither dropped nor written as "null".
    expect(referralLongLink(null, settings)).toContain('&referrerId=&source=parentAPP&');
  });

  // An empty object still counts as data, so the second row falls back without a log line. Only a
  // code other than 200, a missing data value or a thrown call reaches the log.
  it.each([
    ['a short link', reply(200, { shortUrl: 'https://nvk.link/ab' }), 'https://nvk.link/ab', false],
    ['200 without shortUrl', reply(200, {}), 'LONG&platform=CopyLink', false],
    ['code 500', reply(500, undefined, 'boom'), 'LONG&platform=CopyLink', true],
    ['200 without data', reply(200), 'LONG&platform=CopyLink', true],
  ])('%s', async (_n, r, link, logged) => {
    const info = vi.spyOn(VLog, 'i').mockImplementation(() => {});
    const shorten = vi.fn(() => Promise.resolve(r as ApiResponse<unknown>));
    expect(await generateShortLink('LONG', shorten)).toBe(link);
    // The platform key is added before shortening, so the short link and the fallback both stand
    // for the same address.
    expect(shorten).toHaveBeenCalledWith('LONG&platform=CopyLink');
    expect(info.mock.calls).toEqual(logged ? [['LONG&platform=CopyLink   generate short url failed']] : []);
    info.mockRestore();
  });
});

describe('the rules page argument', () => {
  it('reads a title alone, or rules alone as a copy', () => {
    expect(ReferralParamsModel.fromJson({ title: 'T' })).toEqual(new ReferralParamsModel('T', undefined));
    const rules = ['one', 'two'];
    const m = ReferralParamsModel.fromJson({ rules });
    expect([m.title, m.rules]).toEqual([undefined, ['one', 'two']]);
    // The list is mapped into a new array, so changing the route argument later does not change
    // the model.
    expect(m.rules).not.toBe(rules);
  });

  it('falls back per step and for the title', () => {
    // Two rules fill steps one and two; index 2 has no rule and takes its own fixed text.
    expect(rulesContent(new ReferralParamsModel(undefined, ['one', 'two']))).toEqual({ title: t('giveGet'), steps: ['one', 'two', t('RedeemClassesDesc')] });
    expect(rulesContent(undefined).steps).toEqual([t('giveRewardWithReferralLink'), t('getRewardDesc'), t('RedeemClassesDesc')]);
  });
});

describe('stages', () => {
  // A missing bonus counts as 0 and only a bonus above 0 shows the trial stage; the bought stage
  // needs the tag to be exactly true.
  it.each([
    ['no trial reward', { rewardBonus: 0 }, { trialShown: false, boughtReached: false }],
    ['trial and bought', { rewardBonus: 5, paymentTag: true }, { trialShown: true, boughtReached: true }],
    ['nothing known', {}, { trialShown: false, boughtReached: false }],
  ])('invitation card: %s', (_n, f, want) => {
    expect(friendStages(new FinanceParentReferDetail(f))).toEqual(want);
  });

  // referredCoin shows from stage 2 and coin only at stage 3, so stage 1 with 5 and 9 shows
  // neither. An empty realName gives way to userName, here u2.
  it.each([
    ['stage 1', { realName: 'Ann', stage: 1, referredCoin: 5, coin: 9 }, { name: 'Ann', referredReward: undefined, reward: undefined, lit: 1 }],
    ['stage 2 with referredCoin', { userName: 'u2', realName: '', stage: 2, referredCoin: 5 }, { name: 'u2', referredReward: 5, reward: undefined, lit: 2 }],
    ['stage 2 without referredCoin', { realName: 'B', stage: 2 }, { name: 'B', referredReward: undefined, reward: undefined, lit: 2 }],
    ['stage 3', { realName: 'C', stage: 3, referredCoin: 5, coin: 20 }, { name: 'C', referredReward: 5, reward: 20, lit: 3 }],
    ['no stage', { realName: 'D', coin: 20 }, { name: 'D', referredReward: undefined, reward: undefined, lit: undefined }],
  ])('earnings row: %s', (_n, u, want) => {
    expect(earnRow(new UserByReferred(u))).toEqual(want);
  });
});

/**
 * Ids count up from the start value: friends(300, 3) gives 300, 301 and 302.
 */
const friends = (from: number, n: number) => Array.from({ length: n }, (_, i) => new FinanceParentReferDetail({ userId: from + i }));

describe('invitation progress', () => {
  const store = (detail: (page: number) => Promise<ApiResponse<CommonPage<FinanceParentReferDetail>>>) => {
    const calls: number[] = [];
    const s = new InviteProgressStore({
      parentId: 1002,
      // The comma expression notes the page number first, then returns the answer, so refused and
      // rejected requests are counted too.
      detail: (_p, page) => (calls.push(page), detail(page)),
      summary: () => Promise.resolve(reply(200)),
      coins: () => Promise.resolve(reply(200, 7)),
    });
    return { s, calls };
  };
  // Pages hold 10, 10 and 3 friends, 23 in all; from page 4 on the list is empty.
  const pages = (page: number) =>
    Promise.resolve(reply(200, new CommonPage({ total: 23, list: page <= 2 ? friends(page * 100, 10) : page === 3 ? friends(300, 3) : [] })));

  it('gathers 23 friends over three pages, then asks for page 4 and says there is no more', async () => {
    const { s, calls } = store(pages);
    for (let i = 0; i < 3; i++) await s.loadNext();
    // All 23 friends are in, yet the footer is still blank: the store does not compare with the
    // total, only an empty page sets the closing text.
    expect([s.friends.length, s.footer, s.nextPage, s.total]).toEqual([23, '', 4, 23]);
    await s.loadNext();
    await s.loadNext();
    // An empty page does not advance the page number, so the fifth pull-up asks for page 4 again.
    expect(calls).toEqual([1, 2, 3, 4, 4]);
    expect([s.friends.length, s.footer]).toEqual([23, t('No More Data')]);
  });

  it('a failed first page is a failure, not "no referrals"; an empty first page is', async () => {
    const failed = store(() => Promise.resolve(reply(500)));
    await failed.s.loadNext();
    expect(failed.s.first).toBe('failed');
    const thrown = store(() => Promise.reject(new Error('offline')));
    await thrown.s.loadNext();
    expect(thrown.s.first).toBe('failed');
    const empty = store(() => Promise.resolve(reply(200, new CommonPage({ list: [] }))));
    await empty.s.loadNext();
    expect([empty.s.first, empty.s.friends]).toEqual(['ok', []]);
  });

  it('a failed later page keeps the list, footer and page number', async () => {
    let fail = false;
    const { s } = store((p) => (fail ? Promise.resolve(reply(500)) : pages(p)));
    await s.loadNext();
    fail = true;
    await s.loadNext();
    // The state turns to failed only from loading, so it stays ok here, and nextPage stays 2 so
    // another pull-up asks for the same page.
    expect([s.friends.length, s.footer, s.nextPage, s.first]).toEqual([10, '', 2, 'ok']);
  });

  it('a second pull-up while a page loads asks for nothing', async () => {
    const { s, calls } = store(pages);
    // The first call sets its loading flag before its first await, so the second call already
    // finds it set.
    await Promise.all([s.loadNext(), s.loadNext()]);
    expect(calls).toEqual([1]);
  });
});

describe('referral earnings', () => {
  const earnings = (r: () => Promise<ApiResponse<ReferralEarnRecord | undefined>>, parentId: number | null = 1001) => {
    const toast = vi.fn();
    const record = vi.fn(r);
    return { s: new ReferralEarningStore({ parentId, record: record as () => Promise<ApiResponse<ReferralEarnRecord>>, toast }), record, toast };
  };

  it('a 200 without data gives 0, 0 and no friends', async () => {
    const { s, record } = earnings(() => Promise.resolve(reply(200)));
    await s.getReferralRecord();
    expect(s.state).toEqual({ kind: 'ready', data: { totalPoints: 0, invitedCount: 0, referredUsers: [] } });
    expect(record).toHaveBeenCalledTimes(1);
  });

  // A rejected call is turned into an answer before the code is checked, so its own text,
  // "decoder", does not reach the toast.
  it.each([
    ['the service refuses', () => Promise.resolve(reply(40301, undefined, 'not your account')), 'not your account'],
    ['a refusal without words', () => Promise.resolve(reply(500)), '网络异常，请稍后重试'],
    ['the call throws', () => Promise.reject(new Error('decoder')), '网络异常，请稍后重试'],
  ])('%s: a toast with its text and a failed state, not zero counters', async (_n, r, text) => {
    const { s, toast } = earnings(r as () => Promise<ApiResponse<ReferralEarnRecord | undefined>>);
    await s.getReferralRecord();
    expect(toast).toHaveBeenCalledWith(text);
    expect(s.state).toEqual({ kind: 'failed', error: text });
  });

  // The method returns before it touches the state or notifies.
  it('without a parent asks nothing and keeps loading', async () => {
    const { s, record } = earnings(() => Promise.resolve(reply(200)), null);
    await s.getReferralRecord();
    expect([s.state.kind, record.mock.calls.length]).toEqual(['loading', 0]);
  });
});

describe('account movements', () => {
  const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}.${i}`);
  const store = (hasMore: boolean, totalPage = 2) => {
    const fetch = vi.fn((_pkg: number | undefined, page: number) =>
      Promise.resolve(reply(200, new CommonPage({ pageNum: page, totalPage, list: page <= totalPage ? rows(page, 2) : [] }))),
    );
    // The row "given" differs from the fetched "p1.0" style, so the assertions can tell the
    // handed-over page from page 1 of the service.
    return { s: new AccountDetailStore<string>({ packageId: 4001, firstPage: ['given'], hasMore, fetch }), fetch };
  };

  it('the given transactions are page 1; pull-ups fetch page 2 while more remain, then stop', async () => {
    const { s, fetch } = store(true);
    await s.requestAccountList();
    expect([s.accountPage, fetch.mock.calls.length]).toEqual([['given'], 0]);
    await s.requestAccountList();
    // Page 2 of 2 has cleared hasMore, so this third request ends without a fetch and adds no
    // rows.
    await s.requestAccountList();
    expect(s.accountPage).toEqual(['given', 'p2.0', 'p2.1']);
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([2]);
    expect(s.isRequesting).toBe(false);
  });

  it('an account without more pages asks nothing on pull-up; a pull-down starts over from the service', async () => {
    const { s, fetch } = store(false);
    await s.requestAccountList();
    await s.requestAccountList();
    expect(fetch).not.toHaveBeenCalled();
    // A pull-down marks the given rows as used and returns to page 1, which is fetched even though
    // hasMore is false.
    await s.refresh();
    expect(s.accountPage).toEqual(['p1.0', 'p1.1']);
  });

  it('a load while one runs returns nothing, and a failing load still clears the flag', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('offline')));
    const s = new AccountDetailStore<string>({ packageId: 1, firstPage: [], hasMore: true, fetch });
    // Left unawaited on purpose: the request flag is set at once, so the next call meets a running
    // load.
    const first = s.refresh();
    expect(await s.requestAccountList()).toEqual([]);
    await first;
    expect([s.isRequesting, s.accountPage]).toEqual([false, []]);
  });

  it.each([
    ['an error code', () => Promise.resolve(reply<CommonPage<string>>(500, undefined, 'boom'))],
    ['a thrown load', () => Promise.reject(new Error('offline'))],
  ])('a pull-down that fails with %s keeps the rows on screen and says it failed; the next good load clears it', async (_n, failing) => {
    const { s, fetch } = store(false);
    // The given rows need no await, so this load finishes before open returns and the refresh
    // below is not turned away as a second load.
    s.open();
    await s.refresh();
    expect([s.loaded, s.failed, s.accountPage]).toEqual([true, false, ['p1.0', 'p1.1']]);
    // Only the next fetch fails; the one after it uses the normal answer again, which lets the
    // last refresh clear the flag.
    fetch.mockImplementationOnce(failing);
    await s.refresh();
    expect([s.failed, s.accountPage]).toEqual([true, ['p1.0', 'p1.1']]);
    await s.refresh();
    expect(s.failed).toBe(false);
  });
});
