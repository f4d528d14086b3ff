/*
 * Tables of cases for the pure decisions of the main frame and the home sections: tab taps, link
 * checks, counts, time windows, sorting and link building. Each rule gets plain inputs and its
 * whole result is compared, mostly at the edges where the outcome flips. The banner cases pass in
 * the real route helpers, so their expected links also depend on how those helpers append
 * parameters.
 */
import { describe, expect, test } from 'vitest';
import { OvRouteUtils } from 'ov_route';
import {
  activityBannerLink,
  coursewareUrls,
  filterSwiperList,
  guessYouLikeUrl,
  isEarly,
  isOwnServiceLink,
  pendingTotal,
  rewardShopLink,
  sortSlotKeys,
  tabTap,
  topBannerLink,
  type SignInFacts,
} from './home_rules.ts';

/**
 * The defaults describe a signed-in user with a child on a device that has signed in before, so a
 * case names only the facts that differ. A signed-out case that leaves hasLoggedInBefore alone
 * gets the guards, not the guide.
 */
const facts = (o: Partial<SignInFacts>): SignInFacts => ({ isLogin: true, hasCurrentChild: true, hasLoggedInBefore: true, ...o });

describe('tab taps', () => {
  test.each([
    ['home always switches', 0, facts({ isLogin: false, hasLoggedInBefore: false }), { kind: 'switch', index: 0 }],
    ['timetable, never signed in: the guide, no switch', 1, facts({ isLogin: false, hasLoggedInBefore: false }), { kind: 'guard', guard: { kind: 'guide' } }],
    [
      'timetable, signed out after an earlier sign-in: the guards with the double-open delay',
      1,
      facts({ isLogin: false }),
      { kind: 'guard', guard: { kind: 'guards', filteraction: 'login;addchild;profile', opendelay: true, clickOrigin: 'bottomBarSchedule' } },
    ],
    [
      'timetable, signed in without a child: the guards, no switch',
      1,
      facts({ hasCurrentChild: false }),
      { kind: 'guard', guard: { kind: 'guards', filteraction: 'login;addchild;profile', opendelay: false, clickOrigin: 'bottomBarSchedule' } },
    ],
    ['timetable, signed in with a child: switches', 1, facts({}), { kind: 'switch', index: 1 }],
    [
      'profile, signed in: the login guard first, then the switch',
      2,
      facts({}),
      { kind: 'switch', index: 2, guardFirst: { kind: 'guards', filteraction: 'login', opendelay: false, clickOrigin: 'bottomBarMe' } },
    ],
    [
      'profile, signed out: the guard only',
      2,
      facts({ isLogin: false }),
      { kind: 'guard', guard: { kind: 'guards', filteraction: 'login', opendelay: true, clickOrigin: 'bottomBarMe' } },
    ],
    ['another index: nothing', 5, facts({}), { kind: 'none' }],
  ])('%s', (_name, index, f, expected) => {
    // The whole object is compared, so a guardFirst on a plain switch, or a switch where only a
    // guard is due, fails the case.
    expect(tabTap(index, f)).toEqual(expected);
  });
});

describe('links left by native code', () => {
  const own = ['nuvikenglish.com', 'nuvikenglish.cn'];
  test.each([
    ['https://nuvikenglish.com/a', true],
    ['https://student.nuvikenglish.cn/a?x=1', true],
    ['orvane://home', true],
    ['http://student.nuvikenglish.com/a', false],
    ['https://nuvikenglish.com.evil.example/a', false],
    ['https://evil.example/?u=nuvikenglish.com', false],
    ['https://evilnuvikenglish.com/', false],
    ['javascript:alert(1)//nuvikenglish.com', false],
    ['not a link nuvikenglish', false],
  ])('%s → %s', (link, ok) => {
    // The host is compared as a whole or after a leading dot. So student.nuvikenglish.cn passes
    // through ".nuvikenglish.cn", while a name that merely ends in the same letters does not. The
    // app's own scheme passes without a host check, and text that does not parse as a URL gives
    // false.
    expect(isOwnServiceLink(link, own)).toBe(ok);
  });
});

test.each([
  [1, 3, 4],
  [0, undefined, 0],
  [2, '3', 2],
  [1, 2.5, 1],
])('pending: %i local and %j from the service make %i', (local, data, total) => {
  // Only a whole number from the service is added: the text '3' and the fraction 2.5 both count as
  // 0, leaving the local tasks alone.
  expect(pendingTotal(local, data)).toBe(total);
});

test('the classroom window: strictly earlier than 15 minutes before the start is early', () => {
  const start = 1_000_000_000;
  // With a start of 1,000,000,000 the window opens at 999,100,000; one millisecond before that is
  // early, the exact moment is not.
  expect(isEarly(start - 900_001, start)).toBe(true);
  expect(isEarly(start - 900_000, start)).toBe(false);
  // An hour after the start is still not early, because the rule has no upper bound.
  expect(isEarly(start + 3_600_000, start)).toBe(false);
});

test('banners hidden from review go only while the pay flag is off', () => {
  const list = [{ reviewShow: 0 }, { reviewShow: 1 }, {}];
  // Only an explicit 0 removes a banner; the entry without reviewShow stays.
  expect(filterSwiperList(list, false)).toEqual([{ reviewShow: 1 }, {}]);
  expect(filterSwiperList(list, true)).toHaveLength(3);
});

describe('recommendation links', () => {
  test('attributes follow in their order, absent ones as "null"', () => {
    // Both pictures and routeUrl itself are left out of the query, which is why ten attribute keys
    // give only seven parameters.
    expect(guessYouLikeUrl({ routeUrl: 'a?x=1', linkId: '7', title: 'T' })).toBe(
      'a?x=1&linkId=7&title=T&subjectTitle=null&subjectDesc=null&routeType=null&sort=null&buttonText=null',
    );
  });
  test('a link without a query gets "?" before the first attribute; no link gives nothing', () => {
    expect(guessYouLikeUrl({ routeUrl: 'https://x.test/p', sort: 2 })).toMatch(/^https:\/\/x\.test\/p\?linkId=null&title=null&.*&sort=2&/);
    // Without a routeUrl there is nothing to append to, so the result is an empty string even when
    // other attributes are present.
    expect(guessYouLikeUrl({ title: 'T' })).toBe('');
    expect(guessYouLikeUrl(undefined)).toBe('');
  });
  test('attribute values are encoded, so they cannot add parameters', () => {
    const url = guessYouLikeUrl({ routeUrl: 'https://x.test/p?a=1', title: 'A&token=stolen #1', buttonText: '小明 的 课=1+1' });
    // Reading the link back through URL shows that the "&", "=" and "#" stayed inside the title's
    // value.
    expect(new URL(url).searchParams.get('title')).toBe('A&token=stolen #1');
    expect(new URL(url).searchParams.get('buttonText')).toBe('小明 的 课=1+1');
    expect(new URL(url).searchParams.has('token')).toBe(false);
  });
});

test('slot keys sort as numbers, bare or as the last part of a location', () => {
  // Sorted as text, '10' would come before '2'.
  expect(sortSlotKeys(['10', '2', '1'])).toEqual(['1', '2', '10']);
  // 'x' carries no number and is ranked as Infinity, so it goes last although it arrived third.
  expect(sortSlotKeys(['a/interest/10', 'a/interest/2', 'x', 'a/interest/1'])).toEqual(['a/interest/1', 'a/interest/2', 'a/interest/10', 'x']);
});

test('the points-mall link falls back to the built-in address without an http link', () => {
  // The blank at the end of the configured link is removed before the page path is joined on,
  // otherwise it would sit in the middle of the address.
  expect(rewardShopLink('https://cdn/x.png', 'https://shop.test/?a=1 ', 'https://built.in/?b')).toBe('https://shop.test/?a=1&path_path=/home/rewardShop');
  expect(rewardShopLink('https://cdn/x.png', '/shop', 'https://built.in/?b')).toBe('https://built.in/?b&path_path=/home/rewardShop');
  // The image decides too: without "http" in it, even a usable configured link gives way to the
  // built-in one.
  expect(rewardShopLink('', 'https://shop.test/', 'https://built.in/?b')).toBe('https://built.in/?b&path_path=/home/rewardShop');
});

test('courseware: type 1 opens the platform file and prints the second item; others print what they open', () => {
  // A type 1 list with a single item has nothing to print; its own cwUrl 'a' is not used as a
  // substitute.
  expect(coursewareUrls([{ cwType: 1, tkFileUrl: 'tk', cwUrl: 'a' }])).toEqual({ page: 'tk', print: undefined });
  expect(
    coursewareUrls([
      { cwType: 1, tkFileUrl: 'tk' },
      { cwType: 2, cwUrl: 'b' },
    ]),
  ).toEqual({ page: 'tk', print: 'b' });
  expect(coursewareUrls([{ cwType: 2, cwUrl: 'c' }])).toEqual({ page: 'c', print: 'c' });
  expect(coursewareUrls([])).toBeNull();
});

describe('banner links', () => {
  // The rules need a string back, so a helper result of null or undefined falls back to the link
  // as it was.
  const append = (url: string, key: string, value: string) => OvRouteUtils.append(url, key, value) ?? url;
  test.each([
    ['holidaypage', 'https://s.test/h', 'https://s.test/h?source=1&webtype=/holidayweb&filteraction=login', 10001, true],
    ['holidaypage', 'https://s.test/h?source=9', 'https://s.test/h?source=9&webtype=/holidayweb&filteraction=login', 10001, true],
    ['hybird', 'https://s.test/j', 'https://s.test/j?webtype=/jsweb&filteraction=login', 10002, false],
    ['app', '/invite', '/invite?filteraction=login', 0, false],
    ['other', 'https://s.test/o', 'https://s.test/o', 0, false],
  ])('%s %s opens %s', (routeType, routeUrl, url, activitytype, groupPoint) => {
    // The second holiday case already carries source=9 and keeps it, so a source set in the link
    // wins over the default 1. An unknown route type returns its link untouched, without the login
    // filter.
    const r = topBannerLink({ routeType, routeUrl }, append, (u) => OvRouteUtils.appendFilterAction(u));
    expect([r.url, r.activitytype, r.groupPoint]).toEqual([url, activitytype, groupPoint]);
  });

  test('a moments banner gets the role, language and version and loses its title; web links get source 2', () => {
    // The query parameters go on before the source, so source=2 comes last.
    expect(activityBannerLink('https://s.test/wonderfulMoment?u=1', '3.2.0', append)).toEqual({
      url: 'https://s.test/wonderfulMoment?u=1&role=7&language=zh&appVersion=3.2.0&source=2',
      clearTitle: true,
    });
    // A link that does not start with "http" gets no source, and without the moments page in it
    // the title stays.
    expect(activityBannerLink('/coupon', '3.2.0', append)).toEqual({ url: '/coupon', clearTitle: false });
  });
});
