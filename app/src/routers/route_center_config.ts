import { createElement, type ReactNode } from 'react';
import { OvRouterCenterConfig, OvRouteUtils, isWhiteListedLink, type CenterPageBuilder, type RouteParams } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { WebviewInfo } from '../bos/webview_info.ts';
import { defaultCnDomain, defaultGlobalDomain } from '../core/config/config_defaults.ts';
import { Tools } from '../core/utils/tools.ts';
import { NotAvailablePage } from '../shared/not_available/not_available_page.tsx';
import { Application } from './application.ts';
import { readRecord } from './route_args.ts';
import { PageBuilders } from './router_handler.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Web domains whose pages may receive the parent's id and token (a setting of the build:
 * comma-separated NUVIK_PUBLIC_SESSION_WEB_DOMAINS). A host qualifies only as the domain
 * itself or a subdomain of it, and only over https.
 */
export const sessionWebDomains: readonly string[] = (() => {
  const items = (env.NUVIK_PUBLIC_SESSION_WEB_DOMAINS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return items.length ? items : [defaultGlobalDomain, defaultCnDomain];
})();

/** The parameters as a log line shows them: tokens are never written out. */
export function paramsLogText(params: RouteParams): string {
  let s: string;
  try {
    s = JSON.stringify(params, (k, v) => (/token/i.test(k) && typeof v === 'string' && v ? '***' : v)) ?? String(params);
  } catch {
    s = String(params);
  }
  return s.replace(/([?&](?:token|jwtToken)=)[^&"#]*/gi, '$1***');
}

const log = (params: RouteParams) => VLog.d(`hatchPage params:${paramsLogText(params)}`);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** "showAppBar": shown unless the flag false or the text "false". */
export function getShowAppBar(params: RouteParams): boolean {
  const v = params['showAppBar'];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v !== 'false';
  return true;
}

/** "inSafeArea": inside the safe area only for the flag true or the text "true". */
export function getInSafeArea(params: RouteParams): boolean {
  const v = params['inSafeArea'];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v === 'true';
  return false;
}

/** "/webview" and "/inappwebview": the options read from the map, "webtitle"/"weburl" winning when texts. */
function webviewFromParams(params: RouteParams): WebviewInfo {
  const w = readRecord(WebviewInfo.fromJson, params);
  const title = text(params['webtitle']);
  const url = text(params['weburl']);
  if (title !== undefined) w.title = title;
  if (url !== undefined) w.url = url;
  return w;
}

/** "/holidayweb" and "/jsweb": fixed options around the title, link and bar settings. */
function holidayFromParams(params: RouteParams, js: boolean): WebviewInfo {
  return new WebviewInfo({
    title: text(params['webtitle']) ?? '',
    url: text(params['weburl']),
    showAppBar: getShowAppBar(params),
    inSafeArea: getInSafeArea(params),
    centerTitle: js ? (typeof params['centerTitle'] === 'boolean' ? params['centerTitle'] : null) : false,
    rightAction: js ? text(params['rightAction']) : undefined,
    // Every other option keeps the record's constructor default.
  });
}

type Entry = {
  /** Key of `PageBuilders`; null: no page yet. */
  page: string | null;
  /** What the builder is called with; the parameters map by default. */
  arg?: (params: RouteParams) => unknown;
  logTo?: 'vlog' | 'console';
};

const noArg = () => undefined;
const P = (page: string, o: Omit<Entry, 'page'> = {}): Entry => ({ page, ...o });

/**
 * The route centre's table (103 paths): which page builder each opens and with what.
 * "/accessCourse" to "/privateWeb" (and the web views and "/login") log their parameters.
 */
const entries: Readonly<Record<string, Entry>> = {
  // Web views.
  '/webview': P('/webview', { arg: webviewFromParams, logTo: 'vlog' }),
  '/inappwebview': P('/inappwebview', { arg: webviewFromParams }),
  '/holidayweb': P('/holidayweb', { arg: (p) => holidayFromParams(p, false), logTo: 'vlog' }),
  '/jsweb': P('/jsweb', { arg: (p) => holidayFromParams(p, true), logTo: 'vlog' }),
  // Sign-in.
  '/login': P('/login', { logTo: 'vlog' }),
  '/register': P('/register'),
  // From here to "/privateWeb" every entry logs its parameters.
  '/accessCourse': P('/accessCourse', { arg: noArg, logTo: 'vlog' }),
  '/settings': P('/settings', { arg: noArg, logTo: 'vlog' }),
  '/preclassreminder': P('/preclassreminder', { arg: noArg, logTo: 'vlog' }),
  '/about': P('/about', { arg: noArg, logTo: 'vlog' }),
  '/children': P('/children', { arg: noArg, logTo: 'vlog' }),
  '/supportImPage': P('/supportImPage', { arg: noArg, logTo: 'vlog' }),
  '/supportIssuePage': P('/supportIssuePage', { logTo: 'vlog' }),
  '/supportIssueReportPage': P('/supportIssueReportPage', { logTo: 'vlog' }),
  '/supportIssueReportResultPage': P('/supportIssueReportResultPage', { logTo: 'vlog' }),
  '/addchild': P('/addchild', { logTo: 'vlog' }),
  // Records are read from the parameters map by the page's own reader.
  '/accountdetail': P('/accountdetail', { logTo: 'vlog' }),
  '/accountExpireListPage': P('/accountExpireListPage', { logTo: 'vlog' }),
  '/comment': P('/comment', { logTo: 'vlog' }),
  '/playback': P('/playback', { arg: (p) => p['videoUrl'], logTo: 'vlog' }),
  '/classinfo': P('/classinfo', { logTo: 'vlog' }),
  '/teacherList': P('/teacherList', { logTo: 'vlog' }),
  '/bookingconfirm': P('/bookingconfirm', { logTo: 'vlog' }),
  '/requestCourseConfirm': P('/requestCourseConfirm', { logTo: 'vlog' }),
  '/studentprofile': P('/studentprofile', { arg: (p) => p['updateChild'], logTo: 'vlog' }),
  '/coupon': P('/coupon', { arg: (p) => ({ fromRoutePage: text(p['fromRoutePage']) }), logTo: 'vlog' }),
  '/evaluation': P('/evaluation', { logTo: 'vlog' }),
  '/evaluationlist': P('/evaluationlist', { logTo: 'vlog' }),
  '/schedule': P('/scheduleHomePage', { logTo: 'vlog' }),
  '/selectReschedule': P('/selectReschedule', { logTo: 'vlog' }),
  '/classinfolist': P('/classinfolist', {
    logTo: 'vlog',
    arg: (p) =>
      Object.fromEntries(
        ['adjustVirtualClassId', 'startTime', 'endTime', 'classType', 'coursePackageId', 'studentTimetableId', 'classTypeId', 'tutorUserId', 'pagePath'].map((k) => [k, p[k] ?? null]),
      ),
  }),
  '/bookingHome': P('/bookingHome', { logTo: 'vlog' }),
  '/bookingSelectTime': P('/bookingSelectTime', { logTo: 'vlog' }),
  '/history': P('/history', { logTo: 'vlog' }),
  '/me': P('/me', { arg: noArg, logTo: 'vlog' }),
  '/im': P('/im', { arg: noArg, logTo: 'vlog' }),
  '/upgrade': P('/upgrade', { arg: noArg, logTo: 'vlog' }),
  '/homework': { page: null, logTo: 'vlog' },
  '/originalhomework': P('/originalhomework', { logTo: 'vlog' }),
  '/unitreport': P('/unitreport', { arg: noArg, logTo: 'vlog' }),
  '/order': P('/order', { arg: noArg, logTo: 'vlog' }),
  '/publicclass': P('/publicclass', { arg: noArg, logTo: 'vlog' }),
  '/indonesiaVideoClass': P('/indonesiaVideoClass', { arg: noArg, logTo: 'vlog' }),
  '/indonesiavideoclass': P('/indonesiaVideoClass', { arg: noArg, logTo: 'vlog' }),
  '/InvitePostPage': P('/invitepost', { logTo: 'vlog' }),
  // Orders: the order's detail pages other than the cancelled one are not in the page table.
  '/orderpending': { page: null, logTo: 'vlog' },
  '/orderpaid': { page: null, logTo: 'vlog' },
  '/orderhandling': { page: null, logTo: 'vlog' },
  '/ordercancel': P('/ordercancel', { logTo: 'vlog' }),
  '/orderrefund': { page: null, logTo: 'vlog' },
  '/topupcoupon': P('/topupcoupon', { logTo: 'vlog' }),
  '/introducecoupon': P('/introducecoupon', { arg: noArg, logTo: 'vlog' }),
  '/inviteprogress': P('/inviteprogress', { arg: noArg, logTo: 'vlog' }),
  '/customerservice': P('/customerservice', { logTo: 'vlog' }),
  '/ordermain': P('/ordermain', { arg: noArg, logTo: 'vlog' }),
  '/coinexchange': { page: null, logTo: 'vlog' },
  '/orvavideoplay': P('/orvavideoplay', { logTo: 'vlog' }),
  '/invitepost': P('/invitepost', { logTo: 'vlog' }),
  '/invitepostmodule': P('/invitepostmodule', { logTo: 'vlog' }),
  '/invitepostcomplete': P('/invitepostcomplete', { logTo: 'vlog' }),
  '/selectcountry': P('/selectcountry', { logTo: 'vlog' }),
  '/setproxy': P('/setproxy', { logTo: 'vlog' }),
  '/privateWeb': P('/privateWeb', { logTo: 'vlog' }),
  // Homework writes its line to the console only.
  '/homeworkmix': P('/homeworkmix', { logTo: 'console' }),
  '/pdfhomework': P('/pdfhomework', { logTo: 'console' }),
  // From here on no entry logs.
  '/activitysplash': P('/activitysplash'),
  '/guidePage': P('/guidePage'),
  '/selectSubject': P('/selectSubject'),
  '/resetBindIdentityPage': P('/resetBindIdentityPage'),
  '/resetPassword': P('/resetPassword'),
  '/changePassword': P('/changePassword'),
  '/forgetPassword': P('/forgetPassword'),
  '/rememberAccountPage': P('/rememberAccountPage'),
  '/deleteAccountPage': P('/deleteAccountPage'),
  '/deleteAccountSubmitPage': P('/deleteAccountSubmitPage'),
  '/studentRecordPage': P('/studentRecordPage'),
  '/selectTimezonePage': P('/selectTimezonePage'),
  '/referHomePage': P('/referHomePage'),
  '/referRulesPage': P('/referRulesPage'),
  '/pendingTaskPage': P('/pendingTaskPage'),
  '/supportCancelCoursePage': P('/supportCancelCoursePage'),
  '/supportAdjustCoursePage': P('/supportAdjustCoursePage'),
  '/support': P('/support'),
  '/courseCounselorDetail': P('/courseCounselorDetail'),
  '/teacherSearchPage': P('/teacherSearchPage'),
  '/scheduleHomePage': P('/scheduleHomePage'),
  '/teacherPage': P('/teacherPage'),
  '/historyAccount': P('/historyAccount'),
  '/accountManage': P('/accountManage'),
  '/emailResetPassword': P('/emailResetPassword'),
  '/phoneResetPassword': P('/phoneResetPassword'),
  '/emailEditPage': P('/emailEditPage'),
  '/phoneEditPage': P('/phoneEditPage'),
  '/emailVerifyPage': P('/emailVerifyPage'),
  '/phoneVerifyPage': P('/phoneVerifyPage'),
  '/registerVerification': P('/registerVerification'),
  '/loginVerification': P('/loginVerification'),
  '/resetVerification': P('/resetVerification'),
  '/editVerification': P('/editVerification'),
  '/verifyVerification': P('/verifyVerification'),
  '/requestCourseTime': P('/requestCourseTime'),
  '/requestCourseList': P('/requestCourseList'),
  '/rewardListPage': P('/rewardListPage'),
};

export const routeCenterEntries = entries;

function entryBuilder(path: string, e: Entry): CenterPageBuilder {
  return (_key, params): ReactNode => {
    if (e.logTo === 'vlog') log(params);
    else if (e.logTo === 'console') console.debug(`hatchPage params:${paramsLogText(params)}`);
    const builder = e.page ? PageBuilders[e.page] : undefined;
    if (!builder) return createElement(NotAvailablePage, { path });
    let arg: unknown;
    try {
      arg = e.arg ? e.arg(params) : params;
    } catch {
      // an argument the entry cannot read opens the page with its defaults
      arg = undefined;
    }
    return builder(arg);
  };
}

const routeBuilderTable: Readonly<Record<string, CenterPageBuilder>> = Object.fromEntries(
  Object.entries(entries).map(([path, e]) => [path, entryBuilder(path, e)]),
);

/** The route centre's view of the app: its paths, the parameter adaptation and the session values. */
export class RouterCenterConfig extends OvRouterCenterConfig {
  get routeBuilder(): Record<string, CenterPageBuilder> {
    return routeBuilderTable;
  }

  get userToken(): string {
    return Application.jwtToken ?? '';
  }

  get userId(): number {
    return Application.userId ?? 0;
  }

  get whiteRoutes(): string[] {
    return [...sessionWebDomains];
  }

  get ignoreRoutes(): string[] {
    return ['/', '/home'];
  }

  override get homeRoute(): string {
    return '/home';
  }

  override get languageCode(): string {
    return 'zh';
  }

  getShowAppBar = getShowAppBar;
  getInSafeArea = getInSafeArea;

  async adaptParamsWithPath(path: string, params: RouteParams): Promise<RouteParams> {
    const copy: RouteParams = { ...params };
    if (path === '/comment') {
      for (const k of ['virtualclassId', 'classTypeId']) {
        const t = String(copy[k] ?? '').trim();
        copy[k] = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
      }
    } else if (path === '/webview') {
      const routeUrl = text(copy['routeurl']);
      const webUrl = text(copy['weburl']);
      if (webUrl === undefined) return copy;
      // The app-scheme link's own query parsing cuts a web link at its first "&": take it back whole.
      const at = routeUrl?.indexOf(webUrl) ?? -1;
      let link = at >= 0 ? routeUrl!.slice(at) : webUrl;
      const query = OvRouteUtils.urlQueryParameters(link);
      if (Object.hasOwn(query, 'requiretoken') && isWhiteListedLink(link, this.whiteRoutes)) {
        link = OvRouteUtils.append(link, 'userId', String(this.userId)) ?? link;
        link = OvRouteUtils.append(link, 'token', this.userToken) ?? link;
      }
      if (Object.hasOwn(query, 'requirelanguage')) link = OvRouteUtils.append(link, 'lan', 'zh') ?? link;
      link = OvRouteUtils.append(link, 'appVersion', await appVersion()) ?? link;
      copy['weburl'] = link;
    }
    return copy;
  }
}

/** The version name appended to web links. */
export const appVersion = (): Promise<string> => Tools.appVersion();
