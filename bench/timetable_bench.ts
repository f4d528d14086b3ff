// The timetable tab with many lessons, asserting nothing: from the tap on the bottom bar's
// timetable tab to the frame that shows the first lesson card and the calendar's lesson marks,
// for a child with 100 and with 10 000 lessons in the shown month, tapped once home has finished
// starting (its device-calendar sync included), in headless Chromium at
// phone size with the CPU 4x slower, runs interleaved, each in a fresh profile. The list asks
// for pages of five and draws only the rows in view; the marks come from a day index. It runs
// on the test build (the demo service in this process is seeded directly). It also prints the
// script and style files the tap fetched (the tab's code, on its first open). Run:
//   node --import tsx bench/timetable_bench.ts [--runs N] [--profile | --trace]
// --profile times one tap per size under the sampling profiler instead and prints where the
// main thread's time goes, by chunk and by function; --trace takes the tap's figures from
// Chromium's performance trace (tasks, layout, script by file) instead. With
// NUVIK_BENCH_BASE_DIST=<an earlier test build's dist> that build is timed in the same rounds.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { phone } from '../e2e/support/stack.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { goal, ms, runs, spread } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile } from './lib/cpu_profile.ts';
import { printTrace, startTrace, stopTrace } from './lib/trace.ts';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 5;
const SIZES = [100, 10_000] as const;
const RATIO_GOAL = 1.2;
const CHILD = 2001;
const TRACE = process.argv.includes('--trace');
const PROFILE = process.argv.includes('--profile') || TRACE;
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST;

/** Puts `count` upcoming one-to-one lessons of the child into what is left of the current month (phone zone). */
function seedLessons(demo: DemoServer, count: number): void {
  const db = demo.app.db;
  db.prepare('DELETE FROM lessons WHERE id >= 100000').run();
  const from = Date.now() + 3 * 3600_000;
  const monthEnd = DateTime.now().setZone(phone.timezoneId).endOf('month').toMillis();
  const span = Math.max(3600_000, monthEnd - from);
  const ins = db.prepare(`INSERT INTO lessons (id, student_id, start_ms, duration, status, reason, class_type_id, class_id, tutor_id, package_id,
    timetable_id, lesson_no, unit_no, lesson_name) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  db.exec('BEGIN');
  for (let i = 0; i < count; i++) {
    const start = from + Math.floor((span * i) / count);
    ins.run(100_000 + i, CHILD, start, 25, 2, null, 1, null, 3001 + (i % 6), 4001, 200_000 + i, 1 + (i % 40), 1 + (i % 10), 'Bench lesson');
  }
  db.exec('COMMIT');
}

/** What a tap took: ms to the frame that shows the tab, and the script and style files it fetched on the way. */
interface Tap {
  ms: number;
  files: number;
  kb: number;
}

/**
 * The tap on the timetable tab: ms to the frame after a card and a lesson mark are both in the
 * document, and the JS and CSS files asked for from the tap to that frame (the tab's code, on
 * its first open).
 */
function tapTimetable(page: Page): Promise<Tap> {
  return page.evaluate(`new Promise((resolve) => {
    const ready = () => document.querySelector('[data-testid="timetable.card"]') && document.querySelector('[data-testid^="timetable.calendar.day."][data-dot="true"]');
    let t0 = 0;
    let done = false;
    const check = () => {
      if (done || !ready()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        const shown = performance.now();
        const code = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0 && e.startTime <= shown && /\\.(js|css)$/.test(new URL(e.name).pathname));
        resolve({ ms: shown - t0, files: code.length, kb: code.reduce((s, e) => s + e.decodedBodySize, 0) / 1024 });
      }, 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    t0 = performance.now();
    document.querySelector('[data-testid="main.tab_bar.schedule"]').click();
    check();
  })`) as Promise<Tap>;
}

/** The files each build's last tap fetched, by the app's address. */
const tapCode = new Map<string, Tap>();

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const base = BASE_DIST ? await serveApp(BASE_DIST, demo.url) : undefined;
  const browser = await benchBrowser();
  try {
    const storage = new Map<string, Awaited<ReturnType<typeof signedInStorage>>>();
    for (const a of base ? [app, base] : [app]) storage.set(a.url, await signedInStorage(demo.url, a.url));
    const once = async (count: number, profile = false, appUrl = app.url): Promise<number> => {
      seedLessons(demo, count);
      const context = await browser.newContext({ ...benchPhone, storageState: storage.get(appUrl)! });
      try {
        const page = await context.newPage();
        page.setDefaultTimeout(60_000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
        // home's device-calendar sync asks for every lesson of the next 180 days a few seconds
        // after home opens (10 MB for 10 000 lessons): the parent taps the timetable from a home
        // that has finished starting, so that download is home's cost, not the tab's
        const synced = page.waitForResponse((r) => r.url().includes('/api/schedule/student/curriculum/'), { timeout: 30_000 }).catch(() => undefined);
        await page.goto(`${appUrl}/`);
        await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 60_000 });
        await synced;
        await page.waitForLoadState('networkidle');
        await page.getByTestId('main.tab_bar.schedule').waitFor();
        if (!profile) {
          const tap = await tapTimetable(page);
          tapCode.set(appUrl, tap);
          return tap.ms;
        }
        await (TRACE ? startTrace(browser, page) : startProfile(cdp));
        const took = (await tapTimetable(page)).ms;
        const title = `${count} lessons, tap → shown (${took.toFixed(0)} ms)`;
        if (TRACE) printTrace(title, await stopTrace(browser));
        else printProfile(title, await stopProfile(cdp));
        return took;
      } finally {
        await context.close();
      }
    };
    const samples = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const baseSamples = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    if (PROFILE) {
      for (const n of SIZES) await once(n, true);
      return;
    }
    for (const n of SIZES) await once(n); // warm-up round, discarded
    for (let i = 0; i < RUNS; i++)
      for (const n of SIZES) {
        samples.get(n)!.push(await once(n));
        if (base) baseSamples.get(n)!.push(await once(n, false, base.url));
      }

    console.log(
      `\nTimetable tab: tap → first card and lesson marks shown; CPU ${CPU_THROTTLING_RATE}x slower, phone, fresh profile per run, ${RUNS} interleaved rounds`,
    );
    for (const n of SIZES) {
      const xs = samples.get(n)!;
      console.log(`  ${`${n} lessons in the month`.padEnd(28)} median ${ms(median(xs)).padStart(8)}   runs (ms) ${runs(xs)}`);
    }
    const code = (url: string) => {
      const tap = tapCode.get(url);
      return tap ? `${tap.files} files, ${tap.kb.toFixed(1)} KB` : 'none';
    };
    console.log(`  code the tap fetched (the tab's first open; last run): ${code(app.url)}`);
    const small = samples.get(SIZES[0])!;
    const ratios = samples.get(SIZES[1])!.map((x, i) => x / small[i]!);
    console.log(`  10 000 vs 100, per round: ${spread(ratios)}   ${goal(`<= ${RATIO_GOAL}x`, median(ratios) <= RATIO_GOAL)}`);
    if (base) {
      console.log(`  base build (${BASE_DIST}), same rounds:`);
      for (const n of SIZES) {
        const xs = baseSamples.get(n)!;
        console.log(`  ${`${n} lessons in the month`.padEnd(28)} median ${ms(median(xs)).padStart(8)}   runs (ms) ${runs(xs)}`);
      }
      console.log(`  code the tap fetched (the tab's first open; last run): ${code(base.url)}`);
      const b = baseSamples.get(SIZES[0])!;
      console.log(`  10 000 vs 100, per round: ${spread(baseSamples.get(SIZES[1])!.map((x, i) => x / b[i]!))}`);
    }
  } finally {
    await closeBenchBrowser();
    await app.close();
    await base?.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
