// Navigation figures, asserting nothing: the time to push every real screen (every registered
// path whose page is not the not-available screen), the median of 7 pushes per screen taken in
// interleaved rounds, beside the empty page's push and the longest task inside each push, and the
// JS heap's growth from 200 to 400 push/pop cycles (after forced garbage collection), in headless
// Chromium at phone size with the CPU 4x slower. It runs
// on the test build (the release build has no navigation hook to push with); the start-up
// figures come from the release build. Run:
//   node --import tsx bench/navigation_bench.ts [--profile | --trace] [path ...]
// Paths given on the command line limit the timed screens to those (with the empty page
// beside them, for the fixed cost); the figure for every release screen needs a run without.
// NUVIK_BENCH_BASE_DIST=<an earlier test build's dist> pushes the same screens on that build too,
// each right after this build's push in the same rounds, and prints its median and longest task
// beside this build's with "this ÷ base" (a loaded machine moves both alike).
// --profile also runs each timed screen's last push under the sampling profiler and prints
// where its main-thread time went, by chunk and by function; --trace takes a timeline of that
// push instead and prints its main thread by kind of work and its longest tasks with their parts.
// --tasks traces every timed push for its main thread's tasks, so the longest task column shows
// each screen's longest task even under 50 ms, with every push's longest and what took most of
// the screen's longest one (the tracing costs the pushes a little).
// --pushes=N times each screen N times instead of 7 (more rounds on a noisy machine);
// --all-loaded opens every screen once before timing the chosen ones, as a full run does.
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { goal } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile } from './lib/cpu_profile.ts';
import { printTrace, startTrace, stopTrace, TASK_CATEGORIES } from './lib/trace.ts';

const PUSH_GOAL_MS = 100;
/** A push may cost at most this much over the empty page's push (the part every push pays). */
const OVER_EMPTY_GOAL_MS = 70;
/** The longest task a push may hold the main thread for. */
const LONG_TASK_GOAL_MS = 50;
/** Screens only development builds have (the developer pages): timed, but not in the release figure. */
const DEV_ONLY = new Set(['/setproxy']);
const PUSHES = Number(process.argv.find((a) => a.startsWith('--pushes='))?.slice('--pushes='.length) ?? 7);
/** A path whose page shows nothing: its push time is the part every push pays. */
const EMPTY_PAGE = '/im';
const HEAP_TARGET_RATIO = 0.02;
/** Cycles before the heap's first reading (code loaded, caches filled), and between the readings. */
const CYCLES = 200;
const baseDist = process.env.NUVIK_BENCH_BASE_DIST;

interface Pushed {
  ms: number;
  /** page clock at the push call and at its end, for the long tasks inside it */
  t0: number;
  end: number;
  /** what the new top page shows */
  shows: 'screen' | 'not available' | 'nothing';
}

/**
 * Pushes `name` and resolves with ms from the call until the first frame showing the new page's
 * own content (not its loading placeholder) has been drawn. The check runs first in every
 * animation frame from before the push, so the task that takes the time is queued before any
 * the page itself queues in that frame for after it (the work a page leaves until it is on
 * screen is not part of its push).
 */
function pushOnce(page: Page, name: string): Promise<Pushed> {
  return page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    const pages = () => document.querySelectorAll('[data-testid="navigator.page"]');
    // A page popped just before may still be leaving the view: the new page is one not there now.
    const before = new Set(pages());
    let done = false;
    const shown = () => {
      const list = pages();
      const top = list[list.length - 1];
      if (!top || before.has(top)) return null;
      if (!top.querySelector('*') || top.querySelector('[data-testid="page.loading"]')) return null;
      return top.querySelector('[data-testid="not_available.page"]') ? 'not available' : 'screen';
    };
    // Content in the document when a frame starts is drawn by that frame.
    const frame = () => {
      if (done) return;
      const shows = shown();
      if (!shows) return void requestAnimationFrame(frame);
      done = true;
      clearTimeout(timer);
      setTimeout(() => { const end = performance.now(); resolve({ ms: end - t0, t0, end, shows }); }, 0);
    };
    const timer = setTimeout(() => { done = true; resolve({ ms: NaN, t0, end: performance.now(), shows: 'nothing' }); }, 5000);
    requestAnimationFrame(frame);
    const t0 = performance.now();
    void nav.pushNamed(${JSON.stringify(name)}).catch(() => {});
  })`) as Promise<Pushed>;
}

/**
 * Pops back to the first page and waits until the popped pages have left the view; fails
 * after 5 s (a dialog that stays over the pages keeps them in the view) instead of waiting for good.
 */
async function popAll(page: Page): Promise<void> {
  const left = (await page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    while (nav.stack().length > 1) nav.pop();
    const until = performance.now() + 5000;
    const wait = () => (nav.mountedCount() <= 1 && nav.stack().length <= 1 ? resolve(true) : performance.now() > until ? resolve(false) : setTimeout(wait, 20));
    wait();
  })`)) as boolean;
  if (!left) throw new Error(`the popped pages did not leave the view: ${String(await page.evaluate('window.__nuvikNav.mountedCount()'))} routes still shown`);
}

/** Records the page's long tasks (over 50 ms) from now on, until `stopLongTasks`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const tasks = (window.__benchLongTasks = []);
    window.__benchLongTaskObserver = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push({ start: e.startTime, ms: e.duration }); });
    window.__benchLongTaskObserver.observe({ type: 'longtask' });
  })()`);
}

/** Stops recording long tasks, so the heap figures hold nothing of the bench's own. */
async function stopLongTasks(page: Page): Promise<void> {
  await page.evaluate('window.__benchLongTaskObserver.disconnect(); window.__benchLongTasks = [];');
}

/**
 * The longest task that ran inside a push (0 when none ran over 50 ms), the one that makes the
 * push call included: a page that renders at once does so in that task, which began just before
 * the call. Read after the push, once the entries are delivered; `traced` (the push's longest
 * task in a trace of it, under 50 ms too) stands in for the entries when given.
 */
async function longestTaskIn(page: Page, p: Pushed, traced?: number): Promise<number> {
  const seen = (await page.evaluate(`(() => {
    const inside = window.__benchLongTasks.filter((t) => t.start + t.ms > ${p.t0} && t.start < ${p.end});
    window.__benchLongTasks.length = 0;
    return Math.max(0, ...inside.map((t) => t.ms));
  })()`)) as number;
  return traced ?? seen;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The earlier build, signed in as this one is and on home, for the same pushes. */
async function openBase(browser: Browser, dist: string, demoUrl: string): Promise<{ page: Page; close(): Promise<void> }> {
  const app = await serveApp(dist, demoUrl);
  const context = await browser.newContext({ ...benchPhone, storageState: await signedInStorage(demoUrl, app.url) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  await page.goto(`${app.url}/`);
  await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
  return {
    page,
    close: async () => {
      await context.close();
      await app.close();
    },
  };
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const browser = await benchBrowser();
  // A signed-in returning parent's phone (consent given, the app opened before, the
  // notification prompt just shown, the start's pop-ups held back by a policy not agreed
  // yet): the start-up lands on home, guarded screens open as themselves, and no dialog sits
  // over the pushed pages (a page pushed under one never leaves the view with the pops).
  const storageState = await signedInStorage(demo.url, app.url);
  const context = await browser.newContext({ ...benchPhone, storageState });
  let base: Awaited<ReturnType<typeof openBase>> | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${app.url}/`);
    await page.waitForFunction('Boolean(window.__nuvikNav)', null, { timeout: 30_000 });
    await page.waitForFunction('window.__nuvikNav.top()?.name === "/home"', null, { timeout: 30_000 });
    const homeAt = Date.now();
    if (baseDist) base = await openBase(browser, path.resolve(baseDist), demo.url);

    // Every registered path once: it loads and compiles its screen's code, and shows which
    // paths have a screen. "/" and "/home" are the page under the pushes.
    const trace = process.argv.includes('--trace');
    const profile = trace || process.argv.includes('--profile');
    const tasks = !profile && process.argv.includes('--tasks');
    const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
    const all = ((await page.evaluate('window.__nuvikNav.routeNames()')) as string[]).filter((n) => n !== '/' && n !== '/home');
    const names = all.filter((n) => only.length === 0 || only.includes(n) || n === EMPTY_PAGE);
    // --all-loaded opens every screen first, so chosen screens are timed on the app a full run
    // leaves (every screen's code and styles loaded).
    const opened = process.argv.includes('--all-loaded') ? all : names;
    const first = new Map<string, Pushed>();
    for (const name of opened) {
      const pushed = await pushOnce(page, name);
      if (names.includes(name)) first.set(name, pushed);
      await popAll(page);
      if (base) {
        await pushOnce(base.page, name);
        await popAll(base.page);
      }
    }
    const screens = names.filter((n) => first.get(n)!.shows === 'screen');
    const notAvailable = names.filter((n) => first.get(n)!.shows === 'not available').length;
    const nothing = names.filter((n) => first.get(n)!.shows === 'nothing');

    // Home's pictures go into the image cache 10 s after they are drawn (its WebAssembly loads
    // and the cache opens then): a run of a few screens would time that in its first rounds.
    const settled = homeAt + 12_000 - Date.now();
    if (settled > 0) await new Promise((r) => setTimeout(r, settled));
    await watchLongTasks(page);
    if (base) await watchLongTasks(base.page);
    const times = new Map<string, number[]>(screens.map((n) => [n, []]));
    const longest = new Map<string, number>(screens.map((n) => [n, 0]));
    const baseTimes = new Map<string, number[]>(screens.map((n) => [n, []]));
    const baseLongest = new Map<string, number>(screens.map((n) => [n, 0]));
    /** each push's longest task, printed with --tasks */
    const taskList = new Map<string, number[]>(screens.map((n) => [n, []]));
    const baseTaskList = new Map<string, number[]>(screens.map((n) => [n, []]));
    /** what took most of each screen's longest traced task */
    const worstParts = new Map<string, { ms: number; parts: string }>();
    for (let round = 0; round < PUSHES; round++) {
      for (const name of screens) {
        const profiled = profile && round === PUSHES - 1;
        const sent: string[] = [];
        const onRequest = (r: { url(): string; resourceType(): string }) => void sent.push(`${r.resourceType()} ${new URL(r.url()).pathname}`);
        if (profiled) {
          page.on('request', onRequest);
          await (trace ? startTrace(browser, page) : startProfile(cdp));
        }
        if (tasks) await startTrace(browser, page, TASK_CATEGORIES);
        const p = await pushOnce(page, name);
        const summary = tasks ? await stopTrace(browser, 5) : undefined;
        const traced = summary?.tasks.longest;
        const worst = summary?.longest[0];
        if (worst && worst.ms >= (worstParts.get(name)?.ms ?? 0)) worstParts.set(name, worst);
        if (profiled) {
          const title = `push ${name} (${p.ms.toFixed(0)} ms)`;
          if (trace) printTrace(title, await stopTrace(browser));
          else printProfile(title, await stopProfile(cdp, 15));
          page.off('request', onRequest);
          console.log(`    requests sent during the push: ${sent.join(', ') || 'none'}`);
        }
        times.get(name)!.push(p.ms);
        await popAll(page);
        const lt = await longestTaskIn(page, p, traced);
        longest.set(name, Math.max(longest.get(name)!, lt));
        taskList.get(name)!.push(lt);
        if (base) {
          if (tasks) await startTrace(browser, base.page, TASK_CATEGORIES);
          const b = await pushOnce(base.page, name);
          const baseTraced = tasks ? (await stopTrace(browser)).tasks.longest : undefined;
          baseTimes.get(name)!.push(b.ms);
          await popAll(base.page);
          const blt = await longestTaskIn(base.page, b, baseTraced);
          baseLongest.set(name, Math.max(baseLongest.get(name)!, blt));
          baseTaskList.get(name)!.push(blt);
        }
      }
    }
    console.log(
      `\nPush a screen (test build), CPU ${CPU_THROTTLING_RATE}x slower: call → first frame showing the screen's own content; median of ${PUSHES} interleaved pushes after a first push that loads its code, and the longest task inside any of them`,
    );
    console.log(
      `  ${names.length} registered paths: ${screens.length} open a screen, ${notAvailable} the not-available screen${nothing.length ? `, ${nothing.length} showed nothing in 5 s (${nothing.join(' ')})` : ''}`,
    );
    // What every push pays whatever its screen: the page with nothing on it.
    const empty = times.get(EMPTY_PAGE);
    const emptyMedian = empty ? median(empty) : 0;
    const limit = Math.min(PUSH_GOAL_MS, emptyMedian + OVER_EMPTY_GOAL_MS);
    if (empty)
      console.log(
        `    ${`empty page (${EMPTY_PAGE})`.padEnd(28)} median ${emptyMedian.toFixed(1).padStart(6)} ms   worst ${Math.max(...empty)
          .toFixed(1)
          .padStart(6)} ms   (a push's goal: <= ${PUSH_GOAL_MS} ms and <= this + ${OVER_EMPTY_GOAL_MS} ms = ${limit.toFixed(1)} ms)`,
      );
    let over = 0;
    let overLong = 0;
    let slowest = 0;
    let longestAll = 0;
    for (const [name, xs] of times) {
      const m = median(xs);
      const lt = longest.get(name)!;
      const met = m <= limit && lt <= LONG_TASK_GOAL_MS;
      if (!DEV_ONLY.has(name)) {
        slowest = Math.max(slowest, m);
        longestAll = Math.max(longestAll, lt);
        if (m > limit) over++;
        if (lt > LONG_TASK_GOAL_MS) overLong++;
      }
      console.log(
        `    ${(DEV_ONLY.has(name) ? `${name} (dev only)` : name).padEnd(28)} median ${m.toFixed(1).padStart(6)} ms   worst ${Math.max(...xs)
          .toFixed(1)
          .padStart(
            6,
          )} ms   longest task ${lt.toFixed(0).padStart(4)} ms   first push ${first.get(name)!.ms.toFixed(1).padStart(6)} ms   ${goal(`<= ${limit.toFixed(0)} ms, tasks <= ${LONG_TASK_GOAL_MS} ms`, met)}`,
      );
      if (tasks)
        console.log(
          `    ${''.padEnd(28)} longest task of each push: ${taskList
            .get(name)!
            .map((x) => x.toFixed(0))
            .join(' ')}; the longest: ${worstParts.get(name)?.parts ?? ''}`,
        );
      if (base) {
        const bm = median(baseTimes.get(name)!);
        console.log(
          `    ${'  base build'.padEnd(28)} median ${bm.toFixed(1).padStart(6)} ms   longest task ${baseLongest.get(name)!.toFixed(0).padStart(4)} ms   this ÷ base ${(m / bm).toFixed(2)}`,
        );
        if (tasks)
          console.log(
            `    ${''.padEnd(28)} longest task of each push: ${baseTaskList
              .get(name)!
              .map((x) => x.toFixed(0))
              .join(' ')}`,
          );
      }
    }
    const release = screens.filter((n) => !DEV_ONLY.has(n)).length;
    if (screens.length && only.length === 0) {
      console.log(
        `    ${'every release screen'.padEnd(28)} slowest median ${slowest.toFixed(1)} ms, ${over} of ${release} over ${limit.toFixed(0)} ms; longest task ${longestAll.toFixed(0)} ms, ${overLong} screens with a task over ${LONG_TASK_GOAL_MS} ms   ${goal(`every median <= ${limit.toFixed(0)} ms, no task > ${LONG_TASK_GOAL_MS} ms`, over === 0 && overLong === 0)}`,
      );
      if (overLong > 0) {
        // Whether a screen's long tasks come back push after push, or a few rounds hold them for
        // many screens at once (the machine, a garbage collection): how many of each such
        // screen's pushes held one, and how many screens had one in each round.
        const releaseScreens = screens.filter((n) => !DEV_ONLY.has(n));
        const isLong = (x: number) => x > LONG_TASK_GOAL_MS;
        const perScreen = releaseScreens
          .filter((n) => taskList.get(n)!.some(isLong))
          .map((n) => `${n} ${taskList.get(n)!.filter(isLong).length}`)
          .join(', ');
        const perRound = Array.from({ length: PUSHES }, (_, r) => releaseScreens.filter((n) => isLong(taskList.get(n)![r] ?? 0)).length);
        console.log(
          `    ${''.padEnd(28)} pushes of ${PUSHES} with a task over ${LONG_TASK_GOAL_MS} ms: ${perScreen}; screens with one, round by round: ${perRound.join(' ')}`,
        );
      }
    }

    if (only.length) return;
    await stopLongTasks(page);
    const cycled = screens.length ? screens : names;
    const cycle = async (from: number) => {
      for (let i = from; i < from + CYCLES; i++) {
        await pushOnce(page, cycled[i % cycled.length]!);
        await popAll(page);
      }
    };
    const zero = await heapBytes(cdp);
    await cycle(0);
    const start = await heapBytes(cdp);
    await cycle(CYCLES);
    const end = await heapBytes(cdp);
    const change = (end - start) / start;
    const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;
    console.log(`\nJS heap over push/pop cycles through every screen (after forced garbage collection)`);
    console.log(
      `    0 cycles ${mb(zero)}   ${CYCLES} cycles ${mb(start)}   ${2 * CYCLES} cycles ${mb(end)}   ${CYCLES} → ${2 * CYCLES}: ${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} % (${((end - start) / CYCLES / 1024).toFixed(1)} KB a cycle)   ${goal(`<= +${HEAP_TARGET_RATIO * 100} %`, change <= HEAP_TARGET_RATIO)}`,
    );
  } finally {
    await base?.close();
    await context.close();
    await closeBenchBrowser();
    await app.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
