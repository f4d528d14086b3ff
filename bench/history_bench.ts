// Past-lessons figures, asserting nothing: a completed-lessons list holding 10 000 loaded lessons
// against one holding 100, in headless Chromium at phone size with the CPU 4x slower: the time to
// scroll 20 screens down, and the time from a scroll to the end until the next page's cards are
// in the list. Goal: the big list within 1.2x the small one. The list's first page is answered
// with all the lessons at once (the app asks five a page). Runs on the test build. Run:
//   node --import tsx bench/history_bench.ts
import type { Page, Route } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { phone, signInAt } from '../e2e/support/stack.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { goal } from './lib/figures.ts';

const RATIO_GOAL = 1.2;
const SIZES = [100, 10_000] as const;
const RUNS = 7;
// the 100-lesson list is about 30 screens long: 20 stay clear of its end
const SCREENS = 20;

function lessonJson(id: number) {
  const start = Date.UTC(2026, 0, 1) - id * 3_600_000;
  return {
    virtualclassId: id, startTime: new Date(start).toISOString(), endTime: new Date(start + 25 * 60_000).toISOString(), duration: 25, status: 3,
    classTypeId: 1, classId: null, courseType: 1, isPlayback: 1, replayStatus: 1, unitReport: id % 4 === 0 ? 1 : 0, unitReportId: id % 4 === 0 ? 7002 : null,
    courseLevel: 1, unitNo: 1, lessonId: 9001, lessonDescription: `Unit 1, lesson ${id}: Review`, tutorRealName: 'Emma Stone', tutorAvatar: null, showEvaluate: id % 3 === 0,
  };
}

/** The first page with `size` lessons, later pages with five more each. */
function answerLists(size: number) {
  return (route: Route) => {
    // the API is on the demo service's origin: answer its CORS check as the service does
    const origin = route.request().headers()['origin'] ?? '*';
    const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', 'access-control-allow-headers': route.request().headers()['access-control-request-headers'] ?? '*', 'access-control-allow-methods': 'GET, POST, OPTIONS' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum') ?? '1');
    const ids = pageNum === 1 ? Array.from({ length: size }, (_, i) => i + 1) : Array.from({ length: 5 }, (_, i) => size + (pageNum - 2) * 5 + i + 1);
    return route.fulfill({ contentType: 'application/json', headers: cors, body: JSON.stringify({ code: 200, message: 'success', data: { list: ids.map(lessonJson) } }) });
  };
}

/** ms to scroll `SCREENS` screens down, a frame after each. */
function scrollScreens(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="history.list.completed"]');
    el.scrollTop = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    (async () => {
      await frame();
      const t0 = performance.now();
      for (let i = 0; i < ${SCREENS}; i++) {
        el.scrollTop += el.clientHeight;
        await frame();
      }
      resolve(performance.now() - t0);
    })();
  })`) as Promise<number>;
}

/** ms from a scroll to the end until the next page's lessons are counted in the list. */
function nextPage(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="history.list.completed"]');
    const rows = () => Number(document.querySelector('[data-testid="history.list.completed.rows"]').dataset.count);
    const before = rows();
    const t0 = performance.now();
    const done = () => {
      if (rows() <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    };
    const observer = new MutationObserver(done);
    observer.observe(document.body, { attributes: true, childList: true, subtree: true });
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  })`) as Promise<number>;
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const browser = await benchBrowser();
  // The start's pop-ups held back (a policy not agreed yet): a page opened while one shows would sit beneath it.
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), policyIsAgreed: false, ...(await signInAt(demo.url)).prefs };
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const figures = new Map<number, { scroll: number[]; more: number[] }>();
  try {
    for (const size of SIZES) {
      const f = { scroll: [] as number[], more: [] as number[] };
      figures.set(size, f);
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...phone, storageState: { cookies: [], origins: [{ origin: app.url, localStorage }] } });
        const page = await context.newPage();
        await page.route('**/api/schedule/v2/student/history/normal/list/**', answerLists(size));
        await page.goto(`${app.url}/`);
        await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
        await page.evaluate('void window.__nuvikNav.openPage("/historyPreview", { initialSubTab: 0 })');
        await page.waitForFunction(`document.querySelector('[data-testid="history.list.completed.rows"]')?.dataset.count === "${size}"`, null, { timeout: 60_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
        f.scroll.push(await scrollScreens(page));
        f.more.push(await nextPage(page));
        await context.close();
      }
    }
    console.log(`\nPast lessons, CPU ${CPU_THROTTLING_RATE}x slower, median of ${RUNS}: ${SCREENS} screens scrolled, and a scroll to the end until the next page is in the list`);
    for (const size of SIZES) {
      const f = figures.get(size)!;
      console.log(`    ${String(size).padStart(6)} lessons   scroll ${median(f.scroll).toFixed(1).padStart(7)} ms   next page ${median(f.more).toFixed(1).padStart(7)} ms`);
    }
    const [small, big] = SIZES.map((s) => figures.get(s)!);
    const scrollRatio = median(big!.scroll) / median(small!.scroll);
    const moreRatio = median(big!.more) / median(small!.more);
    console.log(`    10 000 / 100: scroll ${scrollRatio.toFixed(2)}x ${goal(`<= ${RATIO_GOAL}x`, scrollRatio <= RATIO_GOAL)}   next page ${moreRatio.toFixed(2)}x ${goal(`<= ${RATIO_GOAL}x`, moreRatio <= RATIO_GOAL)}`);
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
