import type { ReactNode } from 'react';
import { createElement } from 'react';
import { OvPageRoute, slideFromRight250, type OvRoute, type RouteSettings } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { WebviewInfo } from '../bos/webview_info.ts';
import { LoginRegisterInfo } from '../bos/login_register_info.ts';
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result.ts';
import { NotAvailablePage } from '../shared/not_available/not_available_page.tsx';
import { int, isMap } from './route_args.ts';
import { PageBuilders } from './router_handler.ts';
import { installNavigationTestHooks } from './navigation_test_hooks.ts';
import { installNavigationBridge } from './navigation_bridge_install.ts';

/**
 * What a handler takes from the pushed route's argument and hands to the page builder.
 * A value of another kind is handed on as nothing, so the page opens with its defaults.
 */
export type HandlerArg =
  | 'none' // not read: an empty map is passed
  | 'mapOrNothing'
  | 'mapRequired'
  | 'intOrNothing'
  | 'textOrNothing'
  | 'taskIdFromInt' // "/rewardListPage": n becomes {taskId: n}
  | { record: string }; // that record or nothing

export interface Registration {
  path: string;
  /** Handler name; paths sharing one handler share its page. */
  handler: string;
  /** Key of `PageBuilders`, or null where the table has none. */
  builder: string | null;
  takes: HandlerArg;
}

const r = (path: string, handler: string, takes: HandlerArg, builder: string | null = path): Registration => ({ path, handler, builder, takes });
const rec = (record: string): HandlerArg => ({ record });

/**
 * Every path pushed by name, in registration order (104). Pages slide in from the right over
 * 250 ms and back over 250 ms when popped. Six paths have no page builder.
 */
export const registrations: readonly Registration[] = [
  // Main frame and web views.
  r('/', 'homeHandler', 'intOrNothing', '/home'),
  r('/webview', 'webviewHandler', rec('WebviewInfo')),
  r('/inappwebview', 'inAppWebviewHandler', rec('WebviewInfo')),
  r('/holidayweb', 'holidayWebviewHandler', rec('WebviewInfo')),
  r('/jsweb', 'holidayWebviewNewHandler', rec('WebviewInfo')),
  // Sign-in.
  r('/login', 'loginHandler', rec('LoginRegisterInfo')),
  r('/register', 'registerHandler', rec('LoginRegisterInfo')),
  r('/accessCourse', 'accessCourseHandler', 'none'),
  r('/home', 'homeHandler', 'intOrNothing'),
  // Settings, children, help.
  r('/settings', 'settingPageHandler', 'none'),
  r('/preclassreminder', 'preClassReminderPageHandler', 'none'),
  r('/about', 'aboutPageHandler', 'none'),
  r('/children', 'childrenPageHandler', 'none'),
  r('/supportImPage', 'supportPageHandler', 'none'),
  r('/supportIssuePage', 'supportIssuePageHandler', 'none'),
  r('/supportIssueReportPage', 'supportIssueReportPageHandler', 'none'),
  r('/supportIssueReportResultPage', 'supportIssueReportResultPageHandler', 'none'),
  r('/addchild', 'addChildPageHandler', 'mapOrNothing'),
  r('/studentprofile', 'studentProfileHandler', 'intOrNothing'),
  r('/accountExpireListPage', 'accountExpireListPageHandler', 'none'),
  // Lessons and booking.
  r('/comment', 'commentPageHandler', rec('ClassroomVirtualclassResult')),
  r('/playback', 'playbackPageHandler', 'textOrNothing'),
  r('/classinfo', 'classInfoPageHandler', rec('ScheduleClassInfoResult')),
  r('/teacherList', 'teacherListPageHandler', 'none'),
  r('/bookingconfirm', 'bookingConfirmPageHandler', rec('BookingClassInfo')),
  r('/coupon', 'couponPageHandler', rec('CouponPageInfo')),
  r('/evaluation', 'evaluationPageHandler', 'mapRequired'),
  r('/evaluationlist', 'evaluationListPageHandler', 'mapRequired'),
  r('/schedule', 'schedulePageHandler', 'mapOrNothing'),
  r('/classinfolist', 'classInfoListPageHandler', 'mapRequired'),
  r('/me', 'mePageHandler', 'none'),
  r('/im', 'imPageHandler', 'none'),
  r('/upgrade', 'upgradePageHandler', 'none'),
  r('/homework', 'homeworkPageHandler', rec('HomeWorkInfo'), null),
  r('/originalhomework', 'originalHomeworkPageHandler', rec('ClassroomVirtualclassResult')),
  r('/unitreport', 'unitReportPageHandler', 'none'),
  // Orders, videos, posters.
  r('/order', 'orderPageHandler', 'none'),
  r('/indonesiaVideoClass', 'indonesiaVideoPageHandler', 'none'),
  // Two spellings of one page.
  r('/indonesiavideoclass', 'indonesiaVideoPageHandler', 'none', '/indonesiaVideoClass'),
  r('/publicclass', 'publicClassHandler', 'none'),
  r('/InvitePostPage', 'personalPosterPagePageHandler', 'mapOrNothing', '/invitepost'),
  r('/orderpending', 'orderPendingPageHandler', rec('OvModelOrder'), null),
  r('/orderpaid', 'orderPaidPageHandler', rec('OvModelOrder'), null),
  r('/orderhandling', 'orderHandlingPageHandler', rec('OvModelOrder'), null),
  r('/orderrefund', 'orderRefundPageHandler', rec('OvModelOrder'), null),
  r('/ordercancel', 'orderCancelPageHandler', rec('OvModelOrder')),
  r('/topupcoupon', 'topupCouponPageHandler', 'mapOrNothing'),
  r('/introducecoupon', 'introduceCouponPageHandler', 'none'),
  r('/inviteprogress', 'inviteProgressPageHandler', 'none'),
  r('/customerservice', 'customerServiceHandler', 'mapOrNothing'),
  r('/ordermain', 'orderMainPageHandler', 'none'),
  r('/coinexchange', 'coinExChangeHandler', 'none', null),
  r('/orvavideoplay', 'orvaVideoPlayHandler', 'mapOrNothing'),
  r('/invitepost', 'personalPosterPagePageHandler', 'mapOrNothing'),
  r('/invitepostmodule', 'personalPosterModulePageHandler', 'mapOrNothing'),
  r('/invitepostcomplete', 'personalPosterCompletePageHandler', 'mapOrNothing'),
  // Pickers, developer proxy, homework, start-up pages.
  r('/setproxy', 'setProxyPageHandler', 'mapOrNothing'),
  r('/selectcountry', 'selectCountryPageHandler', 'mapOrNothing'),
  r('/privateWeb', 'privateWebPageHandler', 'mapOrNothing'),
  r('/homeworkmix', 'homeworkMixPageHandler', 'mapOrNothing'),
  r('/pdfhomework', 'pdfHomeworkPageHandler', 'mapOrNothing'),
  r('/playVideoPage', 'playVideoPageHandler', 'textOrNothing'),
  r('/activitysplash', 'activitySplashPageHandler', 'mapOrNothing'),
  r('/guidePage', 'guidePageHandler', 'mapOrNothing'),
  r('/selectSubject', 'selectSubjectPageHandler', 'mapOrNothing'),
  r('/bookingHome', 'bookingHomePageHandler', 'mapOrNothing'),
  r('/bookingSelectTime', 'bookingSelectTimePageHandler', 'mapOrNothing'),
  // Account settings and passwords.
  r('/resetBindIdentityPage', 'resetBindIdentityPageHandler', 'mapOrNothing'),
  r('/resetPassword', 'resetPasswordPageHandler', 'mapOrNothing'),
  r('/changePassword', 'changePasswordPageHandler', 'mapOrNothing'),
  r('/forgetPassword', 'forgetPasswordPageHandler', 'mapOrNothing'),
  r('/rememberAccountPage', 'rememberAccountPageHandler', 'none'),
  r('/deleteAccountPage', 'deleteAccountPageHandler', 'none'),
  r('/deleteAccountSubmitPage', 'deleteAccountSubmitPageHandler', 'none'),
  r('/studentRecordPage', 'studentRecordingPageHandler', 'none'),
  r('/selectTimezonePage', 'selectTimezonePageHandler', 'none'),
  // Referral, tasks, self-service support.
  r('/referHomePage', 'referralHomePageHandler', 'none'),
  r('/referRulesPage', 'referralRulesPageHandler', rec('ReferralParamsModel')),
  r('referEarnPage', 'referralEarnPageHandler', 'none'),
  r('/pendingTaskPage', 'pendingTaskPageHandler', 'none'),
  r('/supportCancelCoursePage', 'supportCancelCoursePageHandler', 'none'),
  r('/supportAdjustCoursePage', 'supportAdjustCoursePageHandler', 'none'),
  r('/support', 'supportImPageHandler', 'none'),
  r('/courseCounselorDetail', 'courseCounselorDetailPageHandler', 'none'),
  // Teachers and timetable tabs.
  r('/teacherSearchPage', 'teacherSearchPageHandler', 'none'),
  r('/scheduleHomePage', 'scheduleHomePageHandler', 'mapOrNothing'),
  r('/selectReschedule', 'selectReschedulePageHandler', 'mapOrNothing'),
  r('/teacherPage', 'teacherPageHandler', 'mapOrNothing'),
  // Remembered accounts, contact edit and verification codes.
  r('/historyAccount', 'historyAccountPageHandler', 'mapOrNothing'),
  r('/accountManage', 'accountManagePageHandler', 'mapOrNothing'),
  r('/emailResetPassword', 'emailResetPasswordHandler', 'mapOrNothing'),
  r('/phoneResetPassword', 'phoneResetPasswordHandler', 'mapOrNothing'),
  r('/emailEditPage', 'emailEditPageHandler', 'mapOrNothing'),
  r('/phoneEditPage', 'phoneEditPageHandler', 'mapOrNothing'),
  r('/emailVerifyPage', 'emailVerifyPageHandler', 'mapOrNothing'),
  r('/phoneVerifyPage', 'phoneVerifyPageHandler', 'mapOrNothing'),
  r('/loginVerification', 'loginVerificationPageHandler', 'mapOrNothing'),
  r('/resetVerification', 'resetVerificationPageHandler', 'mapOrNothing'),
  r('/editVerification', 'editVerificationPageHandler', 'mapOrNothing'),
  r('/verifyVerification', 'verifyVerificationPageHandler', 'mapOrNothing'),
  // Lesson requests and rewards.
  r('/requestCourseTime', 'requestCourseTimePageHandler', 'mapOrNothing'),
  r('/requestCourseList', 'requestCourseListPageHandler', 'mapOrNothing'),
  r('/requestCourseConfirm', 'requestCourseConfirmPageHandler', rec('RequestCourseResult')),
  r('/rewardListPage', 'rewardListPageHandler', 'taskIdFromInt'),
];

const knownRecords: Record<string, abstract new (...a: any[]) => unknown> = {
  WebviewInfo,
  LoginRegisterInfo,
  ClassroomVirtualclassResult,
};

/** The value a handler hands to the page builder. */
export function handlerArgument(takes: HandlerArg, arg: unknown): unknown {
  if (takes === 'none') return {};
  if (arg === null || arg === undefined) return undefined;
  switch (takes) {
    case 'mapOrNothing':
    case 'mapRequired':
      return isMap(arg) ? arg : undefined;
    case 'intOrNothing':
      return int(arg);
    case 'textOrNothing':
      return typeof arg === 'string' ? arg : undefined;
    case 'taskIdFromInt':
      return int(arg) !== undefined ? { taskId: arg } : isMap(arg) ? arg : undefined;
  }
  const cls = knownRecords[takes.record];
  if (cls) return arg instanceof cls ? arg : undefined;
  // Records of features not built yet: any record object passes on unchanged.
  return typeof arg === 'object' && !Array.isArray(arg) ? arg : undefined;
}

/** Drops one leading "/" and what follows a "?": how the path router compares names. */
export function matchKey(name: string): string {
  const noSlash = name.startsWith('/') ? name.slice(1) : name;
  const q = noSlash.indexOf('?');
  return q < 0 ? noSlash : noSlash.slice(0, q);
}

const byKey = new Map(registrations.map((reg) => [matchKey(reg.path), reg]));

/** The registration a pushed name matches, or undefined (the root app then shows the splash). */
export function matchRoute(name: string | null | undefined): Registration | undefined {
  return typeof name === 'string' ? byKey.get(matchKey(name)) : undefined;
}

/** The argument as the log line shows it; a value JSON cannot write must not stop the page. */
function argumentText(value: unknown): string {
  try {
    return String(JSON.stringify(value) ?? value);
  } catch {
    return String(value);
  }
}

/** The page a registration makes from the pushed argument. */
export function buildRegisteredPage(reg: Registration, arg: unknown): ReactNode {
  const value = handlerArgument(reg.takes, arg);
  if (reg.path === '/invitepostmodule') VLog.d(`====${argumentText(value)}`);
  const builder = reg.builder ? PageBuilders[reg.builder] : undefined;
  // Registered without a page: the six order and coin paths open the not-available screen.
  return builder ? builder(value) : createElement(NotAvailablePage, { path: reg.path });
}

export const Routes = {
  registrations,
  /** The navigator's route for a named push; null for a name no registration matches. */
  onGenerateRoute(settings: RouteSettings): OvRoute | null {
    const reg = matchRoute(settings.name);
    if (!reg) return null;
    return new OvPageRoute({ settings, transition: slideFromRight250, builder: () => buildRegisteredPage(reg, settings.arguments) });
  },
};

// The route tables load beside the first frame: from then on the shared components' back
// arrows and the dialog layer's back button reach the navigator (the root app may install it earlier).
installNavigationBridge();
// Development builds, and test runs on a loopback address opened with "?nuvik_nav_test", expose
// the navigator to browser tests and benchmarks.
installNavigationTestHooks();
