import { noArg } from './center_params.ts';
import { none } from './route_decoders.ts';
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
    // Coupons and the coin exchange.
    route('/coinexchange', {
      push: { handler: 'coinExChangeHandler', takes: 'none', opens: null },
      center: { opens: null, logTo: 'vlog' },
      outside: true,
    }),
  ],
});
