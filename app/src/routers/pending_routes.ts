import { noArg } from './center_params.ts';
import { asMap, text } from './route_args.ts';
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
    // Coupons and the coin exchange.
    route('/coinexchange', {
      push: { handler: 'coinExChangeHandler', takes: 'none', opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
  ],
});
