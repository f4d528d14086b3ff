import { navigatorKey, OvRouterCenter, type RouteParams } from 'ov_route';
import { registerRouteCentre } from './route_setup.ts';

/** What browser tests and the navigation benchmark drive the navigator through. */
export interface NavigationTestHooks {
  /** Opens by URL; resolves with the popped value once the page is popped. */
  openPage(url: string, params?: RouteParams): Promise<unknown>;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  /** Names of the stack, bottom to top (bottom sheets and dialogs as their kind). */
  stack(): string[];
  top(): { name: string | null; kind: string; arguments: unknown } | null;
  /** Routes still in the view (covered pages and pages sliding out included). */
  mountedCount(): number;
}

// The browser tests and benchmarks serve the release build on a numeric loopback address over
// plain http. The phone shells serve the app from "localhost" (https or their own scheme), and a
// deployed web build from its own host: a link there carrying the flag switches nothing on.
const TEST_HOSTS = new Set(['127.0.0.1', '[::1]']);

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'search'>;

/**
 * Set in development builds, or in a release build opened with "?nuvik_nav_test" from a
 * loopback test server (browser tests, benchmarks).
 */
export function navigationTestHooksEnabled(at: PageAddress | undefined = typeof location !== 'undefined' ? location : undefined): boolean {
  const dev = typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__;
  if (dev) return true;
  if (!at || at.protocol !== 'http:' || !TEST_HOSTS.has(at.hostname)) return false;
  return new URLSearchParams(at.search).has('nuvik_nav_test');
}

const plain = (v: unknown): unknown => {
  try {
    return JSON.parse(JSON.stringify(v ?? null));
  } catch {
    return String(v);
  }
};

export function installNavigationTestHooks(): void {
  if (!navigationTestHooksEnabled() || typeof window === 'undefined') return;
  const w = window as unknown as { __nuvikNav?: NavigationTestHooks };
  if (w.__nuvikNav) return;
  w.__nuvikNav = {
    openPage: (url, params) => {
      if (!OvRouterCenter.centerConfig) registerRouteCentre();
      return OvRouterCenter.openPage(null, url, params).then(plain);
    },
    pushNamed: (name, args) => navigatorKey.navigator.pushNamed(name, args).then(plain),
    pop: (result) => navigatorKey.navigator.pop(result),
    stack: () => navigatorKey.currentState?.routes.map((r) => (r.kind === 'page' ? (r.name ?? '') : r.kind)) ?? [],
    top: () => {
      const r = navigatorKey.currentState?.currentRoute;
      return r ? { name: r.name, kind: r.kind, arguments: plain(r.settings.arguments) } : null;
    },
    mountedCount: () => navigatorKey.currentState?.mounted.length ?? 0,
  };
}
