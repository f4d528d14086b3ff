import { navigatorKey } from 'ov_route';
import { browserStandIns } from '../core/platform/stand_ins.ts';
import { AppBootstrap } from '../core/app_bootstrap/app_bootstrap.ts';
import { closeAllDialogs } from '../shared/dialogs/dialog_routes.tsx';

/** What browser tests read of a development build; a release build has none of it. */
export interface DevTestHooks {
  /** Methods called on the log store's stand-in, oldest first. */
  loganCalls(): string[];
  bootstrapRan(): boolean;
  topRoute(): { name: string | null; arguments: unknown } | null;
  pushNamed(name: string, args?: unknown): void;
}

let extra: Record<string, () => unknown> = {};

/** Adds readers of state that lives in modules loaded later (the session, the configuration). */
export function addDevTestHooks(more: Record<string, () => unknown>): void {
  extra = { ...extra, ...more };
  install();
}

function install() {
  const hooks: DevTestHooks & Record<string, unknown> = {
    loganCalls: () => browserStandIns.hatchLogan.calls.map((c) => c.method),
    bootstrapRan: () => AppBootstrap.hasRun,
    topRoute: () => {
      const r = navigatorKey.currentState?.currentRoute;
      return r ? { name: r.settings.name, arguments: r.settings.arguments ?? null } : null;
    },
    pushNamed: (name, args) => void navigatorKey.navigator.pushNamed(name, args),
    closeAllDialogs: () => closeAllDialogs(),
    /** What a page's own back button does: asks the page's back handlers, then pops. */
    maybePop: () => navigatorKey.navigator.maybePop(),
    ...extra,
  };
  (window as unknown as { __nuvikTest?: unknown }).__nuvikTest = hooks;
}

export function installDevTestHooks(): void {
  install();
}
