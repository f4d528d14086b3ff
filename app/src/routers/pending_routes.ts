import { noArg } from './center_params.ts';
import { asMap, deferredJson, deferredValue, text } from './route_args.ts';
import { none, supportRecord } from './route_decoders.ts';
import { route, routeFeature } from './route_row.ts';

/**
 * Rows of the paths whose feature folder does not exist yet, grouped by feature. When a
 * feature lands, its group moves to that folder's `<feature>_routes.ts` with its screens.
 * Most of these pages have no screen yet and open the not-available screen.
 */
export const pendingRoutes = routeFeature({
  rows: [
    // Home sections and settings.
    route('/im', {
      push: { handler: 'imPageHandler', takes: 'none' },
      page: none('EmptyView'),
      center: { arg: noArg, logTo: 'vlog' },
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
    // Booking, teachers and lesson requests.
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
    route('/bookingSelectTime', {
      push: { handler: 'bookingSelectTimePageHandler', takes: 'mapOrNothing' },
      page: none('BookingSelectTimePage'),
      center: { logTo: 'vlog' },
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
    // Coupons and the coin exchange.
    route('/coinexchange', {
      push: { handler: 'coinExChangeHandler', takes: 'none', opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
  ],
});
