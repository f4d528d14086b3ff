// Where the past-lessons list's open spends its main-thread time, by source function: the same
// open as history_bench.ts (a home that has finished starting, the list answered through the
// service front, CPU 4x slower from the first byte, test build with source maps), sampled from
// the open call to the frame that shows the rows, summed over the runs of each size. Besides each
// size's own figures it prints what grows with the count: each function's ms with 10 000 lessons
// less its ms with 100. Prints, asserts nothing:
//   node --import tsx bench/history_profile.ts [--runs N] [--top N] [--dist DIR] [--base DIR]
// --dist profiles a test build already made with source maps (else one is built into a
// temporary folder); --base profiles an earlier test build too, each open right after this
// build's (named by its minified functions unless it has maps).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchBrowser, benchPhone, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { HISTORY_SIZES, historyFront, openList } from './lib/history.ts';
import {
  buildTestAppWithMaps,
  countSample,
  emptyTimes,
  frameNamer,
  namedProfile,
  type CallFrame,
  type FunctionTimes,
  type SampledProfile,
} from './lib/source_frames.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 3;
const TOP = argAt('--top') >= 0 ? Number(process.argv[argAt('--top') + 1]) : 30;
const DIST = argAt('--dist') >= 0 ? path.resolve(process.argv[argAt('--dist') + 1]!) : undefined;
const BASE = argAt('--base') >= 0 ? path.resolve(process.argv[argAt('--base') + 1]!) : undefined;

/** Self and total ms by function, over every run of one size. */
interface Sums extends FunctionTimes {
  opens: number[];
}
const emptySums = (): Sums => ({ ...emptyTimes(), opens: [] });

async function addProfile(sums: Sums, p: SampledProfile, name: (f: CallFrame) => Promise<string>) {
  const named = await namedProfile(p, name);
  p.samples.forEach((id, i) => countSample(sums, id, (p.timeDeltas[i + 1] ?? p.timeDeltas[i] ?? 0) / 1000, named));
}

const top = (m: Map<string, number>) => [...m].sort((x, y) => y[1] - x[1]).slice(0, TOP);

/** ms per run of each function with the big list less with the small one, most grown first. */
function growth(big: Map<string, number>, small: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [k, ms] of big) out.set(k, (ms - (small.get(k) ?? 0)) / RUNS);
  return out;
}

async function main() {
  const tmp = DIST ? undefined : await mkdtemp(path.join(tmpdir(), 'history-profile-'));
  const dist = DIST ?? path.join(tmp!, 'dist');
  if (!DIST) await buildTestAppWithMaps(dist);
  const demo = await startDemoServer(0);
  let size: number = HISTORY_SIZES[0];
  const front = await historyFront(demo.url, () => size);
  const builds = [{ label: 'this build', dist }];
  if (BASE) builds.push({ label: 'base build', dist: BASE });
  const served = await Promise.all(
    builds.map(async (b) => {
      const app = await serveApp(b.dist, front.url);
      const sums = new Map(HISTORY_SIZES.map((n) => [n as number, emptySums()]));
      return { ...b, app, sums, name: await frameNamer(b.dist), storageState: await signedInStorage(front.url, app.url) };
    }),
  );
  const browser = await benchBrowser();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const lessons of HISTORY_SIZES) {
        size = lessons;
        for (const b of served) {
          const context = await browser.newContext({ ...benchPhone, storageState: b.storageState });
          try {
            const page = await context.newPage();
            page.setDefaultTimeout(60_000);
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
            await page.goto(`${b.app.url}/`);
            await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 60_000 });
            await page.waitForLoadState('networkidle');
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await cdp.send('Profiler.start');
            const opened = await openList(page, lessons);
            const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: SampledProfile };
            const sums = b.sums.get(lessons)!;
            const was = sums.ms;
            await addProfile(sums, profile, b.name);
            sums.opens.push(opened.ms);
            console.log(
              `  run ${i + 1}, ${b.label}, ${lessons} lessons: open ${opened.ms.toFixed(0)} ms (request to the reply's last byte ${opened.reply.toFixed(0)} ms), sampled ${(sums.ms - was).toFixed(0)} ms`,
            );
          } finally {
            await context.close();
          }
        }
      }
    }
    for (const b of served) {
      for (const lessons of HISTORY_SIZES) {
        const s = b.sums.get(lessons)!;
        console.log(`\n${b.label}, ${lessons} lessons: open ${median(s.opens).toFixed(0)} ms (median), ${(s.ms / RUNS).toFixed(1)} ms of samples per run`);
        console.log('  by total:');
        for (const [k, ms] of top(s.total)) console.log(`    ${(ms / RUNS).toFixed(1).padStart(7)}  ${k}`);
        console.log('  by self:');
        for (const [k, ms] of top(s.self)) console.log(`    ${(ms / RUNS).toFixed(1).padStart(7)}  ${k}`);
      }
      const [small, big] = HISTORY_SIZES.map((n) => b.sums.get(n)!);
      console.log(
        `\n${b.label}, grown from ${HISTORY_SIZES[0]} to ${HISTORY_SIZES[1]} lessons: ${((big!.ms - small!.ms) / RUNS).toFixed(1)} ms of samples per run`,
      );
      console.log('  by total:');
      for (const [k, ms] of top(growth(big!.total, small!.total))) console.log(`    ${ms.toFixed(1).padStart(7)}  ${k}`);
      console.log('  by self:');
      for (const [k, ms] of top(growth(big!.self, small!.self))) console.log(`    ${ms.toFixed(1).padStart(7)}  ${k}`);
    }
  } finally {
    await closeBenchBrowser();
    for (const b of served) await b.app.close();
    await front.close();
    await demo.close();
    if (tmp) await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
