import type { ReactNode } from 'react';
import type { RouteParamMap } from './ov_route_utils.ts';

/**
 * Makes a page for the route tables: (path or guard name, parameters, extra text).
 * The route centre always passes the empty text as the third argument.
 */
export type CenterPageBuilder = (path: string, params: RouteParamMap, extra: string) => ReactNode;

/** What the route centre asks of the app about paths, parameters and the signed-in user. */
export abstract class OvRouterCenterConfig {
  /** Path (or web type) → page builder; must hold "/webview". */
  abstract get routeBuilder(): Record<string, CenterPageBuilder | null | undefined>;
  /** The parameters an app-scheme link's page receives. */
  abstract adaptParamsWithPath(path: string, params: RouteParamMap): Promise<RouteParamMap>;
  /** Appended as "token" to white-listed https links. */
  abstract get userToken(): string;
  /** Appended as "userId" to white-listed https links. */
  abstract get userId(): number;
  /** Web domains that receive the user id and token (the host is the entry or ends in "." + entry). */
  abstract get whiteRoutes(): string[];
  /** URLs that are never opened (compared exactly). */
  abstract get ignoreRoutes(): string[];
  get homeRoute(): string {
    return '/home';
  }
  get languageCode(): string {
    return 'zh';
  }
  /** Whether `path` may open with these parameters; a refused call opens nothing. */
  admits(_path: string, _params: RouteParamMap): boolean {
    return true;
  }
}

/** The guards that stand in front of pages. */
export abstract class OvRouterFilterConfig {
  /** Path → guard name → applies without being asked for. */
  abstract get routeFilterConfig(): Record<string, Record<string, boolean | null | undefined> | null | undefined>;
  /** Guard name → builder of the guard's page. */
  abstract get routeFiltersBuilder(): Record<string, CenterPageBuilder | null | undefined>;
  /** Guard name → the route name the guard's page is pushed under. */
  abstract get routeFilterNames(): Record<string, string>;
  /** True when the guard trips, so its page is shown in place of the target. */
  abstract condition(guard: string): boolean;
}
