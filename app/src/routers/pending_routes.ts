import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result.ts';
import type { JsonMap } from '../models/json_reader.ts';
import { holidayFromParams, noArg } from './center_params.ts';
import { asMap, date, deferredJson, deferredList, deferredValue, int, isMap, readRecord, text } from './route_args.ts';
import {
  encodeWholeUri,
  lesson,
  none,
  supportRecord,
  webview,
} from './route_decoders.ts';
import { route, routeFeature } from './route_row.ts';

const all = { login: true, addchild: true, profile: true };

/**
 * Rows of the paths whose feature folder does not exist yet, grouped by feature. When a
 * feature lands, its group moves to that folder's `<feature>_routes.ts` with its screens.
 * Most of these pages have no screen yet and open the not-available screen.
 */
export const pendingRoutes = routeFeature({
  rows: [
    // Campaign pages (the holiday page itself is a later feature).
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
    route('/rememberAccountPage', {
      push: { handler: 'rememberAccountPageHandler', takes: 'none' },
      page: none('RememberAccountPage'),
      center: {},
    }),
    // Account deletion and pickers.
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
    // Student recording and lesson-point accounts.
    route('/studentRecordPage', {
      push: { handler: 'studentRecordingPageHandler', takes: 'none' },
      page: none('StudentRecordingPage'),
      center: {},
      outside: true,
    }),
    // Support: "/supportImPage" is the native help page, "/support" the support entry page; both also open as a sheet.
    // Support tickets: a missing record is its owner's default value.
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
    route('/selectReschedule', {
      push: { handler: 'selectReschedulePageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'SelectRescheduleTimePage', props: { lesson: deferredJson('ScheduleTimetableResult', asMap(arg)) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    // Coupons and the coin exchange.
    route('/coinexchange', {
      push: { handler: 'coinExChangeHandler', takes: 'none', opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
    // Referral, personal posters, tasks and rewards.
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
