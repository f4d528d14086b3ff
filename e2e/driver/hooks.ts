/**
 * The one way browser tests reach into the app: typed calls over the hooks a test build puts on
 * `window` (their shapes: app/src/app/test_hook_types.ts), plus waits on conditions.
 *
 * How to use it:
 *   import { nav, hooks, waitForTop, settle } from './driver/hooks.ts';
 *   await waitForTop(page, '/home');                 // the start-up has landed
 *   await nav.pushNamed(page, '/about');             // pushes; does not wait for the page to pop
 *   expect(await nav.stack(page)).toEqual(['/home', '/about']);
 *   expect(await hooks.isLogin(page)).toBe(true);    // a reader: undefined while not installed yet
 *   await hooks.fetchChildren(page);                 // an action: waits for its hook first
 *   await settle(page);                              // instead of a sleep before a "nothing happened" check
 * Outside this folder no browser-test file names the hooks' globals (a lint rule holds it).
 * Screens and dialogs are driven through the page objects in e2e/pages/, which use this file.
 * Functions handed to `page.evaluate` run in the browser: they may use types from outside, never values.
 */
import { expect } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import type { DevTestHooks, NavigationTestHooks, NuvikTestHookWindow, TestRoute } from '@/app/test_hook_types.ts';

/** How long a wait on the app's own progress (a start-up, a page landing) may take. */
export const APP_WAIT_MS = 15_000;

type DevName = keyof DevTestHooks;
type DevResult<K extends DevName> = Awaited<ReturnType<DevTestHooks[K]>>;

/** Calls a development hook; undefined while that hook is not installed. */
function callDev<K extends DevName>(page: Page, name: K, ...args: Parameters<DevTestHooks[K]>): Promise<DevResult<K> | undefined> {
  return page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as NuvikTestHookWindow).__nuvikTest;
      const f = h?.[n] as ((...x: unknown[]) => unknown) | undefined;
      return typeof f === 'function' ? f(...a) : undefined;
    },
    [name, args as unknown[]] as const,
  ) as Promise<DevResult<K> | undefined>;
}

/** Waits until a development hook is installed (some arrive only once the code adding them has loaded). */
function waitForDev(page: Page, name: DevName, timeout = APP_WAIT_MS): Promise<unknown> {
  return page.waitForFunction((n) => typeof (window as unknown as NuvikTestHookWindow).__nuvikTest?.[n] === 'function', name, { timeout });
}

/** Waits for the hook, then calls it. */
async function actDev<K extends DevName>(page: Page, name: K, ...args: Parameters<DevTestHooks[K]>): Promise<DevResult<K>> {
  await waitForDev(page, name);
  return (await callDev(page, name, ...args)) as DevResult<K>;
}

/** The development hooks (`window.__nuvikTest`), present in test builds only. */
export const hooks = {
  /** Waits until the hooks are installed and `name` (by default the base set) is among them. */
  ready: (page: Page, name: DevName = 'topRoute', timeout?: number) => waitForDev(page, name, timeout),
  /** Whether `name` is installed now (false in a build without test hooks). */
  has: async (page: Page, name: DevName) => (await hooks.kind(page, name)) === 'function',
  /** `typeof` of the hook `name` now ("undefined" in a build without test hooks). */
  kind: (page: Page, name: DevName): Promise<string> => page.evaluate((n) => typeof (window as unknown as NuvikTestHookWindow).__nuvikTest?.[n], name),
  /** `typeof window.__nuvikTest` ("undefined" in a build without test hooks). */
  globalKind: (page: Page): Promise<string> => page.evaluate(() => typeof (window as unknown as NuvikTestHookWindow).__nuvikTest),

  // Readers: undefined while the hook is not installed, so they can be polled from the start.
  loganCalls: (page: Page) => callDev(page, 'loganCalls'),
  bootstrapRan: (page: Page) => callDev(page, 'bootstrapRan'),
  /** The top route as the navigator holds it (arguments as given, not through the route centre). */
  topRoute: (page: Page) => callDev(page, 'topRoute'),
  isLogin: (page: Page) => callDev(page, 'isLogin'),
  userId: (page: Page) => callDev(page, 'userId'),
  currentChildId: (page: Page) => callDev(page, 'currentChildId'),
  reLoginDialogOpen: (page: Page) => callDev(page, 'reLoginDialogOpen'),
  pendingAddChild: (page: Page) => callDev(page, 'pendingAddChild'),
  countryCodeFetchInfo: (page: Page) => callDev(page, 'countryCodeFetchInfo'),
  configInfo: (page: Page) => callDev(page, 'configInfo'),
  countryCode: (page: Page) => callDev(page, 'countryCode'),
  urlLaunchReplies: (page: Page) => callDev(page, 'urlLaunchReplies'),
  /** Whether the loading dialog counts as shown. */
  loadingShown: (page: Page) => callDev(page, 'loadingShown'),
  /** Whether any dialog of the shared mechanism is open. */
  dialogOpen: (page: Page) => callDev(page, 'dialogOpen'),
  /** What the live-room and classroom-patrol stand-ins were called with. */
  classroomCalls: (page: Page) => callDev(page, 'classroomCalls'),
  /** Calls the share, live-room and printer stand-ins received (once the gallery's media section is up). */
  shareCalls: (page: Page) => callDev(page, 'shareCalls'),
  liveRoomCalls: (page: Page) => callDev(page, 'liveRoomCalls'),
  pdfPrintCalls: (page: Page) => callDev(page, 'pdfPrintCalls'),
  /** The methods the carrier stand-in was called with. */
  carrierCalls: (page: Page) => callDev(page, 'carrierCalls'),
  /** How the carrier stand-in answers from now on. */
  setCarrierMode: (page: Page, mode: Record<string, unknown>) => actDev(page, 'setCarrierMode', mode),

  // Actions: each waits for its hook first.
  /** Pushes by name without waiting for the page to be popped. */
  pushNamed: (page: Page, name: string, args?: unknown) => actDev(page, 'pushNamed', name, args),
  closeAllDialogs: (page: Page) => actDev(page, 'closeAllDialogs'),
  /** What a page's own back button does. */
  maybePop: (page: Page) => actDev(page, 'maybePop'),
  /** Fetches the signed-in parent's children; the reply's code. */
  fetchChildren: (page: Page) => actDev(page, 'fetchChildren'),
  /** A tapped notification; resolves once the app has answered it. */
  emitNotificationTap: (page: Page, payload: unknown) => actDev(page, 'emitNotificationTap', payload),
  /** An address the app is opened with while it runs. */
  emitOpenedLink: (page: Page, url: string) => actDev(page, 'emitOpenedLink', url),
  emitPushChannel: (page: Page, method: string, args?: Record<string, unknown>) => actDev(page, 'emitPushChannel', method, args),
  /** Pushes the blank page carrying the proxy tap gate. */
  openProxyTapSurface: (page: Page) => actDev(page, 'openProxyTapSurface'),
  /** An operation starts: the loading dialog opens (no page of the app opens it yet). */
  loadingBefore: (page: Page) => actDev(page, 'loadingBefore'),
  /** That operation ends: the loading dialog closes if it still shows. */
  loadingComplete: (page: Page) => actDev(page, 'loadingComplete'),
  /** The page on top shows its own loading overlay. */
  showScopedLoading: (page: Page) => actDev(page, 'showScopedLoading'),
  closeScopedLoading: (page: Page) => actDev(page, 'closeScopedLoading'),
  /** The app opens a two-choice dialog ("dev.dialog") on its own, over whatever shows. */
  openTestDialog: (page: Page) => actDev(page, 'openTestDialog'),
  /** What the web views did: built addresses, fired app events, replay reports, seam calls. */
  webviewRecords: (page: Page) => actDev(page, 'webviewRecords'),
  /** Sets what the browser's permission service answers (the gallery installs it). */
  setPermissionAnswers: (page: Page, answers: Parameters<DevTestHooks['setPermissionAnswers']>[0]) => actDev(page, 'setPermissionAnswers', answers),
  /** The calls the browser's permission service answered, oldest first. */
  permissionCalls: (page: Page) => callDev(page, 'permissionCalls'),

  // Analytics: the SDK stand-in, the collector's readiness, the page-visit reporter and the sign-in funnel.
  /** Events the analytics SDK stand-in received, oldest first. */
  sdkEvents: (page: Page) => callDev(page, 'sdkEvents'),
  sdkStarted: (page: Page) => callDev(page, 'sdkStarted'),
  collectorReady: (page: Page) => callDev(page, 'collectorReady'),
  reporterStack: (page: Page) => callDev(page, 'reporterStack'),
  /** Starts a sign-in attempt and reports that many funnel events at once. */
  funnelEvents: (page: Page, count: number) => actDev(page, 'funnelEvents', count),

  // The poster pages: their component reports, what they put on the clipboard, the messenger stand-in.
  posterReports: (page: Page) => actDev(page, 'posterReports'),
  posterClipboard: (page: Page) => actDev(page, 'posterClipboard'),
  posterMessengerInstalled: (page: Page) => actDev(page, 'posterMessengerInstalled'),
  posterShares: (page: Page) => actDev(page, 'posterShares'),
  posterCameraAnswer: (page: Page, status: string) => actDev(page, 'posterCameraAnswer', status),
  // The campaign pages: what they built and did, and the connection they see.
  campaignRecords: (page: Page) => actDev(page, 'campaignRecords'),
  setCampaignOnline: (page: Page, value: boolean | undefined) => actDev(page, 'setCampaignOnline', value),
  campaignShareCalls: (page: Page) => actDev(page, 'campaignShareCalls'),
  campaignClipboard: (page: Page) => actDev(page, 'campaignClipboard'),
  campaignPush: (page: Page, path: string, options: Record<string, unknown>) => actDev(page, 'campaignPush', path, options),
  // Orders: app events as web pages fire them, the order centre's controller, the link launcher and clipboard stand-ins.
  /** Fires the app event of this index (1 cancelOrder, 2 paySuccessful) with an optional payload. */
  fireAppEvent: (page: Page, index: number, payload?: unknown) => actDev(page, 'fireAppEvent', index, payload),
  orderControllerRegistrations: (page: Page) => callDev(page, 'orderControllerRegistrations'),
  loadedOrderStates: (page: Page) => callDev(page, 'loadedOrderStates'),
  launchedLinks: (page: Page) => callDev(page, 'launchedLinks'),
  setLinkAnswers: (page: Page, answers: Record<string, boolean>) => actDev(page, 'setLinkAnswers', answers),
  clipboardTexts: (page: Page) => callDev(page, 'clipboardTexts'),
  // the evaluation prompt and the thanks' app event
  showEvaluationPrompt: (page: Page, virtualClassId: number | null) => actDev(page, 'showEvaluationPrompt', virtualClassId),
  teacherCommentSuccessCount: (page: Page) => callDev(page, 'teacherCommentSuccessCount'),
  // the development host of the reward block
  showRewardCenterHost: (page: Page) => actDev(page, 'showRewardCenterHost'),
  // Homework: worksheet shares and downloads, the pages' component reports, the printer's calls.
  homeworkRecords: (page: Page) => callDev(page, 'homeworkRecords'),
};

/** The navigation hooks (`window.__nuvikNav`). */
export const nav = {
  /** Waits until the navigation hooks are installed. */
  ready: (page: Page, timeout = APP_WAIT_MS) =>
    page.waitForFunction(() => typeof (window as unknown as NuvikTestHookWindow).__nuvikNav?.pushNamed === 'function', undefined, { timeout }),
  has: (page: Page) => page.evaluate(() => typeof (window as unknown as NuvikTestHookWindow).__nuvikNav?.pushNamed === 'function'),
  /** `typeof window.__nuvikNav` ("undefined" in a build without test hooks). */
  globalKind: (page: Page): Promise<string> => page.evaluate(() => typeof (window as unknown as NuvikTestHookWindow).__nuvikNav),
  /** Pushes by name; returns once pushed (the push itself settles only when the page pops). */
  pushNamed: (page: Page, path: string, args?: unknown) =>
    page.evaluate(([p, a]) => void (window as unknown as { __nuvikNav: NavigationTestHooks }).__nuvikNav.pushNamed(p, a ?? undefined), [
      path,
      args ?? null,
    ] as const),
  /** Opens by URL through the route centre, as a link or a tapped entry would; returns once asked. */
  openPage: (page: Page, url: string, params?: Record<string, unknown>) =>
    page.evaluate(([u, p]) => void (window as unknown as { __nuvikNav: NavigationTestHooks }).__nuvikNav.openPage(u, p ?? undefined), [
      url,
      params ?? null,
    ] as const),
  pop: (page: Page, result?: unknown) =>
    page.evaluate((r) => (window as unknown as { __nuvikNav: NavigationTestHooks }).__nuvikNav.pop(r ?? undefined), result ?? null),
  /** Pushes by name and presses the browser's back button in the same task, before the page has drawn a frame. */
  pushNamedThenBack: (page: Page, path: string) =>
    page.evaluate((p) => {
      void (window as unknown as { __nuvikNav: NavigationTestHooks }).__nuvikNav.pushNamed(p);
      history.back();
    }, path),
  /** Names of the stack, bottom to top (sheets and dialogs as their kind); empty without the hooks. */
  stack: (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as NuvikTestHookWindow).__nuvikNav?.stack() ?? []),
  /** The top route (arguments as plain data), or null. */
  top: (page: Page): Promise<TestRoute | null> => page.evaluate(() => (window as unknown as NuvikTestHookWindow).__nuvikNav?.top() ?? null),
  mountedCount: (page: Page) => page.evaluate(() => (window as unknown as NuvikTestHookWindow).__nuvikNav?.mountedCount() ?? 0),
};

/** Results of pages pushed with `pushForResult`, kept on the page (coupon picker and the like). */
interface PoppedWindow {
  __e2ePopped?: { value: unknown };
}

/** Pushes by name and keeps what the page is popped with, for `popped`. */
export function pushForResult(page: Page, path: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([p, a]) => {
      const w = window as unknown as { __nuvikNav: NavigationTestHooks } & PoppedWindow;
      delete w.__e2ePopped;
      void w.__nuvikNav.pushNamed(p, a ?? undefined).then((value) => (w.__e2ePopped = { value: value ?? null }));
    },
    [path, args ?? null] as const,
  );
}

/** What the page pushed by `pushForResult` was popped with (null for no result); undefined while it is still up. */
export function popped(page: Page): Promise<{ value: unknown } | undefined> {
  return page.evaluate(() => (window as unknown as PoppedWindow).__e2ePopped);
}

/** The names the hooks go by on `window`: a build without test hooks names neither anywhere. */
export const HOOK_GLOBALS = ['__nuvikNav', '__nuvikTest'] as const satisfies readonly (keyof NuvikTestHookWindow)[];

/** The top route's arguments, as the page received them (`{}` when there is no top route). */
export async function topArguments<T = Record<string, unknown>>(page: Page): Promise<T> {
  return ((await nav.top(page))?.arguments ?? {}) as T;
}

/** Waits until the route named `path` is on top. */
export async function waitForTop(page: Page, path: string | null, opts: { timeout?: number; interval?: number } = {}): Promise<void> {
  await expect.poll(async () => (await nav.top(page))?.name ?? null, { timeout: APP_WAIT_MS, ...opts }).toBe(path);
}

/** Waits until the stack is exactly `names`, bottom to top. */
export async function waitForStack(page: Page, names: string[], opts: { timeout?: number } = {}): Promise<void> {
  await expect.poll(() => nav.stack(page), { timeout: APP_WAIT_MS, ...opts }).toEqual(names);
}

/** Waits until the start-up has put its first page in place of the splash. */
export async function waitForStartUpLanded(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const name = (await nav.top(page))?.name;
        return typeof name === 'string' && name !== '/';
      },
      { timeout: APP_WAIT_MS },
    )
    .toBe(true);
}

/**
 * Runs the page's queued tasks a few times over: what a tap or a delivered event scheduled has
 * rendered afterwards. It needs no timer, so it also works while the page clock is paused.
 */
export function flushTasks(page: Page, rounds = 3): Promise<void> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  }, rounds);
}

/**
 * Waits until the page is at rest: queued tasks run, two frames drawn, and no finite animation or
 * transition still running (a dialog closing would have finished closing). The check before a
 * "nothing happened" assertion. Not with a paused page clock (frames are the clock's): use
 * `flushTasks` there.
 */
export async function settle(page: Page): Promise<void> {
  await flushTasks(page);
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { polling: 'raf', timeout: APP_WAIT_MS },
  );
}

/**
 * Follows the requests of a browser profile (all its pages). Start it before opening the page
 * whose requests matter.
 */
export function watchNetwork(target: Page | BrowserContext) {
  const context = 'context' in target ? target.context() : target;
  const inFlight = new Set<Request>();
  const finished: string[] = [];
  const done = (r: Request) => {
    if (inFlight.delete(r)) finished.push(r.url());
  };
  context.on('request', (r) => void inFlight.add(r));
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    /** How many requests whose address contains `fragment` have completed (answered or failed). */
    finished: (fragment: string) => finished.filter((u) => u.includes(fragment)).length,
    /**
     * Waits until no request is in flight and the page is at rest, twice over, so that what an
     * answer set off (a lazily loaded module, a follow-up request) has happened too. With the page
     * clock paused, rest is only the queued tasks having run.
     */
    async quiet(page: Page, opts: { clockPaused?: boolean } = {}): Promise<void> {
      const rest = opts.clockPaused ? flushTasks : settle;
      const noneInFlight = () => expect.poll(() => inFlight.size, { timeout: APP_WAIT_MS }).toBe(0);
      await flushTasks(page);
      await noneInFlight();
      await rest(page);
      await noneInFlight();
      await rest(page);
    },
  };
}

/** The count of the page's history moves (popstate events) since `historyMoves.watch`. */
interface HistoryMovesWindow {
  __historyMoves?: number;
}

/** The browser's back and forward moves as the page sees them: what a wait after a back press waits on. */
export const historyMoves = {
  /** Starts counting the page's history moves; call it once per page, before the moves. */
  watch: (page: Page) =>
    page.evaluate(() =>
      addEventListener('popstate', () => {
        const w = window as unknown as HistoryMovesWindow;
        w.__historyMoves = (w.__historyMoves ?? 0) + 1;
      }),
    ),
  count: (page: Page): Promise<number> => page.evaluate(() => (window as unknown as HistoryMovesWindow).__historyMoves ?? 0),
  /** Waits until the page has seen more than `seen` moves (a move out of the app never arrives). */
  after: (page: Page, seen: number) =>
    page.waitForFunction((n) => ((window as unknown as HistoryMovesWindow).__historyMoves ?? 0) > n, seen, { timeout: APP_WAIT_MS }),
};

/** A page's `window.open`, replaced by a recorder (the browser has no app store to open). */
interface OpenRecorderWindow {
  __opened?: string[];
}

/** Replaces `window.open` with a recorder; `openedAddresses` reads what it was asked to open. */
export const recordWindowOpens = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as OpenRecorderWindow & Window;
    w.open = (u?: string | URL) => {
      (w.__opened ??= []).push(String(u));
      return null;
    };
  });
export const openedAddresses = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as OpenRecorderWindow).__opened ?? []);
