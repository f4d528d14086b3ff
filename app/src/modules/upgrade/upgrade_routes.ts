import { route, routeFeature } from '../../routers/route_row.ts';
import { none } from '../../routers/route_decoders.ts';
import { noArg } from '../../routers/center_params.ts';

/** The upgrade page (the start-up upgrade dialogs are not routes of their own). */
export const upgradeRoutes = routeFeature({
  rows: [
    route('/upgrade', {
      push: { handler: 'upgradePageHandler', takes: 'none' },
      page: none('UpgradePage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
  ],
});
