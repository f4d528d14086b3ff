import type { RouteFactory } from 'ov_route';

// What the start after consent needs (the composition root with the platform stand-ins and the
// services, the route tables, the start-up wiring) pulls in the HTTP client, the date and the
// hashing libraries. None of it may hold up the consent dialog: on a fresh profile it is asked
// for once the dialog is on screen, with a stored consent at once beside the root app. Either
// way every piece is requested in one go, never one import waiting for the last.

let platformStart: () => Promise<void> = async () => {};
let platformReady: Promise<void> | null = null;

/** The entry point's part of the next step (the composition root's hooks, the bootstrap when consent is stored). */
export function setPlatformStart(start: () => Promise<void>): void {
  platformStart = start;
  platformReady = null;
}

/** Starts the entry point's part once; the splash waits for it before its start-up runs. */
export function whenPlatformReady(): Promise<void> {
  platformReady ??= platformStart().catch((e) => console.error('platform start failed', e));
  return platformReady;
}

let routeTable: RouteFactory | null = null;
let routesLoading: Promise<void> | null = null;

/** Loads the route tables once. Nothing is pushed by name before the start-up has run, and the start-up waits for them. */
export function loadRoutes(): Promise<void> {
  routesLoading ??= import('@/routers/routers.ts').then((m) => {
    routeTable = m.Routes.onGenerateRoute;
  });
  return routesLoading;
}

/** The navigator's named routes: none until the tables have loaded. */
export const appRoutes: RouteFactory = (settings) => routeTable?.(settings) ?? null;

/** The start-up after consent, from the composition root (it brings the start-up wiring). */
export const loadStartUp = () => import('./composition_root.ts');

/**
 * Code the start-up reaches for on its way, asked for beside the rest so it is in when reached:
 * the route centre (the session store's step), the texts and, on a first run, the guide with
 * the sign-in screen it hosts.
 */
function preloadStartUpSteps(firstRun: boolean): void {
  void import('@/routers/route_setup.ts').catch(() => {});
  void import('../../assets/datas/i18n_zh.json').catch(() => {});
  if (firstRun) void import('@/modules/start/guide_page.tsx').catch(() => {});
  // The guide shows the sign-in screen inside itself.
  if (firstRun) void import('@/modules/account/login/login_page.tsx').catch(() => {});
}

let nextStep: Promise<void> | null = null;

/**
 * Asks for everything the start after consent needs, all at once: the platform start, the
 * route tables and the start-up. Safe to call again; resolves when all of it is in.
 * `firstRun` (the app not opened before) adds the guide, the first run's first page.
 */
export function loadNextStep(firstRun = false): Promise<void> {
  if (!nextStep) {
    preloadStartUpSteps(firstRun);
    nextStep = Promise.all([whenPlatformReady(), loadRoutes(), loadStartUp()]).then(() => {});
  }
  return nextStep;
}
