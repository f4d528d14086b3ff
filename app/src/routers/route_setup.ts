import { OvRouterCenter } from 'ov_route';
import { RouterCenterConfig, appVersion } from './route_center_config.ts';
import { RouterFilterConfig } from './route_guards.ts';
import { PageBuilders } from './router_handler.ts';

/** Pages the route centre shows as a bottom sheet: the same pages the table builds for these paths. */
export const presentPages = {
  '/supportImPage': () => PageBuilders['/supportImPage']!(undefined),
  '/support': () => PageBuilders['/support']!(undefined),
};

/** Registers the route centre's configuration, guards and sheet pages (the session store's start-up step). */
export function registerRouteCentre(): void {
  OvRouterCenter.configure({
    centerConfig: new RouterCenterConfig(),
    filterConfig: new RouterFilterConfig(),
    presentPages,
    appVersion,
  });
}
