import type { ReactNode } from 'react';
import { navigatorKey } from './navigator/navigator_key.ts';
import type { NavigatorState } from './navigator/navigator_state.ts';
import { OvPageRoute, slideFromRight300, type OvRoute, type RouteSettings } from './navigator/route.ts';
import { OvRouterCenterConfig, OvRouterFilterConfig } from './ov_router_config.ts';
import { OvRouteUtils, type RouteParamMap } from './ov_route_utils.ts';
import type { OpenParams } from './route_types.ts';

/** The navigator a call acts on; none means the one behind `navigatorKey`. */
export type OvRouteContext = NavigatorState | null | undefined;

/** Guards in the order they are tested. */
export const GUARD_NAMES = ['login', 'addchild', 'profile'] as const;

const APP_SCHEME = 'orvane://';
const U = OvRouteUtils;
const has = (p: RouteParamMap, k: string) => p[k] !== null && p[k] !== undefined;

/**
 * The table's own entry under the key. A key comes from a link ("page", "webtype"), so a
 * name every object answers to ("toString", "constructor", "__proto__") is no entry.
 */
function entryOf<V>(table: Readonly<Record<string, V>> | null | undefined, key: string | null | undefined): V | undefined {
  return table && typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Host of an absolute web link, lower case; null when it does not parse. */
function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a web link may carry the session: https only, and the host is a white-listed
 * domain or a subdomain of one. A host that merely contains a listed word does not qualify.
 */
export function isWhiteListedLink(url: string, whiteRoutes: readonly string[]): boolean {
  if (!url.toLowerCase().startsWith('https://')) return false;
  const host = hostOf(url);
  if (!host) return false;
  return whiteRoutes.some((entry) => {
    const e = entry.trim().toLowerCase().replace(/^\.+/, '');
    return e.length > 0 && (host === e || host.endsWith(`.${e}`));
  });
}

/** The path part of an app-scheme link: what follows the host, without query or fragment. */
function schemePath(url: string): string {
  const rest = url.slice(APP_SCHEME.length);
  const end = rest.search(/[?#]/);
  const hostAndPath = end < 0 ? rest : rest.slice(0, end);
  const slash = hostAndPath.indexOf('/');
  return slash < 0 ? '' : hostAndPath.slice(slash);
}

/** Opens whatever the app can name by a text: an app path, an "orvane://" link or a web link. */
export class OvRouterCenter {
  static lastOpenTime: number | null = null;
  static centerConfig: OvRouterCenterConfig | null = null;
  static filterConfig: OvRouterFilterConfig | null = null;
  /** Pages that can be shown as a modal bottom sheet, by route name. */
  static presentPages: Readonly<Record<string, () => ReactNode>> | null = null;
  /** The app's version name from the platform's package information. */
  static appVersion: () => Promise<string> = async () => '';
  static now: () => number = () => Date.now();

  /** Registers the app's configuration; done once at start-up, before any page is opened by URL. */
  static configure(o: {
    centerConfig: OvRouterCenterConfig;
    filterConfig: OvRouterFilterConfig;
    presentPages: Record<string, () => ReactNode>;
    appVersion?: () => Promise<string>;
  }): void {
    OvRouterCenter.centerConfig = o.centerConfig;
    OvRouterCenter.filterConfig = o.filterConfig;
    OvRouterCenter.presentPages = o.presentPages;
    if (o.appVersion) OvRouterCenter.appVersion = o.appVersion;
  }

  /**
   * Opens the page or link. Completes with the value the opened page is popped with, or
   * undefined when nothing was pushed (a dropped or ignored call, a refused guard, a pop,
   * a bottom sheet). Never shows an error to the parent.
   */
  static async openPage<T = unknown, P extends string = string>(
    context: OvRouteContext,
    url: P | null | undefined,
    params?: OpenParams<P> | null,
  ): Promise<T | undefined> {
    // Checked against the path by the signature; from here on it is the plain map.
    const caller: RouteParamMap = params ?? {};
    const now = OvRouterCenter.now();
    if (U.reviseValue('opendelay', false, caller) && OvRouterCenter.lastOpenTime !== null && now - OvRouterCenter.lastOpenTime < 100) {
      return undefined;
    }
    OvRouterCenter.lastOpenTime = now;
    if (!url) return undefined;
    const center = OvRouterCenter.centerConfig;
    if (!center || !OvRouterCenter.filterConfig) {
      console.warn('route centre used before it was configured:', url);
      return undefined;
    }
    if (center.ignoreRoutes.includes(url)) return undefined;

    const work = U.mergeMap(U.urlQueryParameters(url), caller);
    work['routeurl'] = url;
    if (U.reviseValue('showfilterpage', false, work)) {
      work['topath'] = null;
    } else {
      if (!has(work, 'topath')) work['topath'] = url;
      if (!has(work, 'topathparam')) work['topathparam'] = params ?? null;
    }

    if (url.startsWith('http://') || url.startsWith('https://')) return OvRouterCenter.openWeb<T>(context, url, params, work);
    if (url.startsWith(APP_SCHEME)) return OvRouterCenter.openScheme<T>(context, url, work);
    return OvRouterCenter.openAppPath<T>(context, url, work);
  }

  private static async openWeb<T>(context: OvRouteContext, url: string, params: RouteParamMap | null | undefined, work: RouteParamMap): Promise<T | undefined> {
    const center = OvRouterCenter.centerConfig!;
    const out = work['openoutapp'];
    if (has(work, 'openoutapp') && (out === '1' || out === 'true')) {
      const link = url.startsWith('http://') ? url.replace('http://', APP_SCHEME) : url.replace('https://', APP_SCHEME);
      void OvRouterCenter.openPage(context, link, params).catch((e) => console.warn('reopened link failed', e));
      return undefined;
    }
    let link: string = url;
    if (has(work, 'requiretoken') && isWhiteListedLink(url, center.whiteRoutes)) {
      link = U.append(link, 'userId', String(center.userId)) ?? link;
      link = U.append(link, 'token', center.userToken) ?? link;
    }
    if (has(work, 'requirelanguage')) link = U.append(link, 'lan', center.languageCode) ?? link;
    link = U.append(link, 'appVersion', await OvRouterCenter.appVersion()) ?? link;

    const show = U.reviseValue('showfilterpage', true, work);
    const asked = U.urlFilterLists(link);
    for (const guard of GUARD_NAMES) {
      if (asked.includes(guard) && OvRouterCenter.filterConfig!.condition(guard)) {
        return show ? OvRouterCenter.openGuard<T>(context, guard, work) : undefined;
      }
    }

    if (!has(work, 'weburl')) work['weburl'] = link;
    if (has(work, 'webtype')) work['webtype'] = U.renamePath(work['webtype']);
    const webtype = work['webtype'];
    const table = center.routeBuilder;
    const route = typeof webtype === 'string' && entryOf(table, webtype) ? webtype : '/webview';
    if (!center.admits(route, work)) return OvRouterCenter.refused(route);
    const page = OvRouterCenter.animationRoute(center, route, work, { name: route, arguments: work });
    return OvRouterCenter.pushTypePage<T>(context, page, work['pushType']);
  }

  private static async openScheme<T>(context: OvRouteContext, url: string, work: RouteParamMap): Promise<T | undefined> {
    const center = OvRouterCenter.centerConfig!;
    const filters = OvRouterCenter.filterConfig!;
    let path = U.renamePath(schemePath(url)) as string;
    const page = work['page'];
    if (typeof page === 'string' && page.length > 0) path = page;

    const show = U.reviseValue('showfilterpage', true, work);
    const asked = U.urlFilterLists(url);
    const guarded = OvRouterCenter.trippedGuard(asked, entryOf(filters.routeFilterConfig, path));
    if (guarded) return show ? OvRouterCenter.openGuard<T>(context, guarded, work) : undefined;

    if (!entryOf(center.routeBuilder, path)) {
      OvRouterCenter.popForUnknown(context, work['pushType'], true);
      return undefined;
    }
    const adapted = await center.adaptParamsWithPath(path, work);
    if (!center.admits(path, adapted)) return OvRouterCenter.refused(path);
    const route = OvRouterCenter.animationRoute(center, path, adapted, { name: path, arguments: adapted });
    return OvRouterCenter.pushTypePage<T>(context, route, adapted['pushType']);
  }

  private static async openAppPath<T>(context: OvRouteContext, url: string, work: RouteParamMap): Promise<T | undefined> {
    const center = OvRouterCenter.centerConfig!;
    const filters = OvRouterCenter.filterConfig!;
    const target = U.renamePath(url) as string;
    const show = U.reviseValue('showfilterpage', true, work);
    const asked = U.filterLists(work['filteraction']);
    const guarded = OvRouterCenter.trippedGuard(asked, entryOf(filters.routeFilterConfig, target));
    if (guarded) return show ? OvRouterCenter.openGuard<T>(context, guarded, work) : undefined;

    const path = U.removeParamsPath(target);
    if (!entryOf(center.routeBuilder, path)) {
      OvRouterCenter.popForUnknown(context, work['pushType'], false);
      return undefined;
    }
    if (!center.admits(path, work)) return OvRouterCenter.refused(path);
    const route = OvRouterCenter.animationRoute(center, path, work, { name: path, arguments: work });
    return OvRouterCenter.pushTypePage<T>(context, route, work['pushType']);
  }

  private static refused(path: string): undefined {
    console.warn('route centre refused the parameters of', path);
    return undefined;
  }

  /** The first guard (in order) that applies and trips, if any. */
  private static trippedGuard(asked: string[], row: Record<string, boolean | null | undefined> | null | undefined): string | null {
    for (const guard of GUARD_NAMES) {
      const applies = asked.includes(guard) || row?.[guard] === true;
      if (applies && OvRouterCenter.filterConfig!.condition(guard)) return guard;
    }
    return null;
  }

  private static openGuard<T>(context: OvRouteContext, guard: string, work: RouteParamMap): Promise<T | undefined> {
    const filters = OvRouterCenter.filterConfig!;
    const name = entryOf(filters.routeFilterNames, guard) ?? null;
    const route = OvRouterCenter.animationRoute(filters, guard, work, { name, arguments: work });
    return OvRouterCenter.pushTypePage<T>(context, route, work['pushType']);
  }

  private static popForUnknown(context: OvRouteContext, pushType: unknown, schemeLink: boolean): void {
    const nav = context ?? navigatorKey.currentState;
    if (!nav) return;
    if (pushType === 'poptohomepush') nav.popUntil(OvRouterCenter.centerConfig!.homeRoute);
    else if (pushType === 'removeself' || (schemeLink && pushType === 'modalPresent')) nav.pop();
  }

  /** Puts the route on the navigator as `pushType` names; undefined for a bottom sheet. */
  static pushTypePage<T = unknown>(context: OvRouteContext, route: OvRoute, pushType: unknown): Promise<T | undefined> {
    const nav = context ?? navigatorKey.currentState;
    if (!nav) {
      console.warn('no navigator mounted for', route.name);
      return Promise.resolve(undefined);
    }
    switch (pushType) {
      case 'removeself':
        return nav.pushReplacement(route as OvRoute<T>);
      case 'poptohomepush':
        return nav.pushAndRemoveUntil(route as OvRoute<T>, OvRouterCenter.centerConfig?.homeRoute ?? '/home');
      case 'modalPresent':
        OvRouterCenter.presentPage(nav, route);
        return Promise.resolve(undefined);
      default:
        return nav.push(route as OvRoute<T>);
    }
  }

  /** Shows the registered page for the route's name as a modal bottom sheet; returns at once. */
  static presentPage(context: OvRouteContext, route: OvRoute): void {
    const nav = context ?? navigatorKey.currentState;
    const page = entryOf(OvRouterCenter.presentPages, route.name);
    if (!nav || !page) return;
    void nav.showModalBottomSheet({
      builder: page,
      backgroundColor: '#ffffff',
      isScrollControlled: true,
      isDismissible: true,
    });
  }

  /** A page route sliding in from the right over 300 ms, its page from the config's table. */
  static animationRoute(config: unknown, key: string, params: RouteParamMap, settings: RouteSettings): OvPageRoute {
    return new OvPageRoute({
      settings,
      transition: slideFromRight300,
      builder: () => {
        if (config instanceof OvRouterFilterConfig) return entryOf(config.routeFiltersBuilder, key)?.(key, params, '') ?? null;
        if (config instanceof OvRouterCenterConfig) return entryOf(config.routeBuilder, key)?.(key, params, '') ?? null;
        return null;
      },
    });
  }
}
