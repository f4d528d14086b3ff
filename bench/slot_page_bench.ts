// The time-slot page's render figure, asserting nothing: a teacher free at every half hour from
// 07:00 to 22:30 over the whole 180-day window, in headless Chromium at phone size with the CPU
// 4x slower, on the test build. The figure runs from the end of the slot reply to the first frame
// that shows the day sections. The reply is the bench's own, sent by a front of the demo service
// (bench/lib/service_front.ts) over HTTP and compressed, as a web host sends it, rather than from
// the test driver over the DevTools connection, which a phone never pays for. Run:
//   node --import tsx bench/slot_page_bench.ts [runs] [--profile | --trace]
// --profile runs the last opening under the sampling profiler and prints where its main-thread
// time went, by chunk and by function; --trace takes Chromium's performance trace of it instead
// (tasks, layout, paint, script by file; BENCH_TRACE_FILE=<path> keeps the trace, the reply's end
// marked "slot reply end"). With NUVIK_BENCH_BASE_DIST=<an earlier test build's dist>
// that build's page is opened too, each of its openings right after this build's.
import type { Browser, Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { goal, spread } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile } from './lib/cpu_profile.ts';
import { printTrace, startTrace, stopTrace } from './lib/trace.ts';
import { gzippedOnce, startServiceFront } from './lib/service_front.ts';

const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 5);
const TRACE = process.argv.includes('--trace');
const PROFILE = process.argv.includes('--profile') && !TRACE;
const GOAL_MS = 100;
const SLOTS_PATH = '/api/schedule/v2/student/tutor/slot/available/';
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST;

/** Every half hour from 07:00 to 22:30 Shanghai time (23:00 to 14:30 UTC) for 180 days. */
function wholeWindow(): string[] {
  const out: string[] = [];
  const day0 = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + 1);
  for (let d = 0; d < 180; d++) for (let k = 0; k < 32; k++) out.push(new Date(day0 + d * 86_400_000 - 3_600_000 + k * 1_800_000).toISOString());
  return out;
}

/** Opens the slot page from the teacher list and resolves with ms from the reply's end to the first frame with sections. */
function openAndTime(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    window.__slotReplyEnd = NaN;
    const shown = () => document.querySelector('[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="slots.one_time"] [data-testid^="slots.day."]');
    const mo = new MutationObserver(() => {
      if (!shown()) return;
      mo.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__slotReplyEnd), 0));
    });
    mo.observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="teacher_list.former.3001"] [data-testid="teacher_list.former.book"]').click();
  })`) as Promise<number>;
}

/**
 * Marks the moment the slot reply has fully arrived, before the app's own handlers run: the
 * client reads the body of a fetch with text(), or a long one with blob() (an XMLHttpRequest, as
 * an older client sent it, at its load event).
 */
const MARK_REPLY = `(() => {
  const isSlots = (url) => String(url).includes('/tutor/slot/available');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (isSlots(url))
      this.addEventListener('load', () => {
        window.__slotReplyEnd = performance.now();
        performance.mark('slot reply end');
      });
    return open.call(this, method, url, ...rest);
  };
  const fetch = window.fetch;
  window.fetch = async function (input, init) {
    const res = await fetch.call(this, input, init);
    if (isSlots(typeof input === 'string' || input instanceof URL ? input : input.url)) {
      const text = res.text.bind(res);
      res.text = async () => {
        const body = await text();
        window.__slotReplyEnd = performance.now();
        performance.mark('slot reply end');
        return body;
      };
      // a long reply is taken whole as a blob (its text read from that): it has arrived when the blob has
      const blob = res.blob.bind(res);
      res.blob = async () => {
        const whole = await blob();
        window.__slotReplyEnd = performance.now();
        performance.mark('slot reply end');
        return whole;
      };
    }
    return res;
  };
})();`;

/** A signed-in page of the app at `appUrl` on the teacher list of the slot page, the CPU slowed. */
async function teacherList(browser: Browser, serviceUrl: string, appUrl: string) {
  const context = await browser.newContext({ ...benchPhone, storageState: await signedInStorage(serviceUrl, appUrl) });
  const page = await context.newPage();
  await page.addInitScript(MARK_REPLY);
  if (process.env.SLOT_BENCH_LOG) page.on('console', (m) => console.log('  page:', m.text()));
  page.on('crash', () => console.log('page crashed'));
  page.on('pageerror', (e) => console.log('page error', e.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}/`);
  await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
  await page.evaluate('void window.__nuvikNav.openPage("/bookingHome")');
  // A tap, as a parent's finger: a mouse click would leave the pointer over the page, and every
  // page pushed under it afterwards would get hover events a phone never sends.
  await page.getByTestId('booking_home.package.4001').getByTestId('booking_home.package.book').tap();
  await page.getByTestId('teacher_list.former.3001').waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return { context, page, cdp };
}

/** Opens the slot page, times it, and goes back to the teacher list. */
async function openOnce(page: Page): Promise<number> {
  const t = await openAndTime(page);
  await page.evaluate('void window.__nuvikNav.pop()');
  await page.waitForFunction('window.__nuvikNav.top()?.name === "/teacherList" && !document.querySelector(\'[data-testid="slots.page"]\')', null, {
    timeout: 30_000,
  });
  return t;
}

const line = (times: number[]) =>
  `runs ${times.map((x) => x.toFixed(0)).join(' ')} ms   median ${median(times).toFixed(1)} ms   worst ${Math.max(...times).toFixed(1)} ms`;

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const slots = wholeWindow();
  const slotsBody = Buffer.from(JSON.stringify({ code: 200, message: 'success', data: slots }));
  gzippedOnce(slotsBody);
  const front = await startServiceFront(demo.url, (method, url) => (method === 'GET' && url.pathname.startsWith(SLOTS_PATH) ? slotsBody : undefined));
  const app = await serveApp(dist, front.url);
  const baseApp = BASE_DIST ? await serveApp(BASE_DIST, front.url) : undefined;
  const browser = await benchBrowser();
  const opened: Array<Awaited<ReturnType<typeof teacherList>>> = [];
  try {
    const mine = await teacherList(browser, front.url, app.url);
    opened.push(mine);
    const base = baseApp ? await teacherList(browser, front.url, baseApp.url) : undefined;
    if (base) opened.push(base);
    const times: number[] = [];
    const baseTimes: number[] = [];
    // the first opening loads the page's code; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const last = i === RUNS;
      if (last && PROFILE) await startProfile(mine.cdp);
      if (last && TRACE) await startTrace(browser, mine.page);
      const t = await openOnce(mine.page);
      if (last && PROFILE) printProfile(`opening ${i} (${t.toFixed(0)} ms)`, await stopProfile(mine.cdp));
      if (last && TRACE) printTrace(`opening ${i} (${t.toFixed(0)} ms)`, await stopTrace(browser));
      if (i > 0) times.push(t);
      if (!base) continue;
      const b = await openOnce(base.page);
      if (i > 0) baseTimes.push(b);
    }
    console.log(
      `\nTime-slot page, ${slots.length} free slots over 180 days, CPU ${CPU_THROTTLING_RATE}x slower: reply end → first frame with the day sections`,
    );
    console.log(`    ${line(times)}   ${goal(`median <= ${GOAL_MS} ms`, median(times) <= GOAL_MS)}`);
    if (base) {
      console.log(`    base build (${BASE_DIST}), same rounds: ${line(baseTimes)}`);
      console.log(`    this build to the base build, per round (below 1x: faster): ${spread(times.map((t, i) => t / baseTimes[i]!))}`);
    }
  } finally {
    for (const o of opened) await o.context.close();
    await closeBenchBrowser();
    await app.close();
    await baseApp?.close();
    await front.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
