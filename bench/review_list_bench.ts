// The review list's figure, asserting nothing: with 10 000 reviews loaded, scrolling to the end
// and appending the next page takes no longer than 1.2x the same with 100 loaded, in headless
// Chromium at phone size with the CPU 4x slower. The first page is widened on its way to the
// demo service (its page size raised to the count) so that one reply loads them all; the next
// page is the ordinary 6. It runs on the test build, the two sizes one after the other in each
// run. Run:
//   node --import tsx bench/review_list_bench.ts [runs] [--profile]
// --profile runs one more scroll of each size under the sampling profiler and prints where its
// main-thread time went, by chunk and by function. With NUVIK_BENCH_BASE_DIST=<an earlier test
// build's dist> that build is timed in the same runs, each of its scrolls right after this
// build's of the same size.
import type { Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { signInAt } from '../e2e/support/stack.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { goal, runs } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile, type ProfileSummary } from './lib/cpu_profile.ts';

const RATIO_GOAL = 1.2;
const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 7);
const PROFILE = process.argv.includes('--profile');
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST;
const TEACHER = 3003;

function seedReviews(demo: DemoServer, loaded: number): void {
  const db = demo.app.db;
  db.prepare('DELETE FROM reviews WHERE teacher_id = ?').run(TEACHER);
  const v = db.prepare('INSERT INTO reviews (teacher_id, stars, user_name, content, tags, evaluate_time, lesson) VALUES (?,?,?,?,?,?,?)');
  // the loaded ones plus one more page
  for (let i = 0; i < loaded + 6; i++) {
    v.run(
      TEACHER,
      5 - (i % 3),
      `Parent ${i + 1}`,
      i % 2 ? '老师很耐心，孩子很喜欢。' : `Review ${i + 1}: clear and patient.`,
      JSON.stringify(['Patient']),
      new Date(Date.now() - i * 3600_000).toISOString(),
      'Unit 1 Lesson 1',
    );
  }
}

/** One scroll's figure and where it went: the app before the next page's request, the reply's wait, the app after it. */
interface Scroll {
  ms: number;
  beforeRequest: number;
  reply: number;
  afterReply: number;
}

/** ms from scrolling to the end until the frame after the next page's first review is in the list. */
function scrollAndAppend(page: Page, loaded: number): Promise<Scroll> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="reviews.list"]');
    const t0 = performance.now();
    const done = () =>
      requestAnimationFrame(() => {
        const ms = performance.now() - t0;
        const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/evaluate/info/list?') && e.startTime >= t0).at(-1);
        resolve({ ms, beforeRequest: r ? r.startTime - t0 : NaN, reply: r ? r.responseEnd - r.startTime : NaN, afterReply: r ? t0 + ms - r.responseEnd : NaN });
      });
    const check = () => {
      if (scroller.querySelector('[data-testid="reviews.item.${loaded}"]')) { observer.disconnect(); done(); return true; }
      // the list grew: keep at its end so the first new review comes into view
      scroller.scrollTo(0, scroller.scrollHeight);
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(scroller, { childList: true, subtree: true, attributes: true });
    scroller.scrollTo(0, scroller.scrollHeight);
  })`) as Promise<Scroll>;
}

async function oneRun(
  demo: DemoServer,
  appUrl: string,
  prefs: Record<string, unknown>,
  loaded: number,
  profiled?: (s: ProfileSummary) => void,
): Promise<Scroll> {
  seedReviews(demo, loaded);
  const browser = await benchBrowser();
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const context = await browser.newContext({ ...benchPhone, storageState: { cookies: [], origins: [{ origin: appUrl, localStorage }] } });
  try {
    const page = await context.newPage();
    await page.route('**/evaluate/info/list?**', (route) => {
      const u = new URL(route.request().url());
      if (u.searchParams.get('pageNum') === '1') u.searchParams.set('pageSize', String(loaded));
      return route.continue({ url: u.toString() });
    });
    await page.goto(`${appUrl}/`);
    await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
    await page.evaluate(`void window.__nuvikNav.openPage('/teacherPage', { tutorUserId: ${TEACHER}, coursePackageId: 4001, subjectType: 1 })`);
    await page.getByTestId('teacher_page.tab.1').click();
    await page.getByTestId('reviews.view_all_link').click();
    await page.locator('[data-testid="reviews.list"] [data-testid="reviews.item.0"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    if (!profiled) return await scrollAndAppend(page, loaded);
    await startProfile(cdp);
    const took = await scrollAndAppend(page, loaded);
    profiled(await stopProfile(cdp, 45));
    return took;
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const base = BASE_DIST ? await serveApp(BASE_DIST, demo.url) : undefined;
  // The start's pop-ups held back (a policy not agreed yet): a page opened while one shows would sit beneath it.
  const prefs = {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date().toISOString(),
    policyIsAgreed: false,
    ...(await signInAt(demo.url)).prefs,
  };
  try {
    const sizes = [100, 10_000] as const;
    const took = { own: { 100: [] as Scroll[], 10000: [] as Scroll[] }, base: { 100: [] as Scroll[], 10000: [] as Scroll[] } };
    for (let i = 0; i < RUNS; i++) {
      for (const loaded of sizes) {
        took.own[loaded].push(await oneRun(demo, app.url, prefs, loaded));
        if (base) took.base[loaded].push(await oneRun(demo, base.url, prefs, loaded));
      }
    }
    const med = (xs: Scroll[], k: keyof Scroll = 'ms') => median(xs.map((x) => x[k]));
    const line = (label: string, xs: Scroll[]) =>
      `    ${label} median ${med(xs).toFixed(1).padStart(7)} ms   runs ${runs(xs.map((x) => x.ms))}   ` +
      `(app before the request ${med(xs, 'beforeRequest').toFixed(0)}, reply ${med(xs, 'reply').toFixed(0)}, app after it ${med(xs, 'afterReply').toFixed(0)})`;
    const ratio = med(took.own[10_000]) / med(took.own[100]);
    console.log(`\nReview list (test build), CPU ${CPU_THROTTLING_RATE}x slower: scroll to the end → the next page's first review shown; median of ${RUNS}`);
    console.log(line('100 loaded     ', took.own[100]));
    console.log(line('10 000 loaded  ', took.own[10_000]));
    console.log(`    ratio ${ratio.toFixed(2)}x   ${goal(`<= ${RATIO_GOAL}x`, ratio <= RATIO_GOAL)}`);
    if (base) {
      console.log(line('base, 100      ', took.base[100]));
      console.log(line('base, 10 000   ', took.base[10_000]));
      console.log(`    base ratio ${(med(took.base[10_000]) / med(took.base[100])).toFixed(2)}x`);
    }
    if (PROFILE) {
      for (const loaded of sizes) await oneRun(demo, app.url, prefs, loaded, (s) => printProfile(`${loaded} loaded`, s));
    }
  } finally {
    await closeBenchBrowser();
    await base?.close();
    await app.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
