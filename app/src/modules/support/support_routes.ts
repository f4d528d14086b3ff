/*
 * Declares the support routes and, beside them, the lazily imported screens. Each row ties a path
 * to a page builder, which returns a page name and its props; the same name is the key of that
 * screen's import in the map below. Builders that take an argument run it through asMap and turn
 * single fields into support records, so a screen receives named props and not the route's raw
 * argument.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { noArg } from '@/routers/center_params.ts';
import { asMap, text } from '@/routers/route_args.ts';
import { none, supportRecord } from '@/routers/route_decoders.ts';

/** Support: the "/support" entry, which replaces itself by the web chat or the help page. */
export const supportRoutes = routeFeature({
  rows: [
    route('/supportImPage', {
      push: { handler: 'supportPageHandler', takes: 'none' },
      // Path and page name cross over here: '/supportImPage' opens SupportPage, while '/support'
      // in the next row opens SupportImPage. Follow the page value, not the path, to find the
      // screen.
      page: () => ({ page: 'SupportPage', props: {} }),
      center: { arg: noArg, logTo: 'vlog' },
      sheet: true,
      outside: true,
    }),
    route('/support', {
      push: { handler: 'supportImPageHandler', takes: 'none' },
      page: () => ({ page: 'SupportImPage', props: {} }),
      center: {},
      sheet: true,
      outside: true,
    }),
    route('/supportIssuePage', {
      push: { handler: 'supportIssuePageHandler', takes: 'none' },
      page: (arg) => {
        // Fields are picked by exact key, so a caller has to send optionEntity and parentInfo. The
        // ticket form's route reads its option under the key option instead.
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
    // Self-service: cancelling or moving a lesson without a ticket.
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
    // The ticket form and its result page: a missing record is its owner's default value.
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
        // The address falls back to an empty string when text gives nothing, so the result page
        // can place editedEmail in its sentence without a check.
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
  ],
  screens: {
    // Every entry is a function, so import() runs when the screen is asked for and not when the
    // routes are declared. The keys have to match the page names of the rows.
    SupportImPage: () => import('./support_entry_page.tsx'),
    SupportPage: () => import('./support_page.tsx'),
    SupportIssuePage: () => import('./support_issue_page.tsx'),
    SupportCancelCoursePage: () => import('./self_service/support_cancel_course_page.tsx'),
    SupportAdjustCoursePage: () => import('./self_service/support_adjust_course_page.tsx'),
    SupportIssueReportPage: () => import('./ticket/ticket_form_page.tsx'),
    SupportIssueReportResultPage: () => import('./ticket/ticket_result_page.tsx'),
  },
});
