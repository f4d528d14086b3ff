/*
 * Each row ties a path to a push handler and a page name, and `screens` maps that name to a
 * loader. The name is the only link between the two halves, so a rename has to reach both.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { none } from '@/routers/route_decoders.ts';
import { noArg } from '@/routers/center_params.ts';

/** The profile tab as a page, the counsellor page, the parent-account upgrade and the about page. */
export const meRoutes = routeFeature({
  rows: [
    route('/me', {
      push: { handler: 'mePageHandler', takes: 'none' },
      page: none('MePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/about', {
      push: { handler: 'aboutPageHandler', takes: 'none' },
      page: none('AboutPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/courseCounselorDetail', {
      push: { handler: 'courseCounselorDetailPageHandler', takes: 'none' },
      page: none('CourseCounselorDetailPage'),
      center: {},
      outside: true,
    }),
    route('/upgrade', {
      push: { handler: 'upgradePageHandler', takes: 'none' },
      page: none('UpgradePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    // Dynamic imports keep the page's code unloaded until its loader is called. The key must equal
    // the name passed to `none` in the matching row.
    MePage: () => import('./me_page.tsx'),
    AboutPage: () => import('./about_page.tsx'),
    CourseCounselorDetailPage: () => import('./course_counselor_page.tsx'),
    UpgradePage: () => import('./upgrade_page.tsx'),
  },
});
