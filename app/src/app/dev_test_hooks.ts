/*
 * Publishes test readers and navigation shortcuts on the window as one object, rebuilt whenever
 * later modules add their own.
 */
import { navigatorKey } from 'ov_route';
import { browserStandIns } from '@/core/platform/stand_ins.ts';
import { AppBootstrap } from '@/core/app_bootstrap/app_bootstrap.ts';
import { closeAllDialogs } from '@/shared/dialogs/dialog_routes.tsx';
import type { BaseDevTestHooks, DevTestHooks, NuvikTestHookWindow } from './test_hook_types.ts';

let extra: Partial<DevTestHooks> = {};

/** Adds readers of state that lives in modules loaded later (the session, the configuration). */
export function addDevTestHooks(more: Partial<DevTestHooks>): void {
  // Additions accumulate across calls, and for a repeated name the later one wins.
  extra = { ...extra, ...more };
  install();
}

function install() {
  const base = {
    loganCalls: () => browserStandIns.hatchLogan.calls.map((c) => c.method),
    bootstrapRan: () => AppBootstrap.hasRun,
    topRoute: () => {
      // Gives null while there is no navigator or current route; absent arguments also become
      // null.
      const r = navigatorKey.currentState?.currentRoute;
      return r ? { name: r.settings.name, arguments: r.settings.arguments ?? null } : null;
    },
    pushNamed: (name, args) => void navigatorKey.navigator.pushNamed(name, args),
    closeAllDialogs: () => closeAllDialogs(),
    maybePop: () => navigatorKey.navigator.maybePop(),
  } satisfies BaseDevTestHooks;
  // Extras are spread last, so they override a base hook of the same name. The object is replaced,
  // so a reference kept from earlier lacks later additions.
  (window as NuvikTestHookWindow).__nuvikTest = { ...base, ...extra };
}

export function installDevTestHooks(): void {
  install();
}
