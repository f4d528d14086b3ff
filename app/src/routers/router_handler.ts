import type { ReactNode } from 'react';
import { WebviewInfo } from '../bos/webview_info.ts';
import { LoginRegisterInfo, type CountryCodeInfoLike } from '../bos/login_register_info.ts';
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result.ts';
import type { JsonMap } from '../models/json_reader.ts';
import { UserData } from '../core/services/userdata/user_data.ts';
import type { EditType, MainPageProps, PageDescriptor, SourceFrom } from './page_props.ts';
import {
  asMap,
  date,
  deferredDefault,
  deferredJson,
  deferredList,
  deferredValue,
  flag,
  int,
  isMap,
  readRecord,
  text,
} from './route_args.ts';
import { renderPage } from './page_screens.tsx';

/** Makes the descriptor of a path's page from its one route argument. */
export type PageDescriptorBuilder = (arg: unknown) => PageDescriptor;

const none = <P extends PageDescriptor['page']>(page: P) => (() => ({ page, props: {} })) as PageDescriptorBuilder;
const main = (p: MainPageProps): PageDescriptor => ({ page: 'MainPage', props: p });

// ---- shared decoders

function webview(arg: unknown): WebviewInfo {
  if (arg instanceof WebviewInfo) return arg;
  // A required record that is missing still opens the page, which then shows its empty state.
  return isMap(arg) ? readRecord(WebviewInfo.fromJson, arg) : new WebviewInfo();
}

function loginInfo(arg: unknown): LoginRegisterInfo {
  if (arg instanceof LoginRegisterInfo) return arg;
  return readRecord(LoginRegisterInfo.fromJson, asMap(arg));
}

function lesson(arg: unknown): ClassroomVirtualclassResult | undefined {
  if (arg instanceof ClassroomVirtualclassResult) return arg;
  return isMap(arg) ? readRecord((m) => ClassroomVirtualclassResult.fromJson(m), arg) : undefined;
}

/** "countryInfo": always a record, every text unset when the map had none of its keys. */
function countryInfo(v: unknown): CountryCodeInfoLike {
  const m = asMap(v);
  const out: CountryCodeInfoLike = {};
  for (const k of ['flag', 'code', 'nameZh', 'nameEn', 'nameFr', 'tel', 'pyName'] as const) {
    const t = text(m[k]);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** Child switch of "/bookingHome" and "/history": only a text id without "null" in it, above 0. */
export function switchChildFrom(arg: unknown): void {
  if (!isMap(arg)) return;
  const id = arg['studentUserId'];
  if (typeof id !== 'string' || id.includes('null') || !/^[+-]?\d+$/.test(id.trim())) return;
  const n = Number.parseInt(id, 10);
  if (n > 0) UserData.switchChildUser(n);
}

/** "selectTab" of "/history": absent or "null" is 0; a text that is not 0 or 1 is 0. */
export function historyTab(v: unknown): number {
  if (v === undefined || v === null || v === 'null' || typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) return 0;
  const n = Number.parseInt(v, 10);
  return n < 0 || n > 1 ? 0 : n;
}

/** A support record from the map, or its owner's default value when it is missing. */
const supportRecord = <N extends 'SupportOptionEntity' | 'SupportIssueEntity' | 'SupportParentInfoEntity'>(record: N, v: unknown) =>
  deferredValue(record, v) ?? deferredDefault(record);

const editType = (v: unknown): EditType => (int(v) === 1 ? 'update' : 'binding');
const sourceFrom = (v: unknown): SourceFrom => (int(v) === 1 ? 'pending' : 'setting');

/** encodeURI's character set; a text it cannot encode (a lone surrogate) gives the empty text. */
function encodeWholeUri(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return encodeURI(v);
  } catch {
    return '';
  }
}

// ---- the table

/**
 * The page of every app path, as data: path → what the page is built with. Every way of
 * opening a page ends here (path router, route centre, guards). Keys are exact texts:
 * "referEarnPage" has no leading slash.
 */
export const pageDescriptors: Readonly<Record<string, PageDescriptorBuilder>> = {
  // Main frame: home, timetable and history tabs share one page.
  '/': (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
  '/home': (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),

  // Web views: each page takes only the options it uses.
  '/webview': (arg) => {
    const w = webview(arg);
    return {
      page: 'WebviewPage',
      props: {
        title: w.title,
        url: w.url,
        fullScreen: w.fullScreen ?? false,
        usePageTitle: w.usePageTitle ?? false,
        printCoursewareUrl: w.printCoursewareUrl,
        fromPath: w.fromPath,
        refererUrl: w.refererUrl,
        showAppBar: w.showAppBar,
        showBackBtn: w.showBackBtn,
        inSafeArea: w.inSafeArea,
        centerTitle: w.centerTitle,
        leadingIcon: w.leadingIcon,
        returnJs: w.returnJs,
        closeJs: w.closeJs,
        needLng: w.needLng,
        needJudgeAd: w.needJudgeAd,
        appendBack: w.appendBack,
        openChannel: w.openChannel,
        landScape: w.landScape ?? false,
        appBarColor: w.appBarColor,
        source: w.source ?? '',
        setToken: w.setToken ?? false,
      },
    };
  },
  '/inappwebview': (arg) => {
    const w = webview(arg);
    return {
      page: 'InAppWebviewPage',
      props: {
        title: w.title,
        url: w.url,
        usePageTitle: w.usePageTitle ?? false,
        printCoursewareUrl: w.printCoursewareUrl,
        centerTitle: w.centerTitle,
        leadingIcon: w.leadingIcon,
        fromPath: w.fromPath,
        showAppBar: w.showAppBar,
        showBackBtn: w.showBackBtn,
        appBarColor: w.appBarColor,
        returnJs: w.returnJs,
        closeJs: w.closeJs,
        needLng: w.needLng,
        needJudgeAd: w.needJudgeAd,
        appendBack: w.appendBack,
        openChannel: w.openChannel,
        fullScreen: w.fullScreen ?? false,
        landScape: w.landScape ?? false,
      },
    };
  },
  '/holidayweb': (arg) => {
    const w = webview(arg);
    return {
      page: 'HolidayWebPage',
      props: {
        title: w.title,
        url: w.url,
        printCoursewareUrl: w.printCoursewareUrl,
        leadingIcon: w.leadingIcon,
        centerTitle: w.centerTitle,
        needLng: w.needLng,
        returnJs: w.returnJs,
        closeJs: w.closeJs,
        appendBack: w.appendBack,
      },
    };
  },
  '/jsweb': (arg) => {
    const w = webview(arg);
    return {
      page: 'HolidayWebPageNew',
      props: {
        title: w.title,
        url: w.url,
        printCoursewareUrl: w.printCoursewareUrl,
        tokenFlag: w.tokenFlag,
        showAppBar: w.showAppBar,
        inSafeArea: w.inSafeArea,
        leadingIcon: w.leadingIcon,
        centerTitle: w.centerTitle,
        rightAction: w.rightAction,
        returnJs: w.returnJs,
        closeJs: w.closeJs,
        needLng: w.needLng,
        appendBack: w.appendBack,
      },
    };
  },

  // Sign-in and registration.
  '/login': (arg) => ({ page: 'LoginPage', props: { info: loginInfo(arg) } }),
  '/register': (arg) => ({ page: 'RegisterPage', props: { info: loginInfo(arg) } }),

  // Pages without arguments: home sections, settings, children, help.
  '/accessCourse': none('AccessCoursePage'),
  '/settings': none('SettingsPage'),
  '/preclassreminder': none('PreClassReminderPage'),
  '/about': none('AboutPage'),
  '/children': none('ChildrenPage'),
  // The native help page; "/support" below is the support entry page.
  '/supportImPage': none('SupportPage'),

  // Support tickets: a missing record is its owner's default value.
  '/supportIssuePage': (arg) => {
    const m = asMap(arg);
    return {
      page: 'SupportIssuePage',
      props: {
        optionEntity: supportRecord('SupportOptionEntity', m['optionEntity']),
        parentInfo: supportRecord('SupportParentInfoEntity', m['parentInfo']),
      },
    };
  },
  '/supportIssueReportPage': (arg) => {
    const m = asMap(arg);
    return {
      page: 'SupportIssueReportPage',
      props: {
        option: supportRecord('SupportOptionEntity', m['option']),
        issue: supportRecord('SupportIssueEntity', m['issue']),
        parentInfo: supportRecord('SupportParentInfoEntity', m['parentInfo']),
      },
    };
  },
  '/supportIssueReportResultPage': (arg) => {
    const m = asMap(arg);
    return {
      page: 'SupportIssueReportResultPage',
      props: {
        issue: supportRecord('SupportIssueEntity', m['issue']),
        parentInfo: supportRecord('SupportParentInfoEntity', m['parentInfo']),
        editedEmail: text(m['editedEmail']) ?? '',
      },
    };
  },

  // Children and credits.
  '/addchild': (arg) => ({ page: 'AddChildPage', props: { fromPath: text(asMap(arg)['frompath']) } }),
  '/accountdetail': (arg) => ({ page: 'OrvaViewAccountDetail', props: { account: deferredValue('AccountProgramModel', arg) } }),
  '/accountExpireListPage': (arg) => ({
    page: 'AccountExpireListPage',
    props: { expireDateList: deferredList('AccountExpireDateModel', asMap(arg)['expireDateList']) ?? [] },
  }),

  // Lessons: comments, replay, class detail.
  '/comment': (arg) => ({ page: 'CommentPage', props: { lesson: lesson(arg) } }),
  '/playback': (arg) => ({ page: 'PlaybackPage', props: { videoUrl: text(arg) } }),
  '/classinfo': (arg) => ({ page: 'ClassInfoDetailPage', props: { classInfo: deferredValue('ScheduleClassInfoResult', arg) } }),

  // Booking.
  '/teacherList': (arg) => ({ page: 'MeetHomePage', props: { bookingClassInfo: deferredJson('BookingClassInfo', asMap(arg)) } }),
  '/bookingconfirm': (arg) => ({
    page: 'BookingConfirmPage',
    // nothing: a new record with every field unset
    props: { bookingClassInfo: deferredValue('BookingClassInfo', arg) ?? deferredJson('BookingClassInfo', {}) },
  }),
  '/requestCourseConfirm': (arg) => ({ page: 'RequestCourseConfirmPage', props: { result: deferredValue('RequestCourseResult', arg) } }),

  '/studentprofile': (arg) => ({
    page: 'StudentProfilePage',
    props: { childUserId: isMap(arg) ? int(arg['childUserId']) : int(arg) },
  }),
  // The record is required but the page takes nothing from it.
  '/coupon': none('CouponPage'),
  '/evaluation': (arg) => ({ page: 'EvaluationPage', props: { virtualClassId: int(asMap(arg)['virtualClassId']) } }),
  '/evaluationlist': (arg) => ({ page: 'EvaluationListPage', props: { teacherId: int(asMap(arg)['teacherId']) } }),

  // Timetable.
  '/schedule': () => main({ mainTab: 1, selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
  '/classinfolist': (arg) => {
    const m = asMap(arg);
    return {
      page: 'ClassInfoListPage',
      props: {
        adjustVirtualClassId: int(m['adjustVirtualClassId']),
        classTypeId: int(m['classTypeId']),
        classType: int(m['classType']),
        coursePackageId: int(m['coursePackageId']),
        studentTimetableId: int(m['studentTimetableId']),
        tutorUserId: int(m['tutorUserId']),
        startTime: date(m['startTime']),
        pagePath: text(m['pagePath']),
      },
    };
  },
  '/bookingHome': (arg) => {
    switchChildFrom(arg);
    return { page: 'BookingHomePage', props: {} };
  },
  '/bookingSelectTime': none('BookingSelectTimePage'),
  '/history': (arg) => {
    switchChildFrom(arg);
    return main({ mainTab: 1, selectedTab: historyTab(asMap(arg)['selectTab']), tabIndex: 0, historyTabIndex: 0 });
  },
  '/me': none('MePage'),
  '/im': none('EmptyView'),
  '/upgrade': none('UpgradePage'),
  '/originalhomework': (arg) => ({ page: 'OriginalHomework', props: { lesson: lesson(arg) } }),
  '/unitreport': none('ChildUnitReport'),

  // Orders, coupons, videos.
  '/order': none('OrderPage'),
  '/publicclass': none('PublicClass'),
  '/indonesiaVideoClass': none('RecordListPage'),
  '/ordercancel': (arg) => ({ page: 'OvViewOrderCancel', props: { order: deferredValue('OvModelOrder', arg) } }),
  '/topupcoupon': (arg) => {
    const m = asMap(arg);
    return {
      page: 'TopupCouponPage',
      props: {
        selectedCouponCode: text(m['selectedCouponCode']),
        rechargeAmount: int(m['rechargeAmount']),
        productId: int(m['productId']),
        productPackageId: int(m['productPackageId']),
        currency: text(m['currency']),
      },
    };
  },
  '/introducecoupon': none('OrvaViewIntroduceCoupon'),
  '/inviteprogress': none('InviteProgressPage'),
  '/customerservice': () => ({ page: 'OvViewService', props: { user: undefined, flag: false } }),
  '/ordermain': none('OvViewOrderMain'),
  '/orvavideoplay': (arg) => {
    const m = asMap(arg);
    return { page: 'OrvaVideoPlay', props: { title: text(m['title']), list: deferredList('OrvaVideoModel', m['list']) } };
  },

  // Personal posters.
  '/invitepost': (arg) => {
    const m = asMap(arg);
    return { page: 'PersonalPosterListPage', props: { pagefrom: text(m['pagefrom']), loc: text(m['loc']) } };
  },
  '/invitepostmodule': (arg) => {
    const m = asMap(arg);
    return {
      page: 'PersonalPosterModulePage',
      props: {
        resourceId: int(m['resourceId']) ?? 0,
        posterIndex: int(m['posterIndex']) ?? 0,
        postersharetype: text(m['postersharetype']),
        subject: text(m['subject']) ?? 'zh',
        subjectType: int(m['subjectType']) ?? 0,
        loc: text(m['loc']) ?? '',
      },
    };
  },
  '/invitepostcomplete': (arg) => {
    const m = asMap(arg);
    return {
      page: 'PersonalPosterCompletePage',
      props: {
        info: deferredValue('PersonalPosterData', m['info']),
        completeParam: deferredValue('PersonalPosterParam', m['completeParam']),
        posterIndex: int(m['posterIndex']),
        resourceId: int(m['resourceId']),
        posterType: int(m['posterType']),
        subject: text(m['subject']) ?? 'zh',
        loc: text(m['loc']) ?? '',
        subjectType: int(m['subjectType']) ?? 0,
      },
    };
  },

  // Pickers, developer proxy, small web view, homework.
  '/selectcountry': (arg) => {
    if (!isMap(arg)) return { page: 'CityListPage', props: { tel: '', code: '', islandPage: false } };
    return { page: 'CityListPage', props: { tel: text(arg['tel']), code: text(arg['code']), islandPage: flag(arg['islandPage']) ?? false } };
  },
  '/setproxy': none('OrvaProxy'),
  '/privateWeb': (arg) => {
    if (!isMap(arg)) return { page: 'OvWebView', props: { url: undefined, title: undefined, isShowRealTitle: false } };
    return { page: 'OvWebView', props: { url: text(arg['url']), title: text(arg['title']), isShowRealTitle: flag(arg['isShowRealTitle']) ?? true } };
  },
  '/homeworkmix': (arg) => {
    const m = asMap(arg);
    const tab = (k: string) => (Object.hasOwn(m, k) && isMap(m[k]) ? deferredJson('HomeworkContent', m[k] as JsonMap) : undefined);
    return {
      page: 'HomeworkMixPage',
      props: {
        afterHomework: tab('afterHomework'),
        expandHomework: tab('expandHomework'),
        onlineHomework: tab('onlineHomework'),
        learnosity: isMap(m['learnosity']) ? deferredJson('LearnosityInfo', m['learnosity']) : undefined,
        classroomVirtualclassResult: lesson(asMap(m['classroomVirtualclassResult'])) ?? readRecord((x) => ClassroomVirtualclassResult.fromJson(x), {}),
      },
    };
  },
  '/pdfhomework': (arg) => ({ page: 'PdfHomework', props: { map: isMap(arg) ? arg : undefined } }),
  '/playVideoPage': (arg) => ({ page: 'PlayVideoPage', props: { url: encodeWholeUri(arg) } }),

  // Start-up: poster splash, guide, subject choice.
  '/activitysplash': () => ({ page: 'ActivitySplash', props: { countdown: 5 } }),
  '/guidePage': none('GuidePage'),
  '/selectSubject': none('SelectSubjectPage'),

  // Account settings and passwords.
  '/resetBindIdentityPage': none('AccountSettingPage'),
  '/changePassword': (arg) => ({ page: 'ChangePasswordPage', props: { sourceFrom: sourceFrom(asMap(arg)['sourceFrom']) } }),
  '/forgetPassword': none('ForgetPasswordPage'),
  '/rememberAccountPage': none('RememberAccountPage'),
  '/deleteAccountPage': none('DeleteAccountPage'),
  '/deleteAccountSubmitPage': none('DeleteAccountSubmitPage'),
  '/studentRecordPage': none('StudentRecordingPage'),
  '/selectTimezonePage': () => ({ page: 'SelectTimezonePage', props: { flag: true } }),

  // Referral and tasks.
  '/referHomePage': none('ReferralHomePage'),
  '/referRulesPage': (arg) => ({ page: 'ReferralRulesPage', props: { params: deferredValue('ReferralParamsModel', arg) } }),
  referEarnPage: none('ReferralEarningPage'),
  '/pendingTaskPage': (arg) => ({ page: 'PendingTaskPage', props: { studentUserId: int(asMap(arg)['studentUserId']) } }),

  // Support self-service; "/support" is the support entry page.
  '/supportCancelCoursePage': none('SupportCancelCoursePage'),
  '/supportAdjustCoursePage': none('SupportAdjustCoursePage'),
  '/support': none('SupportImPage'),
  '/courseCounselorDetail': none('CourseCounselorDetailPage'),

  // Teachers and timetable tabs.
  '/teacherSearchPage': (arg) => ({ page: 'TeacherSearchPage', props: { subjectType: int(asMap(arg)['subjectType']) ?? 0 } }),
  '/scheduleHomePage': (arg) => {
    const m = asMap(arg);
    return main({ mainTab: 1, selectedTab: 0, tabIndex: int(m['scheduleTabIndex']) ?? 0, historyTabIndex: int(m['scheduleHistoryTabIndex']) ?? 0 });
  },
  '/selectReschedule': (arg) => ({ page: 'SelectRescheduleTimePage', props: { lesson: deferredJson('ScheduleTimetableResult', asMap(arg)) } }),
  '/teacherPage': (arg) => {
    const m = asMap(arg);
    return {
      page: 'TeacherPage',
      props: {
        tutorUserId: int(m['tutorUserId']) ?? 0,
        coursePackageId: int(m['coursePackageId']) ?? 0,
        subjectType: int(m['subjectType']) ?? 0,
        isHasPermission: flag(m['isHasPermission']),
        isHistoryTeacher: flag(m['isHistoryTeacher']) ?? false,
      },
    };
  },

  // Remembered accounts, reset, contact edit and verification codes.
  '/historyAccount': none('HistoryAccountPage'),
  '/accountManage': none('AccountManagePage'),
  '/resetPassword': (arg) => {
    const m = asMap(arg);
    return {
      page: 'ResetPasswordPage',
      props: {
        identity: text(m['identity']) ?? '',
        findType: int(m['findType']),
        countryCode: text(m['countryCode']) ?? '',
        regionCode: text(m['regionCode']) ?? '',
        stepToken: text(m['stepToken']),
      },
    };
  },
  '/emailResetPassword': none('EmailResetPasswordPage'),
  '/phoneResetPassword': none('PhoneResetPasswordPage'),
  '/emailEditPage': (arg) => ({ page: 'EmailEditPage', props: { type: editType(asMap(arg)['type']) } }),
  '/phoneEditPage': (arg) => ({ page: 'PhoneEditPage', props: { type: editType(asMap(arg)['type']) } }),
  '/emailVerifyPage': none('EmailVerifyPage'),
  '/phoneVerifyPage': none('PhoneVerifyPage'),
  '/registerVerification': (arg) => {
    const m = asMap(arg);
    return { page: 'RegisterVerificationPage', props: { phone: text(m['phone']) ?? '', analyticsAttemptId: text(m['analyticsAttemptId']) } };
  },
  '/loginVerification': (arg) => {
    const m = asMap(arg);
    return {
      page: 'LoginVerificationPage',
      props: {
        analyticsAttemptId: text(m['analyticsAttemptId']),
        identity: text(m['identity']) ?? '',
        loginType: int(m['loginType']),
        countryInfo: countryInfo(m['countryInfo']),
        usePhoneLoginDesign: m['usePhoneLoginDesign'] === true,
        phoneRegistration: m['phoneRegistration'] === true,
        useEmailLoginDesign: m['useEmailLoginDesign'] === true,
      },
    };
  },
  '/resetVerification': (arg) => {
    const m = asMap(arg);
    return {
      page: 'ResetVerificationPage',
      props: { identity: text(m['identity']) ?? '', findType: int(m['findType']), countryInfo: countryInfo(m['countryInfo']) },
    };
  },
  '/editVerification': (arg) => {
    const m = asMap(arg);
    return {
      page: 'EditVerificationPage',
      props: { identity: text(m['identity']) ?? '', bindType: int(m['bindType']), countryInfo: countryInfo(m['countryInfo']) },
    };
  },
  '/verifyVerification': (arg) => {
    const m = asMap(arg);
    return { page: 'VerifyVerificationPage', props: { identity: text(m['identity']), type: int(m['type']) } };
  },

  // Lesson requests and rewards.
  '/requestCourseTime': none('RequestCourseTimePage'),
  '/requestCourseList': none('RequestCourseListPage'),
  '/rewardListPage': (arg) => ({ page: 'RewardListPage', props: { taskId: int(asMap(arg)['taskId']) } }),
};

/**
 * The page's descriptor; a builder that fails on an argument it cannot read falls back to the
 * row's defaults (the argument read as nothing). Unknown paths give undefined.
 */
export function describePage(path: string, arg: unknown): PageDescriptor | undefined {
  const build = Object.hasOwn(pageDescriptors, path) ? pageDescriptors[path] : undefined;
  if (!build) return undefined;
  try {
    return build(arg);
  } catch {
    return build(undefined);
  }
}

/** Path → builder of the page view: the table every way of opening an app page ends in. */
export const PageBuilders: Readonly<Record<string, (arg: unknown) => ReactNode>> = Object.fromEntries(
  Object.keys(pageDescriptors).map((path) => [path, (arg: unknown) => renderPage(describePage(path, arg)!, path)]),
);
