import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phone, signInAt } from '../../e2e/support/stack.ts';

/** Start-up figures are taken on a CPU this many times slower than the machine's, like a mid-range phone. */
export const CPU_THROTTLING_RATE = 4;

export interface NavigationOptions {
  /** CDP CPU throttling; 1 turns it off. */
  cpuThrottlingRate?: number;
  timeoutMs?: number;
  /** Context options over the phone profile of the browser tests. */
  context?: BrowserContextOptions;
  /** Script run in the page before its own, e.g. to hand it the bench's inputs. */
  init?: string;
}

/**
 * The phone profile for pages a bench drives with script: the built page's content policy
 * refuses the string checks Playwright polls in the page, and the bench's own probes are no part
 * of what the app runs.
 */
export const benchPhone: BrowserContextOptions = { ...phone, bypassCSP: true };

let shared: Promise<Browser> | undefined;

/** What a measured page logs once the frame showing its screen is drawn. */
export const SHOWN_SIGNAL = 'nuvik-bench:shown';

/**
 * Resolves once the page logs `SHOWN_SIGNAL` (a probe's `console.debug`); ask before the page
 * navigates. A wait of the test driver's own (waitForFunction, waitForSelector) would first put
 * the driver's script into the page, some 86 ms of main thread at CPU 4x early in a start, which
 * a parent's phone never runs.
 */
export function shownSignal(page: Page, timeout = 60_000): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN_SIGNAL, timeout });
}

/** One headless Chromium for the whole bench run, launched on first use. */
export function benchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  return shared;
}

export async function closeBenchBrowser(): Promise<void> {
  if (!shared) return;
  const b = await shared;
  shared = undefined;
  await b.close();
}

/**
 * Opens `url` in a fresh profile (cold HTTP cache) with the CPU throttled, runs `measure` in
 * the page and returns its figure. Throttling is set on the page before it navigates, so the
 * page's own scripts run throttled from their first byte.
 */
async function inFreshPage<T>(
  url: string,
  opts: NavigationOptions,
  prepare: (page: Page) => Promise<void>,
  measure: (page: Page, shown: Promise<unknown>) => Promise<T>,
): Promise<T> {
  const browser = await benchBrowser();
  const context = await browser.newContext({ ...phone, ...opts.context });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(opts.timeoutMs ?? 30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuThrottlingRate ?? CPU_THROTTLING_RATE });
    await prepare(page);
    // The page says when the screen is shown; polling for it from here would run a check in the
    // page on every frame while it starts, work a parent's phone never does.
    const shown = shownSignal(page, opts.timeoutMs ?? 30_000);
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page, shown);
  } finally {
    await context.close();
  }
}

/** One JS or CSS file a page fetched. */
export interface FetchedAsset {
  path: string;
  kind: 'js' | 'css';
  /** ms after navigation start that the request went out, and that its response had arrived */
  start: number;
  end: number;
}

export interface ScreenTiming {
  /** ms from navigation start to the end of the first frame that showed the screen's element */
  ms: number;
  /** Every JS and CSS request sent before that frame, in the order they went out. */
  assets: FetchedAsset[];
  /** ms at which the HTML document had arrived */
  documentEnd: number;
}

/**
 * Milliseconds from navigation start to the first frame showing an element matching `until`,
 * and every JS/CSS request sent before it (from the page's resource timing).
 */
export function measureScreen(url: string, until: string, opts: NavigationOptions = {}): Promise<ScreenTiming> {
  return inFreshPage(
    url,
    opts,
    async (page) => {
      if (opts.init) await page.addInitScript({ content: opts.init });
      await page.addInitScript({ content: shownProbe(until, true) });
    },
    async (page, shown) => {
      await shown;
      const raw = (await page.evaluate(READ_SHOWN)) as ShownPage;
      return screenTimingOf(raw);
    },
  );
}

/**
 * The page's own check for its screen, to run before the page's first script: it notes the time
 * (`window.__benchShown`) and, with `signal`, logs `SHOWN_SIGNAL`. The check runs first in every
 * frame: the task it queues in the frame that first shows the screen then runs right after that
 * frame, ahead of any work the page itself leaves until after it. (A check at insertion would
 * queue behind the frame callbacks the page registered in the meantime.)
 */
export function shownProbe(until: string, signal: boolean): string {
  return `(() => {
    const selector = ${JSON.stringify(until)};
    function frame() {
      if (!document.querySelector(selector)) return void requestAnimationFrame(frame);
      setTimeout(() => {
        window.__benchShown = performance.now();
        ${signal ? `console.debug(${JSON.stringify(SHOWN_SIGNAL)});` : ''}
      }, 0);
    }
    requestAnimationFrame(frame);
  })();`;
}

/** An expression a measured page answers with its `ShownPage` once its screen was shown, and null before. */
export const READ_SHOWN = `window.__benchShown === undefined ? null : (() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }));
  return { shown: window.__benchShown, docEnd: nav ? nav.responseEnd : 0, res };
})()`;

/** What a measuring page read of itself once its screen was shown. */
export interface ShownPage {
  shown: number;
  docEnd: number;
  res: { name: string; start: number; end: number }[];
}

/** The screen's figures from what the page read of itself: its time and the JS/CSS fetched before it. */
export function screenTimingOf(raw: ShownPage): ScreenTiming {
  const kindOf = (name: string): FetchedAsset['kind'] | null => {
    const p = new URL(name).pathname;
    return p.endsWith('.js') || p.endsWith('.mjs') ? 'js' : p.endsWith('.css') ? 'css' : null;
  };
  const assets = raw.res
    .filter((r) => kindOf(r.name) && r.start < raw.shown)
    .sort((x, y) => x.start - y.start)
    .map((r): FetchedAsset => ({ path: new URL(r.name).pathname, kind: kindOf(r.name)!, start: r.start, end: r.end }));
  return { ms: raw.shown, assets, documentEnd: raw.docEnd };
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * A signed-in returning parent's stored preferences, as `storageState` origins for the app at
 * `appUrl`: the start's pop-ups held back (a policy not agreed yet), since a page opened while one
 * shows would sit beneath it.
 */
export async function signedInStorage(demoUrl: string, appUrl: string): Promise<NonNullable<BrowserContextOptions['storageState']>> {
  const prefs = {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date().toISOString(),
    policyIsAgreed: false,
    ...(await signInAt(demoUrl)).prefs,
  };
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  return { cookies: [], origins: [{ origin: appUrl, localStorage }] };
}

/**
 * A fresh phone profile of a signed-in returning parent (the start's pop-ups as they come), its
 * page and a DevTools session on it with the CPU throttled, for the start-up traces and profiles.
 */
export async function signedInPhonePage(appUrl: string, demoUrl: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), ...(await signInAt(demoUrl)).prefs };
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const browser = await benchBrowser();
  const context = await browser.newContext({ ...phone, storageState: { cookies: [], origins: [{ origin: appUrl, localStorage }] } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return { context, page, cdp };
}
