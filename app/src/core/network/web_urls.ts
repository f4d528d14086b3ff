import { session } from '../session/session_state.ts';
import { HostConfig } from './host_config.ts';
import { withQuery } from '../utils/url_query.ts';

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta.env ?? {}) as Env;

/** The children's-privacy site (a build setting). */
export const coppaOrigin = buildEnv.NUVIK_PUBLIC_COPPA_ORIGIN || 'https://www.nuvikkids.com';

/** The reward shop's web page, with the web-view flags after its own "terminal=app". */
export function rewardShopUrl(): string {
  const path = '/points-mall/#/?terminal=app';
  return `${HostConfig.getHostByApi(path)}${path}&webtype=webview&terminal=app&clearCache=true&appCacheEnabled=false&returnJs=true&closeJs=true`;
}

/** The self-service renewal page of the current parent and child. */
export function selfRenewalPageUrl(lastClassCoursePackageId: number, subjectTypeId: number): string {
  return withQuery(`${HostConfig.webStudentBaseUrl}/activity/app-renewal/index.html`, {
    lan: 'zh',
    parentUserId: session.userId ?? 0,
    studentUserId: session.childUserId ?? 0,
    subjectTypeId,
    lastClassCoursePackageId,
    UTMSource: 'schedule_home',
    UTMMedium: 'parent_app',
    UTMName: 'self_service_renewal',
    UTMTerm: 'renewal_reminder',
    UTMContent: 'schedule_home',
    UTMLanguage: 'zh-CN',
    returnJs: true,
  });
}

export function coppaTermsUrl(): string {
  return encodeURI(`${coppaOrigin}/terms`);
}

export function coppaPolicyUrl(): string {
  return encodeURI(`${coppaOrigin}/privacy`);
}

/** Cache keys of the reward resources, one per main host. */
export const rewardShareKeys = {
  homePage: (): string => `${session.hosts.testServer}/homePageRewardResource/zh`,
  mePage: (): string => `${session.hosts.testServer}/mePageRewardResource/zh`,
};
