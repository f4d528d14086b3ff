// Pure decisions of the main frame and the home sections, tested with tables of cases.

import { withQuery, type QueryValue } from '@/core/utils/url_query.ts';

/** Tabs of the main frame, in bar order. */
export const TAB_ROUTES = ['/home', '/scheduleHomePage', '/me'] as const;

export interface SignInFacts {
  isLogin: boolean;
  hasCurrentChild: boolean;
  /** The device has seen a sign-in before (a missing preference counts as false). */
  hasLoggedInBefore: boolean;
}

/** What a tap on a tab of the bottom bar does, before the bar moves. */
export type TabTap = { kind: 'switch'; index: number; guardFirst?: GuardCall } | { kind: 'guard'; guard: GuardCall } | { kind: 'none' };

/** A call of the route centre's guards instead of (or before) a switch. */
export type GuardCall = { kind: 'guide' } | { kind: 'guards'; filteraction: string; opendelay: boolean; clickOrigin: string };

const clickOrigin = (index: number) => (index === 1 ? 'bottomBarSchedule' : index === 2 ? 'bottomBarMe' : 'bottomBarHome');

/** The guard call of a refused (or guarded) tab: the guide on a device that never signed in. */
export function guardCall(index: number, guards: string, facts: SignInFacts): GuardCall {
  if (!facts.hasLoggedInBefore) return { kind: 'guide' };
  return { kind: 'guards', filteraction: guards, opendelay: !facts.isLogin, clickOrigin: clickOrigin(index) };
}

export function tabTap(index: number, facts: SignInFacts): TabTap {
  if (index === 0) return { kind: 'switch', index: 0 };
  if (index === 1) {
    if (!facts.isLogin || !facts.hasCurrentChild) return { kind: 'guard', guard: guardCall(1, 'login;addchild;profile', facts) };
    return { kind: 'switch', index: 1 };
  }
  if (index === 2) {
    const guard = guardCall(2, 'login', facts);
    return facts.isLogin ? { kind: 'switch', index: 2, guardFirst: guard } : { kind: 'guard', guard };
  }
  return { kind: 'none' };
}

/**
 * A link left by native code opens only when it is one of ours: parsed as a URL, https or the
 * app's scheme, and a host that is an own domain or a subdomain of one. Substring tests would
 * let "evil.example/?nuvikenglish" or "nuvikenglish.com.evil.example" through.
 */
export function isOwnServiceLink(link: string, ownDomains: readonly string[], appScheme = 'orvane:'): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === appScheme) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return ownDomains.some((d) => {
    const domain = d.toLowerCase();
    return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  });
}

/** The parent's pending work: the local to-dos plus the service's count when that is a whole number. */
export function pendingTotal(localTasks: number, serviceData: unknown): number {
  const remote = typeof serviceData === 'number' && Number.isInteger(serviceData) ? serviceData : 0;
  return localTasks + remote;
}

/** The classroom opens 15 minutes before the start; strictly earlier is "early" (the preview). */
export const VISIT_WINDOW_MS = 900_000;
export const isEarly = (now: number, start: number | undefined): boolean => start !== undefined && now < start - VISIT_WINDOW_MS;

/** Banners hidden from review builds go while the pay flag is off; a missing `reviewShow` keeps one. */
export function filterSwiperList<T extends { reviewShow?: number }>(list: T[], payFlag: boolean): T[] {
  if (payFlag) return list;
  return list.filter((b) => b.reviewShow !== 0);
}

/** Attribute keys of a recommendation card, in the order they are appended to its link. */
export const GUESS_ATTR_KEYS = [
  'linkId',
  'title',
  'baseImage',
  'subjectImage',
  'subjectTitle',
  'subjectDesc',
  'routeType',
  'routeUrl',
  'sort',
  'buttonText',
] as const;
const SKIPPED = ['baseImage', 'subjectImage', 'routeUrl'];

/**
 * The card's link with its attributes appended. Values are encoded, so an attribute text cannot
 * add or change parameters of the link; an absent value is the text "null", as the pages expect.
 */
export function guessYouLikeUrl(attrs: Partial<Record<(typeof GUESS_ATTR_KEYS)[number], unknown>> | undefined): string {
  const routeUrl = attrs?.routeUrl;
  if (!attrs || typeof routeUrl !== 'string' || routeUrl === '') return '';
  const params: Record<string, QueryValue> = {};
  for (const key of GUESS_ATTR_KEYS) {
    if (SKIPPED.some((s) => key.includes(s))) continue;
    const v = attrs[key];
    params[key] = v === undefined || v === null ? null : String(v);
  }
  return withQuery(routeUrl, params);
}

/** The number a slot key carries: a bare number, or the last part of a location key. */
export function slotNumber(key: string): number {
  const last = key.split('/').pop() ?? '';
  return /^\d+$/.test(last) ? Number(last) : Number.NaN;
}

/** Slot keys in ascending numeric order; keys without a number go last, in arrival order. */
export function sortSlotKeys(keys: readonly string[]): string[] {
  const indexed = keys.map((k, i) => ({ k, i, n: slotNumber(k) }));
  return indexed
    .sort((a, b) => {
      const an = Number.isNaN(a.n) ? Infinity : a.n;
      const bn = Number.isNaN(b.n) ? Infinity : b.n;
      return an === bn ? a.i - b.i : an - bn;
    })
    .map((x) => x.k);
}

/** The points-mall link: the configured link (blanks removed) or the built-in address, with the page path. */
export function rewardShopLink(image: unknown, routeUrl: unknown, builtIn: string): string {
  const hasRemote = typeof image === 'string' && image.includes('http');
  const base = hasRemote && typeof routeUrl === 'string' && routeUrl.includes('http') ? routeUrl.replace(/\s/g, '') : builtIn;
  return `${base}&path_path=/home/rewardShop`;
}

/** Which adjustment tag a lesson card shows. */
export function adjustTag(l: { isLeave?: number; isSubstitute?: number; isRepair?: number }): 'Leave' | 'Substitute' | 'Reschedule' | null {
  if (l.isLeave === 1) return 'Leave';
  if (l.isSubstitute === 1) return 'Substitute';
  if (l.isRepair === 1) return 'Reschedule';
  return null;
}

/** The courseware page and print addresses of a courseware list (`cwType` 1 reads the platform file). */
export function coursewareUrls(list: readonly { cwType?: number; cwUrl?: string; tkFileUrl?: string }[]): { page?: string; print?: string } | null {
  const first = list[0];
  if (!first) return null;
  if (first.cwType === 1) return { page: first.tkFileUrl, print: list.length >= 2 ? list[1]!.cwUrl : undefined };
  return { page: first.cwUrl, print: first.cwUrl };
}

/** What a tap on a top banner opens: the link and the route-centre parameters of its kind. */
export function topBannerLink(
  b: { routeType?: string; routeUrl?: string },
  append: (url: string, key: string, value: string) => string,
  appendFilterAction: (url: string) => string,
) {
  const url = b.routeUrl ?? '';
  switch (b.routeType) {
    case 'holidaypage':
      return {
        url: appendFilterAction(append(append(url, 'source', '1'), 'webtype', '/holidayweb')),
        fromviewtype: 'holidaypage',
        activitytype: 10001,
        groupPoint: true,
      };
    case 'hybird':
      return { url: appendFilterAction(append(url, 'webtype', '/jsweb')), fromviewtype: 'holidaypage', activitytype: 10002, groupPoint: false };
    case 'app':
      return { url: appendFilterAction(url), fromviewtype: undefined, activitytype: 0, groupPoint: false };
    default:
      return { url, fromviewtype: undefined, activitytype: 0, groupPoint: false };
  }
}

/** The link of an activity banner, and whether its title is cleared (the moments page names itself). */
export function activityBannerLink(
  routeUrl: string,
  appVersion: string,
  append: (url: string, key: string, value: string) => string,
): { url: string; clearTitle: boolean } {
  let url = routeUrl;
  const moments = routeUrl.includes('wonderfulMoment');
  if (moments) url = withQuery(url, { role: 7, language: 'zh', appVersion });
  if (routeUrl.startsWith('http')) url = append(url, 'source', '2');
  return { url, clearTitle: moments };
}
