import { route, routeFeature } from '@/routers/route_row.ts';
import { none } from '@/routers/route_decoders.ts';

/**
 * The developer proxy page. Its screen exists in development builds only: a release build
 * opens "/setproxy" as not available and holds none of the developer pages' code.
 */
export const widgetsRoutes = routeFeature({
  rows: [
    route('/setproxy', {
      push: { handler: 'setProxyPageHandler', takes: 'mapOrNothing' },
      page: none('OrvaProxy'),
      center: { logTo: 'vlog' },
    }),
  ],
  screens: typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__ ? { OrvaProxy: () => import('./proxy/common_proxy.tsx') } : {},
});
