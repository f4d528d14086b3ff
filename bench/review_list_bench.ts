// The review list's figure, asserting nothing: with 10 000 reviews loaded, scrolling to the end
// and appending the next page takes no longer than 1.2x the same with 100 loaded, in headless
// Chromium at phone size with the CPU 4x slower. The first page is widened on its way to the
// demo service (its page size raised to the count) so that one reply loads them all; the next
// page is the ordinary 6. It runs on the test build. Run:
//   node --import tsx bench/review_list_bench.ts
import type { Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { signInAt } from '../e2e/support/stack.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { goal, runs } from './lib/figures.ts';

const RATIO_GOAL = 1.2;
const RUNS = 7;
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

/** ms from scrolling to the end until the frame after the next page's first review is in the list. */
function scrollAndAppend(page: Page, loaded: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="reviews.list"]');
    const t0 = performance.now();
    const done = () => requestAnimationFrame(() => resolve(performance.now() - t0));
    const check = () => {
      if (scroller.querySelector('[data-testid="reviews.item.${loaded}"]')) { observer.disconnect(); done(); return true; }
      // the list grew: keep at its end so the first new review comes into view
      scroller.scrollTo(0, scroller.scrollHeight);
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(scroller, { childList: true, subtree: true, attributes: true });
    scroller.scrollTo(0, scroller.scrollHeight);
  })`) as Promise<number>;
}

async function oneRun(demo: DemoServer, appUrl: string, prefs: Record<string, unknown>, loaded: number): Promise<number> {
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
    return await scrollAndAppend(page, loaded);
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  // The start's pop-ups held back (a policy not agreed yet): a page opened while one shows would sit beneath it.
  const prefs = {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date().toISOString(),
    policyIsAgreed: false,
    ...(await signInAt(demo.url)).prefs,
  };
  try {
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      small.push(await oneRun(demo, app.url, prefs, 100));
      large.push(await oneRun(demo, app.url, prefs, 10_000));
    }
    const ratio = median(large) / median(small);
    console.log(`\nReview list (test build), CPU ${CPU_THROTTLING_RATE}x slower: scroll to the end → the next page's first review shown; median of ${RUNS}`);
    console.log(`    100 loaded      median ${median(small).toFixed(1).padStart(7)} ms   runs ${runs(small)}`);
    console.log(`    10 000 loaded   median ${median(large).toFixed(1).padStart(7)} ms   runs ${runs(large)}`);
    console.log(`    ratio ${ratio.toFixed(2)}x   ${goal(`<= ${RATIO_GOAL}x`, ratio <= RATIO_GOAL)}`);
  } finally {
    await closeBenchBrowser();
    await app.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
