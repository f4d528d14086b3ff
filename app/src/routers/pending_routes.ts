import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result.ts';
import type { JsonMap } from '../models/json_reader.ts';
import { holidayFromParams, noArg, webviewFromParams } from './center_params.ts';
import { asMap, date, deferredJson, deferredList, deferredValue, flag, int, isMap, readRecord, text } from './route_args.ts';
import {
  countryInfo,
  editType,
  encodeWholeUri,
  historyTab,
  lesson,
  loginInfo,
  main,
  none,
  sourceFrom,
  supportRecord,
  switchChildFrom,
  webview,
} from './route_decoders.ts';
import { route, routeFeature } from './route_row.ts';

const all = { login: true, addchild: true, profile: true };
const off = { login: false, addchild: false, profile: false };

/**
 * Rows of the paths whose feature folder does not exist yet, grouped by feature. When a
 * feature lands, its group moves to that folder's `<feature>_routes.ts` with its screens.
 * Most of these pages have no screen yet and open the not-available screen.
 */
export const pendingRoutes = routeFeature({
  rows: [
    // Main frame: home, timetable and history tabs share one page.
    route('/', {
      push: { handler: 'homeHandler', takes: 'intOrNothing', opens: '/home' },
      page: (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      outside: true,
    }),
    route('/home', {
      push: { handler: 'homeHandler', takes: 'intOrNothing' },
      page: (arg) => main({ mainTab: int(arg), selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      outside: true,
    }),
    route('/schedule', {
      push: { handler: 'schedulePageHandler', takes: 'mapOrNothing' },
      page: () => main({ mainTab: 1, selectedTab: 0, tabIndex: 0, historyTabIndex: 0 }),
      center: { opens: '/scheduleHomePage', logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/scheduleHomePage', {
      push: { handler: 'scheduleHomePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return main({ mainTab: 1, selectedTab: 0, tabIndex: int(m['scheduleTabIndex']) ?? 0, historyTabIndex: int(m['scheduleHistoryTabIndex']) ?? 0 });
      },
      center: {},
      outside: true,
    }),
    route('/history', {
      page: (arg) => {
        switchChildFrom(arg);
        return main({ mainTab: 1, selectedTab: historyTab(asMap(arg)['selectTab']), tabIndex: 0, historyTabIndex: 0 });
      },
      center: { logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    // Web views: each page takes only the options it uses.
    route('/webview', {
      push: { handler: 'webviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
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
      center: { arg: webviewFromParams, logTo: 'vlog' },
      guards: off,
    }),
    route('/inappwebview', {
      push: { handler: 'inAppWebviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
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
      center: { arg: webviewFromParams },
    }),
    route('/holidayweb', {
      push: { handler: 'holidayWebviewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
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
      center: { arg: (p) => holidayFromParams(p, false), logTo: 'vlog' },
    }),
    route('/jsweb', {
      push: { handler: 'holidayWebviewNewHandler', takes: { record: 'WebviewInfo' } },
      page: (arg) => {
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
      center: { arg: (p) => holidayFromParams(p, true), logTo: 'vlog' },
    }),
    route('/privateWeb', {
      push: { handler: 'privateWebPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        if (!isMap(arg)) return { page: 'OvWebView', props: { url: undefined, title: undefined, isShowRealTitle: false } };
        return { page: 'OvWebView', props: { url: text(arg['url']), title: text(arg['title']), isShowRealTitle: flag(arg['isShowRealTitle']) ?? true } };
      },
      center: { logTo: 'vlog' },
    }),
    // Sign-in, registration, remembered accounts and password reset.
    route('/register', {
      push: { handler: 'registerHandler', takes: { record: 'LoginRegisterInfo' } },
      page: (arg) => ({ page: 'RegisterPage', props: { info: loginInfo(arg) } }),
      center: {},
      outside: true,
    }),
    route('/registerVerification', {
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'RegisterVerificationPage', props: { phone: text(m['phone']) ?? '', analyticsAttemptId: text(m['analyticsAttemptId']) } };
      },
      center: {},
    }),
    route('/historyAccount', {
      push: { handler: 'historyAccountPageHandler', takes: 'mapOrNothing' },
      page: none('HistoryAccountPage'),
      center: {},
    }),
    route('/accountManage', {
      push: { handler: 'accountManagePageHandler', takes: 'mapOrNothing' },
      page: none('AccountManagePage'),
      center: {},
    }),
    route('/rememberAccountPage', {
      push: { handler: 'rememberAccountPageHandler', takes: 'none' },
      page: none('RememberAccountPage'),
      center: {},
    }),
    route('/resetPassword', {
      push: { handler: 'resetPasswordPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
      center: {},
    }),
    route('/forgetPassword', {
      push: { handler: 'forgetPasswordPageHandler', takes: 'mapOrNothing' },
      page: none('ForgetPasswordPage'),
      center: {},
    }),
    route('/emailResetPassword', {
      push: { handler: 'emailResetPasswordHandler', takes: 'mapOrNothing' },
      page: none('EmailResetPasswordPage'),
      center: {},
    }),
    route('/phoneResetPassword', {
      push: { handler: 'phoneResetPasswordHandler', takes: 'mapOrNothing' },
      page: none('PhoneResetPasswordPage'),
      center: {},
    }),
    route('/resetVerification', {
      push: { handler: 'resetVerificationPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'ResetVerificationPage',
          props: { identity: text(m['identity']) ?? '', findType: int(m['findType']), countryInfo: countryInfo(m['countryInfo']) },
        };
      },
      center: {},
    }),
    // Account settings: contact edit, verification codes, deletion, pickers.
    route('/resetBindIdentityPage', {
      push: { handler: 'resetBindIdentityPageHandler', takes: 'mapOrNothing' },
      page: none('AccountSettingPage'),
      center: {},
    }),
    route('/changePassword', {
      push: { handler: 'changePasswordPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'ChangePasswordPage', props: { sourceFrom: sourceFrom(asMap(arg)['sourceFrom']) } }),
      center: {},
    }),
    route('/emailEditPage', {
      push: { handler: 'emailEditPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'EmailEditPage', props: { type: editType(asMap(arg)['type']) } }),
      center: {},
    }),
    route('/phoneEditPage', {
      push: { handler: 'phoneEditPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'PhoneEditPage', props: { type: editType(asMap(arg)['type']) } }),
      center: {},
    }),
    route('/emailVerifyPage', {
      push: { handler: 'emailVerifyPageHandler', takes: 'mapOrNothing' },
      page: none('EmailVerifyPage'),
      center: {},
    }),
    route('/phoneVerifyPage', {
      push: { handler: 'phoneVerifyPageHandler', takes: 'mapOrNothing' },
      page: none('PhoneVerifyPage'),
      center: {},
    }),
    route('/editVerification', {
      push: { handler: 'editVerificationPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'EditVerificationPage',
          props: { identity: text(m['identity']) ?? '', bindType: int(m['bindType']), countryInfo: countryInfo(m['countryInfo']) },
        };
      },
      center: {},
    }),
    route('/verifyVerification', {
      push: { handler: 'verifyVerificationPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'VerifyVerificationPage', props: { identity: text(m['identity']), type: int(m['type']) } };
      },
      center: {},
    }),
    route('/deleteAccountPage', {
      push: { handler: 'deleteAccountPageHandler', takes: 'none' },
      page: none('DeleteAccountPage'),
      center: {},
    }),
    route('/deleteAccountSubmitPage', {
      push: { handler: 'deleteAccountSubmitPageHandler', takes: 'none' },
      page: none('DeleteAccountSubmitPage'),
      center: {},
    }),
    route('/selectTimezonePage', {
      push: { handler: 'selectTimezonePageHandler', takes: 'none' },
      page: () => ({ page: 'SelectTimezonePage', props: { flag: true } }),
      center: {},
    }),
    route('/selectcountry', {
      push: { handler: 'selectCountryPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        if (!isMap(arg)) return { page: 'CityListPage', props: { tel: '', code: '', islandPage: false } };
        return { page: 'CityListPage', props: { tel: text(arg['tel']), code: text(arg['code']), islandPage: flag(arg['islandPage']) ?? false } };
      },
      center: { logTo: 'vlog' },
    }),
    // Home sections and settings.
    route('/accessCourse', {
      push: { handler: 'accessCourseHandler', takes: 'none' },
      page: none('AccessCoursePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/settings', {
      push: { handler: 'settingPageHandler', takes: 'none' },
      page: none('SettingsPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/preclassreminder', {
      push: { handler: 'preClassReminderPageHandler', takes: 'none' },
      page: none('PreClassReminderPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/about', {
      push: { handler: 'aboutPageHandler', takes: 'none' },
      page: none('AboutPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/me', {
      push: { handler: 'mePageHandler', takes: 'none' },
      page: none('MePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/im', {
      push: { handler: 'imPageHandler', takes: 'none' },
      page: none('EmptyView'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    // Children and credits.
    route('/children', {
      push: { handler: 'childrenPageHandler', takes: 'none' },
      page: none('ChildrenPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/addchild', {
      push: { handler: 'addChildPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'AddChildPage', props: { fromPath: text(asMap(arg)['frompath']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/studentprofile', {
      push: { handler: 'studentProfileHandler', takes: 'intOrNothing' },
      page: (arg) => ({
        page: 'StudentProfilePage',
        props: { childUserId: isMap(arg) ? int(arg['childUserId']) : int(arg) },
      }),
      center: { arg: (p) => p['updateChild'], logTo: 'vlog' },
      outside: true,
    }),
    route('/studentRecordPage', {
      push: { handler: 'studentRecordingPageHandler', takes: 'none' },
      page: none('StudentRecordingPage'),
      center: {},
      outside: true,
    }),
    route('/accountExpireListPage', {
      push: { handler: 'accountExpireListPageHandler', takes: 'none' },
      page: (arg) => ({
        page: 'AccountExpireListPage',
        props: { expireDateList: deferredList('AccountExpireDateModel', asMap(arg)['expireDateList']) ?? [] },
      }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    // Support: "/supportImPage" is the native help page, "/support" the support entry page; both also open as a sheet.
    route('/supportImPage', {
      push: { handler: 'supportPageHandler', takes: 'none' },
      page: none('SupportPage'),
      center: { arg: noArg, logTo: 'vlog' },
      sheet: true,
      outside: true,
    }),
    route('/support', {
      push: { handler: 'supportImPageHandler', takes: 'none' },
      page: none('SupportImPage'),
      center: {},
      sheet: true,
      outside: true,
    }),
    // Support tickets: a missing record is its owner's default value.
    route('/supportIssuePage', {
      push: { handler: 'supportIssuePageHandler', takes: 'none' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'SupportIssuePage',
          props: {
            optionEntity: supportRecord('SupportOptionEntity', m['optionEntity']),
            parentInfo: supportRecord('SupportParentInfoEntity', m['parentInfo']),
          },
        };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/supportIssueReportPage', {
      push: { handler: 'supportIssueReportPageHandler', takes: 'none' },
      page: (arg) => {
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
      center: { logTo: 'vlog' },
    }),
    route('/supportIssueReportResultPage', {
      push: { handler: 'supportIssueReportResultPageHandler', takes: 'none' },
      page: (arg) => {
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
      center: { logTo: 'vlog' },
    }),
    route('/supportCancelCoursePage', {
      push: { handler: 'supportCancelCoursePageHandler', takes: 'none' },
      page: none('SupportCancelCoursePage'),
      center: {},
      outside: true,
    }),
    route('/supportAdjustCoursePage', {
      push: { handler: 'supportAdjustCoursePageHandler', takes: 'none' },
      page: none('SupportAdjustCoursePage'),
      center: {},
      outside: true,
    }),
    route('/courseCounselorDetail', {
      push: { handler: 'courseCounselorDetailPageHandler', takes: 'none' },
      page: none('CourseCounselorDetailPage'),
      center: {},
      outside: true,
    }),
    route('/customerservice', {
      push: { handler: 'customerServiceHandler', takes: 'mapOrNothing' },
      page: () => ({ page: 'OvViewService', props: { user: undefined, flag: false } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    // Lessons: comments, replay, class detail, reports, videos.
    route('/comment', {
      push: { handler: 'commentPageHandler', takes: { record: 'ClassroomVirtualclassResult' } },
      page: (arg) => ({ page: 'CommentPage', props: { lesson: lesson(arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/playback', {
      push: { handler: 'playbackPageHandler', takes: 'textOrNothing' },
      page: (arg) => ({ page: 'PlaybackPage', props: { videoUrl: text(arg) } }),
      center: { arg: (p) => p['videoUrl'], logTo: 'vlog' },
      outside: true,
    }),
    route('/classinfo', {
      push: { handler: 'classInfoPageHandler', takes: { record: 'ScheduleClassInfoResult' } },
      page: (arg) => ({ page: 'ClassInfoDetailPage', props: { classInfo: deferredValue('ScheduleClassInfoResult', arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/classinfolist', {
      push: { handler: 'classInfoListPageHandler', takes: 'mapRequired' },
      page: (arg) => {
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
      center: { logTo: 'vlog',
        arg: (p) =>
          Object.fromEntries(
            ['adjustVirtualClassId', 'startTime', 'endTime', 'classType', 'coursePackageId', 'studentTimetableId', 'classTypeId', 'tutorUserId', 'pagePath'].map((k) => [k, p[k] ?? null]),
          ), },
      outside: true,
    }),
    route('/evaluation', {
      push: { handler: 'evaluationPageHandler', takes: 'mapRequired' },
      page: (arg) => ({ page: 'EvaluationPage', props: { virtualClassId: int(asMap(arg)['virtualClassId']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/evaluationlist', {
      push: { handler: 'evaluationListPageHandler', takes: 'mapRequired' },
      page: (arg) => ({ page: 'EvaluationListPage', props: { teacherId: int(asMap(arg)['teacherId']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/unitreport', {
      push: { handler: 'unitReportPageHandler', takes: 'none' },
      page: none('ChildUnitReport'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/playVideoPage', {
      push: { handler: 'playVideoPageHandler', takes: 'textOrNothing' },
      page: (arg) => ({ page: 'PlayVideoPage', props: { url: encodeWholeUri(arg) } }),
    }),
    route('/publicclass', {
      push: { handler: 'publicClassHandler', takes: 'none' },
      page: none('PublicClass'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/indonesiaVideoClass', {
      push: { handler: 'indonesiaVideoPageHandler', takes: 'none' },
      page: none('RecordListPage'),
      center: { arg: noArg, logTo: 'vlog' },
      guards: { login: true, addchild: false, profile: false },
      outside: true,
    }),
    route('/indonesiavideoclass', {
      push: { handler: 'indonesiaVideoPageHandler', takes: 'none', opens: '/indonesiaVideoClass' },
      center: { opens: '/indonesiaVideoClass', arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/orvavideoplay', {
      push: { handler: 'orvaVideoPlayHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'OrvaVideoPlay', props: { title: text(m['title']), list: deferredList('OrvaVideoModel', m['list']) } };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
    // Homework.
    route('/homework', {
      push: { handler: 'homeworkPageHandler', takes: { record: 'HomeWorkInfo' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/originalhomework', {
      push: { handler: 'originalHomeworkPageHandler', takes: { record: 'ClassroomVirtualclassResult' } },
      page: (arg) => ({ page: 'OriginalHomework', props: { lesson: lesson(arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/homeworkmix', {
      push: { handler: 'homeworkMixPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
      center: { logTo: 'console' },
      outside: true,
    }),
    route('/pdfhomework', {
      push: { handler: 'pdfHomeworkPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'PdfHomework', props: { map: isMap(arg) ? arg : undefined } }),
      center: { logTo: 'console' },
      outside: true,
    }),
    // Booking, teachers and lesson requests.
    route('/teacherList', {
      push: { handler: 'teacherListPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'MeetHomePage', props: { bookingClassInfo: deferredJson('BookingClassInfo', asMap(arg)) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/bookingconfirm', {
      push: { handler: 'bookingConfirmPageHandler', takes: { record: 'BookingClassInfo' } },
      page: (arg) => ({
        page: 'BookingConfirmPage',
        // nothing: a new record with every field unset
        props: { bookingClassInfo: deferredValue('BookingClassInfo', arg) ?? deferredJson('BookingClassInfo', {}) },
      }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/bookingHome', {
      push: { handler: 'bookingHomePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        switchChildFrom(arg);
        return { page: 'BookingHomePage', props: {} };
      },
      center: { logTo: 'vlog' },
      guards: all,
      outside: true,
    }),
    route('/bookingSelectTime', {
      push: { handler: 'bookingSelectTimePageHandler', takes: 'mapOrNothing' },
      page: none('BookingSelectTimePage'),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/selectReschedule', {
      push: { handler: 'selectReschedulePageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'SelectRescheduleTimePage', props: { lesson: deferredJson('ScheduleTimetableResult', asMap(arg)) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/teacherSearchPage', {
      push: { handler: 'teacherSearchPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'TeacherSearchPage', props: { subjectType: int(asMap(arg)['subjectType']) ?? 0 } }),
      center: {},
      outside: true,
    }),
    route('/teacherPage', {
      push: { handler: 'teacherPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
      center: {},
      outside: true,
    }),
    route('/requestCourseTime', {
      push: { handler: 'requestCourseTimePageHandler', takes: 'mapOrNothing' },
      page: none('RequestCourseTimePage'),
      center: {},
      outside: true,
    }),
    route('/requestCourseList', {
      push: { handler: 'requestCourseListPageHandler', takes: 'mapOrNothing' },
      page: none('RequestCourseListPage'),
      center: {},
      outside: true,
    }),
    route('/requestCourseConfirm', {
      push: { handler: 'requestCourseConfirmPageHandler', takes: { record: 'RequestCourseResult' } },
      page: (arg) => ({ page: 'RequestCourseConfirmPage', props: { result: deferredValue('RequestCourseResult', arg) } }),
      center: { logTo: 'vlog' },
    }),
    // Orders and coupons: the order detail pages other than the cancelled one have no page yet.
    route('/order', {
      push: { handler: 'orderPageHandler', takes: 'none' },
      page: none('OrderPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/ordermain', {
      push: { handler: 'orderMainPageHandler', takes: 'none' },
      page: none('OvViewOrderMain'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/orderpending', {
      push: { handler: 'orderPendingPageHandler', takes: { record: 'OvModelOrder' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/orderpaid', {
      push: { handler: 'orderPaidPageHandler', takes: { record: 'OvModelOrder' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/orderhandling', {
      push: { handler: 'orderHandlingPageHandler', takes: { record: 'OvModelOrder' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/ordercancel', {
      push: { handler: 'orderCancelPageHandler', takes: { record: 'OvModelOrder' } },
      page: (arg) => ({ page: 'OvViewOrderCancel', props: { order: deferredValue('OvModelOrder', arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/orderrefund', {
      push: { handler: 'orderRefundPageHandler', takes: { record: 'OvModelOrder' }, opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    route('/coinexchange', {
      push: { handler: 'coinExChangeHandler', takes: 'none', opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    // Referral, personal posters, tasks and rewards.
    route('/InvitePostPage', {
      push: { handler: 'personalPosterPagePageHandler', takes: 'mapOrNothing', opens: '/invitepost' },
      center: { opens: '/invitepost', logTo: 'vlog' },
      outside: true,
    }),
    route('/invitepost', {
      push: { handler: 'personalPosterPagePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'PersonalPosterListPage', props: { pagefrom: text(m['pagefrom']), loc: text(m['loc']) } };
      },
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/invitepostmodule', {
      push: { handler: 'personalPosterModulePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/invitepostcomplete', {
      push: { handler: 'personalPosterCompletePageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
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
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/pendingTaskPage', {
      push: { handler: 'pendingTaskPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'PendingTaskPage', props: { studentUserId: int(asMap(arg)['studentUserId']) } }),
      center: {},
      outside: true,
    }),
    route('/rewardListPage', {
      push: { handler: 'rewardListPageHandler', takes: 'taskIdFromInt' },
      page: (arg) => ({ page: 'RewardListPage', props: { taskId: int(asMap(arg)['taskId']) } }),
      center: {},
      outside: true,
    }),
  ],
});
