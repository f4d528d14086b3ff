import { homeRoutes } from '@/modules/home/home_routes.ts';
import { accountLoginRoutes } from '@/modules/account/account_login_routes.ts';
import { accountRoutes } from '@/modules/account/account_routes.ts';
import { bookingRoutes } from '@/modules/booking/booking_routes.ts';
import { activitySplashRoutes } from '@/modules/activity_splash/activity_splash_routes.ts';
import { startRoutes } from '@/modules/start/start_routes.ts';
import { upgradeRoutes } from '@/modules/upgrade/upgrade_routes.ts';
import { widgetsRoutes } from '@/modules/widgets/widgets_routes.ts';
import { webviewRoutes } from '@/modules/webview/webview_routes.ts';
import { shareRoutes } from '@/modules/share/share_routes.ts';
import { orderRoutes } from '@/modules/order/order_routes.ts';
import { couponRoutes } from '@/modules/coupon/coupon_routes.ts';
import { historyRoutes } from '@/modules/history/history_routes.ts';
import { evaluationRoutes } from '@/modules/evaluation/evaluation_routes.ts';
import { rewardRoutes } from '@/modules/reward/reward_routes.ts';
import { campaignRoutes } from '@/modules/campaign/campaign_routes.ts';
import { homeworkRoutes } from '@/modules/homework/homework_routes.ts';
import { meRoutes } from '@/modules/me/me_routes.ts';
import { settingsRoutes } from '@/modules/settings/settings_routes.ts';
import { supportRoutes } from '@/modules/support/support_routes.ts';
import { pendingRoutes } from './pending_routes.ts';
import { scheduleRoutes } from '@/modules/schedule/schedule_routes.ts';
import type { PageScreens, RouteParamsOf, RouteRow } from './route_row.ts';

/**
 * The one route table: every feature's rows, in this order. The navigator's registrations,
 * the route centre's table, the guards, the sheet pages, the page table and the screens are
 * all derived from it (routers.ts, route_center_config.ts, route_guards.ts, route_setup.ts,
 * router_handler.ts, page_screens.tsx).
 *
 * A new screen: add its row (and its screen loader) to its feature's `<feature>_routes.ts`,
 * and that file to the list below once.
 */
export const routeFeatures = [
  homeRoutes,
  homeworkRoutes,
  pendingRoutes,
  startRoutes,
  activitySplashRoutes,
  upgradeRoutes,
  widgetsRoutes,
  accountLoginRoutes,
  accountRoutes,
  webviewRoutes,
  shareRoutes,
  orderRoutes,
  bookingRoutes,
  couponRoutes,
  historyRoutes,
  scheduleRoutes,
  evaluationRoutes,
  rewardRoutes,
  campaignRoutes,
  meRoutes,
  settingsRoutes,
  supportRoutes,
] as const;

type Rows = [
  ...(typeof homeRoutes)['rows'],
  ...(typeof homeworkRoutes)['rows'],
  ...(typeof pendingRoutes)['rows'],
  ...(typeof startRoutes)['rows'],
  ...(typeof activitySplashRoutes)['rows'],
  ...(typeof upgradeRoutes)['rows'],
  ...(typeof widgetsRoutes)['rows'],
  ...(typeof accountLoginRoutes)['rows'],
  ...(typeof accountRoutes)['rows'],
  ...(typeof webviewRoutes)['rows'],
  ...(typeof shareRoutes)['rows'],
  ...(typeof orderRoutes)['rows'],
  ...(typeof bookingRoutes)['rows'],
  ...(typeof couponRoutes)['rows'],
  ...(typeof historyRoutes)['rows'],
  ...(typeof scheduleRoutes)['rows'],
  ...(typeof evaluationRoutes)['rows'],
  ...(typeof rewardRoutes)['rows'],
  ...(typeof campaignRoutes)['rows'],
  ...(typeof meRoutes)['rows'],
  ...(typeof settingsRoutes)['rows'],
];

export const routeRows: readonly RouteRow[] = routeFeatures.flatMap((f): readonly RouteRow[] => f.rows);

/** Page name → its screen, from every feature. */
export const routeScreens: PageScreens = Object.assign({}, ...routeFeatures.map((f) => f.screens)) as PageScreens;

/**
 * Path → what it is opened with: `args` for `pushNamed`, `params` for `OvRouterCenter.openPage`.
 * Derived from the rows, so a row's decoder and its callers cannot drift apart.
 */
export type RouteParams = RouteParamsOf<Rows>;

declare module 'ov_route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the app's paths into the package's map
  interface OvRouteTypes extends RouteParams {}
}

/**
 * Paths a link from outside may open (rows with `outside`). The push link rules keep their
 * own copy of this list until the composition root hands this one over; a test keeps the two equal.
 */
export const outsideLinkRoutes: ReadonlySet<string> = new Set(routeRows.filter((row) => row.outside).map((row) => row.path));
