import type { ReactNode } from 'react';
import { OvRouterCenter } from 'ov_route';
import { RouterCenterConfig, appVersion } from './route_center_config.ts';
import { RouterFilterConfig } from './route_guards.ts';
import { PageBuilders } from './router_handler.ts';
import { routeRows } from './route_table.ts';

/** Pages the route centre shows as a bottom sheet (rows with `sheet`): the same pages the table builds for these paths. */
export const presentPages: Record<string, () => ReactNode> = Object.fromEntries(
  routeRows.filter((row) => row.sheet).map((row) => [row.path, () => PageBuilders[row.path]!(undefined)] as const),
);

/** Registers the route centre's configuration, guards and sheet pages (the session store's start-up step). */
export function registerRouteCentre(): void {
  OvRouterCenter.configure({
    centerConfig: new RouterCenterConfig(),
    filterConfig: new RouterFilterConfig(),
    presentPages,
    appVersion,
  });
}
