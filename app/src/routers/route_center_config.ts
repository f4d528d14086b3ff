import { createElement, type ReactNode } from 'react';
import { OvRouterCenterConfig, OvRouteUtils, isWhiteListedLink, type CenterPageBuilder, type RouteParamMap } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { defaultCnDomain, defaultGlobalDomain } from '@/core/config/config_defaults.ts';
import { Tools } from '@/core/utils/tools.ts';
import { NotAvailablePage } from '@/shared/not_available/not_available_page.tsx';
import { getInSafeArea, getShowAppBar, paramsLogText, paramText as text } from './center_params.ts';
import { routeRows } from './route_table.ts';
import { PageBuilders } from './router_handler.ts';
import { session } from '@/core/session/session_state.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Web domains whose pages may receive the parent's id and token (a setting of the build:
 * comma-separated NUVIK_PUBLIC_SESSION_WEB_DOMAINS). A host qualifies only as the domain
 * itself or a subdomain of it, and only over https.
 */
export const sessionWebDomains: readonly string[] = (() => {
  const items = (env.NUVIK_PUBLIC_SESSION_WEB_DOMAINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : [defaultGlobalDomain, defaultCnDomain];
})();

export { getInSafeArea, getShowAppBar, paramsLogText } from './center_params.ts';

/** The pages that show a web address; they read it from "weburl" or "url". */
export const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set(['/webview', '/inappwebview', '/privateWeb', '/jsweb', '/holidayweb']);

/** An address a web page may be opened with: http or https as the URL parser reads it. */
export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A web page route opens only with web addresses; an empty one is left to the page (it shows its error). */
export function webPageAdmits(path: string, params: RouteParamMap): boolean {
  if (!WEB_PAGE_ROUTES.has(path)) return true;
  return ['weburl', 'url'].every((k) => {
    const v = params[k];
    return typeof v !== 'string' || v.trim() === '' || isWebAddress(v);
  });
}

const log = (params: RouteParamMap) => VLog.d(`hatchPage params:${paramsLogText(params)}`);

type Entry = {
  /** Key of `PageBuilders`; null: no page yet. */
  page: string | null;
  /** What the builder is called with; the parameters map by default. */
  arg?: (params: RouteParamMap) => unknown;
  logTo?: 'vlog' | 'console';
};

/**
 * The route centre's table: which page builder each path opens and with what. Derived from
 * the rows with `center`.
 */
const entries: Readonly<Record<string, Entry>> = Object.fromEntries(
  routeRows.flatMap((row) => {
    if (!row.center) return [];
    const { opens, arg, logTo } = row.center;
    const entry: Entry = { page: opens === undefined ? row.path : opens };
    if (arg) entry.arg = arg;
    if (logTo) entry.logTo = logTo;
    return [[row.path, entry] as const];
  }),
);

export const routeCenterEntries = entries;

function entryBuilder(path: string, e: Entry): CenterPageBuilder {
  return (_key, params): ReactNode => {
    if (e.logTo === 'vlog') log(params);
    else if (e.logTo === 'console') console.debug(`hatchPage params:${paramsLogText(params)}`);
    const builder = e.page ? PageBuilders[e.page] : undefined;
    if (!builder) return createElement(NotAvailablePage, { path });
    let arg: unknown;
    try {
      arg = e.arg ? e.arg(params) : params;
    } catch {
      // an argument the entry cannot read opens the page with its defaults
      arg = undefined;
    }
    return builder(arg);
  };
}

// Built at the route centre's first lookup, not while the start's code is evaluated.
let routeBuilderTable: Readonly<Record<string, CenterPageBuilder>> | undefined;

/** The route centre's view of the app: its paths, the parameter adaptation and the session values. */
export class RouterCenterConfig extends OvRouterCenterConfig {
  get routeBuilder(): Record<string, CenterPageBuilder> {
    return (routeBuilderTable ??= Object.fromEntries(Object.entries(entries).map(([path, e]) => [path, entryBuilder(path, e)])));
  }

  get userToken(): string {
    return session.jwtToken ?? '';
  }

  get userId(): number {
    return session.userId ?? 0;
  }

  get whiteRoutes(): string[] {
    return [...sessionWebDomains];
  }

  get ignoreRoutes(): string[] {
    return ['/', '/home'];
  }

  override get homeRoute(): string {
    return '/home';
  }

  override get languageCode(): string {
    return 'zh';
  }

  override admits(path: string, params: RouteParamMap): boolean {
    return webPageAdmits(path, params);
  }

  getShowAppBar = getShowAppBar;
  getInSafeArea = getInSafeArea;

  async adaptParamsWithPath(path: string, params: RouteParamMap): Promise<RouteParamMap> {
    const copy: RouteParamMap = { ...params };
    if (path === '/comment') {
      for (const k of ['virtualclassId', 'classTypeId']) {
        const t = String(copy[k] ?? '').trim();
        copy[k] = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
      }
    } else if (path === '/webview') {
      const routeUrl = text(copy['routeurl']);
      const webUrl = text(copy['weburl']);
      if (webUrl === undefined) return copy;
      // The app-scheme link's own query parsing cuts a web link at its first "&": take it back whole.
      const at = routeUrl?.indexOf(webUrl) ?? -1;
      let link = at >= 0 ? routeUrl!.slice(at) : webUrl;
      const query = OvRouteUtils.urlQueryParameters(link);
      if (Object.hasOwn(query, 'requiretoken') && isWhiteListedLink(link, this.whiteRoutes)) {
        link = OvRouteUtils.append(link, 'userId', String(this.userId)) ?? link;
        link = OvRouteUtils.append(link, 'token', this.userToken) ?? link;
      }
      if (Object.hasOwn(query, 'requirelanguage')) link = OvRouteUtils.append(link, 'lan', 'zh') ?? link;
      link = OvRouteUtils.append(link, 'appVersion', await appVersion()) ?? link;
      copy['weburl'] = link;
    }
    return copy;
  }
}

/** The version name appended to web links. */
export const appVersion = (): Promise<string> => Tools.appVersion();
