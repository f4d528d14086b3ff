import { routeFeature } from '@/routers/route_row.ts';

/** The start-up upgrade dialogs are not routes of their own; the upgrade page's row is the profile's. */
export const upgradeRoutes = routeFeature({
  rows: [],
});
