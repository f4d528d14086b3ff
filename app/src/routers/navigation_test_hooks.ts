import { navigatorKey, OvRouterCenter } from 'ov_route';
import type { NavigationTestHooks, NuvikTestHookWindow } from '@/app/test_hook_types.ts';

/**
 * Development builds only (the dev server, and the test build the browser tests and the
 * navigation benchmark run on). A release build has no switch for them: the hook opens any
 * route without the outside-link checks, so its code is left out of the release bundle.
 */
export function navigationTestHooksEnabled(): boolean {
  return typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__;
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
  const w = window as unknown as NuvikTestHookWindow;
  if (w.__nuvikNav) return;
  w.__nuvikNav = {
    openPage: async (url, params) => {
      // Imported on demand, as the rest of the app imports the route set-up: one way for the bundler.
      if (!OvRouterCenter.centerConfig) (await import('./route_setup.ts')).registerRouteCentre();
      return plain(await OvRouterCenter.openPage(null, url, params));
    },
    pushNamed: (name, args) => navigatorKey.navigator.pushNamed(name, args).then(plain),
    pop: (result) => navigatorKey.navigator.pop(result),
    stack: () => navigatorKey.currentState?.routes.map((r) => (r.kind === 'page' ? (r.name ?? '') : r.kind)) ?? [],
    top: () => {
      const r = navigatorKey.currentState?.currentRoute;
      return r ? { name: r.name, kind: r.kind, arguments: plain(r.settings.arguments) } : null;
    },
    mountedCount: () => navigatorKey.currentState?.mounted.length ?? 0,
    routeNames: () => import('./routers.ts').then((m) => m.registrations.map((r) => r.path)),
  } satisfies NavigationTestHooks;
}
