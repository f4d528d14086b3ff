// Navigation figures, asserting nothing: the time to push a page and the JS heap after 50
// push/pop cycles, in headless Chromium with the CPU 4x slower. Run:
//   node --import tsx bench/navigation_bench.ts [--build]
import type { CDPSession, Page } from 'playwright-core';
import { phone } from '../e2e/support/stack.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { ensureAppBuilt, startBenchServers } from './lib/servers.ts';

const PUSH_TARGET_MS = 100;
const HEAP_TARGET_RATIO = 0.1;
const CYCLES = 50;
/** Pages opened by URL (route centre) and by name (path router), guarded ones included. */
const PAGES: [via: 'url' | 'name', path: string][] = [
  ['url', '/about'],
  ['url', '/teacherPage'],
  ['url', '/bookingHome'], // signed out: the sign-in guard page
  ['name', '/settings'],
  ['url', '/selectcountry'],
  ['name', '/children'],
  ['url', '/history'],
  ['name', '/rewardListPage'],
];

/** Pushes one page and resolves with ms from the call until a frame showing it has been produced. */
function pushOnce(page: Page, via: string, path: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    const sel = '[data-testid="navigator.page"]';
    const before = document.querySelectorAll(sel).length;
    const t0 = performance.now();
    if (${JSON.stringify(via)} === 'url') nav.openPage(${JSON.stringify(path)}, { n: Math.random() });
    else nav.pushNamed(${JSON.stringify(path)});
    const wait = () => {
      // the new page is in the document; the frame after it is the first to show it
      if (document.querySelectorAll(sel).length > before) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      } else requestAnimationFrame(wait);
    };
    wait();
  })`) as Promise<number>;
}

/** Pops back to the first page and waits until the popped pages have left the view. */
function popAll(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    while (nav.stack().length > 1) nav.pop();
    const wait = () => (nav.mountedCount() <= 1 ? resolve() : setTimeout(wait, 20));
    wait();
  })`) as Promise<void>;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const servers = await startBenchServers();
  const browser = await benchBrowser();
  // A returning parent's phone (consent given, the app opened before, the notification prompt
  // just shown), so the start-up lands on home and no dialog sits over the pushed pages.
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString() };
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const context = await browser.newContext({ ...phone, storageState: { cookies: [], origins: [{ origin: servers.app.url, localStorage }] } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${servers.app.url}/?nuvik_nav_test`);
    await page.waitForFunction('Boolean(window.__nuvikNav)');
    await page.waitForFunction('window.__nuvikNav.top()?.name === "/home"', null, { timeout: 30_000 });

    // Warm-up: every page once, so its code is loaded and compiled before timing.
    for (const [via, path] of PAGES) {
      await pushOnce(page, via, path);
      await popAll(page);
    }

    const times: number[] = [];
    const perPath = new Map<string, number[]>();
    for (let round = 0; round < 3; round++) {
      for (const [via, path] of PAGES) {
        const t = await pushOnce(page, via, path);
        times.push(t);
        perPath.set(`${via} ${path}`, [...(perPath.get(`${via} ${path}`) ?? []), t]);
        await popAll(page);
      }
    }
    const worst = Math.max(...times);
    console.log(`\nPush a page, CPU ${CPU_THROTTLING_RATE}x slower (call to first frame showing it; the slide-in runs after)`);
    for (const [k, xs] of perPath) console.log(`    ${k.padEnd(24)} median ${median(xs).toFixed(1).padStart(6)} ms   max ${Math.max(...xs).toFixed(1).padStart(6)} ms`);
    console.log(`    all pushes             median ${median(times).toFixed(1).padStart(6)} ms   max ${worst.toFixed(1).padStart(6)} ms   target <= ${PUSH_TARGET_MS} ms each: ${worst <= PUSH_TARGET_MS ? 'within target' : 'OVER TARGET'}`);

    const start = await heapBytes(cdp);
    for (let i = 0; i < CYCLES; i++) {
      const [via, path] = PAGES[i % PAGES.length]!;
      await pushOnce(page, via, path);
      await popAll(page);
    }
    const end = await heapBytes(cdp);
    const change = (end - start) / start;
    console.log(`\nJS heap after ${CYCLES} push/pop cycles (after garbage collection)`);
    console.log(`    start ${(start / 1024 / 1024).toFixed(2)} MB   end ${(end / 1024 / 1024).toFixed(2)} MB   change ${(change * 100).toFixed(1)} %   target within ${HEAP_TARGET_RATIO * 100} %: ${Math.abs(change) <= HEAP_TARGET_RATIO ? 'within target' : 'OVER TARGET'}`);
  } finally {
    await context.close();
    await closeBenchBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
