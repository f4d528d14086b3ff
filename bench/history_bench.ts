// Past-lessons figures, asserting nothing: a completed-lessons list holding 10 000 loaded lessons
// against one holding 100, in headless Chromium at phone size with the CPU 4x slower from the
// page's first byte, sizes interleaved round by round, each run in a fresh profile: the time from
// opening the page to the frame that shows its rows (goal: the big list within 1.2x the small
// one), a 40-step scroll of half a screen a frame (goal: at most 2 frames over 50 ms, no task
// over 100 ms; a frame of exactly three display intervals reads 50 ms give or take the
// timestamps' jitter and is not over it: those are printed beside), and the time from a scroll
// to the end until the next page's cards are in the list. The list's first page is answered with
// all the lessons at once (the app asks five a page), by a real HTTP server: the app talks to a
// front (bench/lib/service_front.ts) that passes
// every request to the demo service and, for the list, puts these lessons in as the body of the
// service's own reply (its status and CORS answers), so the body reaches the page through the
// browser's network stack as on a phone, gzip-compressed as a web host sends JSON (the 4 MB of
// 10 000 lessons announce some 120 KB). (Answered from the driver with Playwright's
// `route.fulfill`, the body crossed the DevTools connection: request to last byte 265 against
// 120 ms for 10 000 lessons, 50 against 14 ms for 100, in one run.) The list opens from a home
// that has finished starting (no request for half a second), as a parent taps it after looking
// at home. The scroll also counts the collector requests sent inside a scroll frame (goal:
// none). In rounds of their own a plain page with no app code reads the same first page from the
// same front (`replyRead` in bench/lib/history.ts): its growth from 100 to 10 000 lessons is what
// the reply itself costs any reader, printed beside the growth the open's goal allows. Runs on
// the test build. Run:
//   node --import tsx bench/history_bench.ts [--runs N] [--profile | --trace]
// --profile runs one round per size under the sampling profiler instead and prints where the
// opening's and the scroll's main-thread time goes, by chunk and by function; --trace takes the
// scroll's figures from Chromium's performance trace (layout, paint, tasks) instead.
// NUVIK_BENCH_BASE_DIST=<an earlier test build's dist> times that build in the same interleaved
// rounds and prints its figures beside these, with this build's open time ÷ the base's per round.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { goal, spread } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile } from './lib/cpu_profile.ts';
import { printTrace, startTrace, stopTrace } from './lib/trace.ts';
import { firstPagePath, HISTORY_SIZES, historyFront, openList, READS, replyRead } from './lib/history.ts';
import { buildBlankPage } from './lib/blank_page.ts';
import { signInAt } from '../e2e/support/stack.ts';

const RATIO_GOAL = 1.2;
const SLOW_FRAME_MS = 50;
// A frame's time is a whole number of display intervals (16.7 ms at 60 Hz) give or take the
// timestamps' jitter: three intervals read 49.9 to 50.1 ms, and counted as over 50 ms by the
// jitter alone. A frame is over 50 ms when it is past 50 by more than that jitter (four intervals
// or more); those of exactly three are counted beside it.
const FRAME_JITTER_MS = 1;
const overSlow = (frames: readonly number[]) => frames.filter((f) => f > SLOW_FRAME_MS + FRAME_JITTER_MS).length;
const atSlow = (frames: readonly number[]) => frames.filter((f) => Math.abs(f - SLOW_FRAME_MS) <= FRAME_JITTER_MS).length;
const SLOW_FRAMES_GOAL = 2;
const LONG_TASK_GOAL_MS = 100;
const SIZES = HISTORY_SIZES;
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 7;
const PROFILE = process.argv.includes('--profile') || process.argv.includes('--trace');
const TRACE = process.argv.includes('--trace');
// half a screen a step: the 100-lesson list is about 30 screens long, 20 stay clear of its end
const STEPS = 40;
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST ? path.resolve(process.env.NUVIK_BENCH_BASE_DIST) : undefined;

/**
 * Records every collector request the page sends, and whether it went out inside a frame's own
 * steps: an animation-frame callback or a scroll event's listeners (where a scroll renders its
 * rows). Work a page queues for after the frame runs in tasks of its own and is not counted.
 */
const WATCH_COLLECTOR = `(() => {
  let depth = 0;
  // the promise chains a callback starts settle in the microtasks right after it, still in the
  // frame: the mark stays up for twenty microtask turns
  const inside = (fn) => function (...args) {
    depth++;
    try { return fn.apply(this, args); } finally {
      let turns = 20;
      const down = () => (--turns > 0 ? queueMicrotask(down) : depth--);
      queueMicrotask(down);
    }
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf(inside(cb));
  const sends = (window.__benchCollector = []);
  const note = (url) => { if (String(url).includes('/collector/')) sends.push({ at: performance.now(), inFrame: depth > 0 }); };
  const fetch = window.fetch;
  window.fetch = function (input, init) { note(typeof input === 'string' || input instanceof URL ? input : input.url); return fetch.call(this, input, init); };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) { note(url); return open.call(this, method, url, ...rest); };
  // scroll listeners, wrapped where they are added (the list's own and React's)
  const listeners = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (type !== 'scroll' || typeof fn !== 'function') return add.call(this, type, fn, opts);
    if (!listeners.has(fn)) listeners.set(fn, inside(fn));
    return add.call(this, type, listeners.get(fn), opts);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    return remove.call(this, type, (type === 'scroll' && listeners.get(fn)) || fn, opts);
  };
})();`;

interface Scrolled {
  /** ms between each step's frame and the next */
  frames: number[];
  /** the longest task while scrolling (0 when none ran over 50 ms) */
  longestTask: number;
  /** collector requests sent during the scroll, and how many of them inside a scroll frame */
  collector: number;
  collectorInFrame: number;
}

/** `STEPS` scroll steps of half a screen, one a frame: the time between frames and the longest task. */
function scrollSteps(page: Page): Promise<Scrolled> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="history.list.completed"]');
    el.scrollTop = 0;
    const sent = window.__benchCollector.length;
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
    observer.observe({ type: 'longtask' });
    const frame = () => new Promise((r) => requestAnimationFrame((t) => r(t)));
    (async () => {
      let last = await frame();
      const frames = [];
      for (let i = 0; i < ${STEPS}; i++) {
        el.scrollTop += el.clientHeight / 2;
        const t = await frame();
        frames.push(t - last);
        last = t;
      }
      // the tasks of the last frames are delivered after them, and the collector requests of the
      // last cards go out once the page has a moment to spare
      setTimeout(() => {
        observer.disconnect();
        const sends = window.__benchCollector.slice(sent);
        resolve({ frames, longestTask: Math.max(0, ...tasks), collector: sends.length, collectorInFrame: sends.filter((x) => x.inFrame).length });
      }, 1500);
    })();
  })`) as Promise<Scrolled>;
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
  // the lessons of the round being run
  let size: number = SIZES[0];
  const front = await historyFront(demo.url, () => size);
  const app = await serveApp(dist, front.url);
  const base = BASE_DIST ? await serveApp(BASE_DIST, front.url) : undefined;
  const browser = await benchBrowser();
  const builds = [
    { name: 'this build', url: app.url, storageState: await signedInStorage(front.url, app.url) },
    ...(base ? [{ name: 'base build', url: base.url, storageState: await signedInStorage(front.url, base.url) }] : []),
  ];
  const blank = (): Map<number, Figures> =>
    new Map(SIZES.map((n) => [n, { open: [], slowFrames: [], threeIntervals: [], longestTask: [], more: [], collector: [], collectorInFrame: [], reply: [] }]));
  // the list's reply read by a plain page, in rounds of its own: what the reply costs any reader
  let plain: { server: Awaited<ReturnType<typeof serveApp>>; token: string } | undefined;
  const reads = new Map<number, Record<keyof typeof READS, number[]>>(
    SIZES.map((n) => [n, Object.fromEntries(Object.keys(READS).map((w) => [w, [] as number[]])) as Record<keyof typeof READS, number[]>]),
  );
  const read = async (lessons: number) => {
    plain ??= { server: await serveApp(await buildBlankPage(), front.url), token: (await signInAt(front.url)).token };
    size = lessons;
    for (const way of Object.keys(READS) as (keyof typeof READS)[])
      reads.get(lessons)![way].push(await replyRead(browser, `${plain.server.url}/`, front.url + firstPagePath, plain.token, way));
  };
  const byBuild = builds.map(() => blank());
  const once = async (lessons: number, profile = false, build = builds[0]!) => {
    size = lessons;
    const { storageState } = build;
    const context = await browser.newContext({ ...benchPhone, storageState });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      await page.addInitScript(WATCH_COLLECTOR);
      await page.goto(`${build.url}/`);
      await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 60_000 });
      // the parent opens past lessons from a home that has finished starting (its pictures
      // fetched and cached, its start-up calls answered): home's own start is not the list's cost
      await page.waitForLoadState('networkidle');
      if (profile) await startProfile(cdp);
      const { ms: open, reply } = await openList(page, lessons);
      if (profile)
        printProfile(
          `${lessons} lessons, open (${open.toFixed(0)} ms, of them ${reply.toFixed(0)} ms from request to the reply's last byte)`,
          await stopProfile(cdp),
        );
      // The rows are drawn while the page still slides in; a parent scrolls once it is in place and
      // its opening work (the rows past the screen's edges, their measuring) is done.
      await page.waitForFunction(() => document.querySelector('[data-route="/historyPreview"]')?.getAttribute('data-phase') === 'idle', null, {
        timeout: 30_000,
      });
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
      if (profile) await (TRACE ? startTrace(browser, page) : startProfile(cdp));
      const scrolled = await scrollSteps(page);
      const title = `${lessons} lessons, ${STEPS}-step scroll (${overSlow(scrolled.frames)} frames over ${SLOW_FRAME_MS} ms, ${atSlow(scrolled.frames)} of three intervals)`;
      if (profile) void (TRACE ? printTrace(title, await stopTrace(browser)) : printProfile(title, await stopProfile(cdp)));
      return {
        open,
        reply,
        slowFrames: overSlow(scrolled.frames),
        threeIntervals: atSlow(scrolled.frames),
        longestTask: scrolled.longestTask,
        collector: scrolled.collector,
        collectorInFrame: scrolled.collectorInFrame,
        more: await nextPage(page),
      };
    } finally {
      await context.close();
    }
  };
  try {
    if (PROFILE) {
      for (const size of SIZES)
        for (const build of builds) {
          if (builds.length > 1) console.log(`\n${build.name}:`);
          await once(size, true, build);
        }
      return;
    }
    for (const size of SIZES) await once(size); // warm-up round, discarded
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES)
        for (let b = 0; b < builds.length; b++) {
          const r = await once(size, false, builds[b]);
          const f = byBuild[b]!.get(size)!;
          f.open.push(r.open);
          f.reply.push(r.reply);
          f.slowFrames.push(r.slowFrames);
          f.threeIntervals.push(r.threeIntervals);
          f.longestTask.push(r.longestTask);
          f.more.push(r.more);
          f.collector.push(r.collector);
          f.collectorInFrame.push(r.collectorInFrame);
        }
    }
    // after the app's rounds, so that no open follows a plain page's megabytes in the browser
    for (let run = 0; run < RUNS; run++) for (const size of SIZES) await read(size);
    for (let b = 0; b < builds.length; b++) report(byBuild[b]!, builds.length > 1 ? ` (${builds[b]!.name})` : '');
    reportReads(reads, byBuild[0]!);
    if (builds.length > 1) {
      const ratios = SIZES.map((size) => {
        const [now, was] = byBuild.map((m) => m.get(size)!.open);
        return `${size} lessons ${spread(now!.map((x, i) => x / was![i]!))}`;
      });
      console.log(`    this build / base build, open per round: ${ratios.join('; ')}`);
    }
  } finally {
    await closeBenchBrowser();
    await app.close();
    await plain?.server.close();
    await base?.close();
    await front.close();
    await demo.close();
  }
}

interface Figures {
  open: number[];
  slowFrames: number[];
  /** frames of exactly three display intervals (50 ms at 60 Hz), not counted as over 50 ms */
  threeIntervals: number[];
  longestTask: number[];
  more: number[];
  collector: number[];
  collectorInFrame: number[];
  reply: number[];
}

function report(figures: Map<number, Figures>, title: string) {
  {
    console.log(
      `\nPast lessons${title}, CPU ${CPU_THROTTLING_RATE}x slower from the first byte, ${RUNS} interleaved rounds, fresh profile per run: open → rows shown; a ${STEPS}-step scroll (half a screen a frame); a scroll to the end until the next page is in the list`,
    );
    for (const size of SIZES) {
      const f = figures.get(size)!;
      const slow = median(f.slowFrames);
      const task = median(f.longestTask);
      console.log(
        `    ${String(size).padStart(6)} lessons   open ${median(f.open).toFixed(0).padStart(5)} ms (request to reply's last byte ${median(f.reply).toFixed(0).padStart(4)} ms)   scroll: frames over ${SLOW_FRAME_MS} ms ${String(slow).padStart(2)} of ${STEPS}, longest task ${task.toFixed(0).padStart(4)} ms (medians; runs ${f.slowFrames.join(' ')} / ${f.longestTask.map((x) => x.toFixed(0)).join(' ')}; frames of exactly ${SLOW_FRAME_MS} ms, three intervals, ${f.threeIntervals.join(' ')})   next page ${median(f.more).toFixed(0).padStart(5)} ms   ${goal(`<= ${SLOW_FRAMES_GOAL} frames, no task > ${LONG_TASK_GOAL_MS} ms`, slow <= SLOW_FRAMES_GOAL && task <= LONG_TASK_GOAL_MS)}`,
      );
    }
    for (const size of SIZES) {
      const f = figures.get(size)!;
      const inFrame = f.collectorInFrame.reduce((a, b) => a + b, 0);
      console.log(
        `    ${String(size).padStart(6)} lessons   collector requests in the scroll: ${f.collector.join(' ')} (per run), sent inside a scroll frame: ${inFrame}   ${goal('none inside a scroll frame', inFrame === 0)}`,
      );
    }
    const [small, big] = SIZES.map((s) => figures.get(s)!);
    const openRatios = big!.open.map((x, i) => x / small!.open[i]!);
    const moreRatio = median(big!.more) / median(small!.more);
    console.log(
      `    10 000 / 100: open, per round ${spread(openRatios)} ${goal(`<= ${RATIO_GOAL}x`, median(openRatios) <= RATIO_GOAL)}   next page ${moreRatio.toFixed(2)}x ${goal(`<= ${RATIO_GOAL}x`, moreRatio <= RATIO_GOAL)}`,
    );
  }
}

/**
 * The reply's own share of the open's growth: a plain page's time to have the first page as
 * objects, 10 000 lessons less 100, by the cheaper way per round, beside the growth the goal
 * allows the open (the ratio goal less one, times the 100-lesson open).
 */
function reportReads(reads: Map<number, Record<keyof typeof READS, number[]>>, figures: Map<number, Figures>) {
  const [small, big] = SIZES.map((s) => reads.get(s)!);
  const ways = Object.keys(READS) as (keyof typeof READS)[];
  const cheapest = (r: Record<keyof typeof READS, number[]>, i: number) => Math.min(...ways.map((w) => r[w][i]!));
  const growth = big!.blob.map((_, i) => cheapest(big!, i) - cheapest(small!, i));
  const allowed = (RATIO_GOAL - 1) * median(figures.get(SIZES[0])!.open);
  const byWay = ways.map((w) => `${w} ${median(small![w]).toFixed(0)} → ${median(big![w]).toFixed(0)} ms`).join(', ');
  console.log(
    `    the reply alone, read by a plain page (no app code; request → objects, 100 → 10 000 lessons): ${byWay}; growth, the cheaper way per round: min ${Math.min(...growth).toFixed(0)}  median ${median(growth).toFixed(0)}  max ${Math.max(...growth).toFixed(0)} ms; the open's goal allows ${allowed.toFixed(0)} ms of growth`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
