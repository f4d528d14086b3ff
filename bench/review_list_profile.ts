// Where the review list's next page spends its main-thread time, by source function: the same
// scroll as review_list_bench.ts (scroll to the end → the next page's first review shown, test
// build with source maps, CPU 4x slower), sampled, split at the next page's request and reply
// and summed over the runs of each size. Prints, asserts nothing:
//   node --import tsx bench/review_list_profile.ts [--runs N] [--top N] [--dist DIR] [--base DIR]
// --dist profiles a test build already made with source maps (else one is built into a
// temporary folder); --base profiles an earlier test build too, each scroll right after this
// build's (named by its minified functions unless it has maps).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE } from './lib/browser.ts';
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
import { openReviewList, reviewListPrefs, scrollAndAppend, seedReviews } from './lib/review_list.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 3;
const TOP = argAt('--top') >= 0 ? Number(process.argv[argAt('--top') + 1]) : 30;
const DIST = argAt('--dist') >= 0 ? path.resolve(process.argv[argAt('--dist') + 1]!) : undefined;
const BASE = argAt('--base') >= 0 ? path.resolve(process.argv[argAt('--base') + 1]!) : undefined;

/** Self and total ms by function in each stretch: before the request, after the reply. */
type Sums = Record<'before' | 'after', FunctionTimes>;
const emptySums = (): Sums => ({ before: emptyTimes(), after: emptyTimes() });

async function addProfile(sums: Sums, p: SampledProfile, sentAt: number, replyAt: number, name: (f: CallFrame) => Promise<string>) {
  const named = await namedProfile(p, name);
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    t += p.timeDeltas[i] ?? 0;
    const stretch = t < sentAt ? sums.before : t >= replyAt ? sums.after : null;
    if (stretch) countSample(stretch, id, (p.timeDeltas[i + 1] ?? p.timeDeltas[i] ?? 0) / 1000, named);
  });
}

async function main() {
  const tmp = DIST ? undefined : await mkdtemp(path.join(tmpdir(), 'reviews-profile-'));
  const dist = DIST ?? path.join(tmp!, 'dist');
  if (!DIST) await buildTestAppWithMaps(dist);
  const demo = await startDemoServer(0);
  const builds = [{ label: 'this build', dist }];
  if (BASE) builds.push({ label: 'base build', dist: BASE });
  const served = await Promise.all(
    builds.map(async (b) => ({ ...b, name: await frameNamer(b.dist), app: await serveApp(b.dist, demo.url), sums: { 100: emptySums(), 10000: emptySums() } })),
  );
  const prefs = await reviewListPrefs(demo.url);
  const sizes = [100, 10_000] as const;
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const loaded of sizes) {
        seedReviews(demo, loaded);
        for (const b of served) {
          const { context, page } = await openReviewList(await benchBrowser(), b.app.url, prefs, loaded);
          try {
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
            await cdp.send('Network.enable');
            let sentAt = Infinity;
            let requestId = '';
            let replyAt = Infinity;
            cdp.on('Network.requestWillBeSent', (e) => {
              if (e.request.url.includes('/evaluate/info/list?') && !requestId) {
                requestId = e.requestId;
                sentAt = e.timestamp * 1e6;
              }
            });
            cdp.on('Network.loadingFinished', (e) => {
              if (e.requestId === requestId) replyAt = e.timestamp * 1e6;
            });
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await cdp.send('Profiler.start');
            const took = await scrollAndAppend(page, loaded);
            const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: SampledProfile };
            const sums = b.sums[loaded];
            const was = { before: sums.before.ms, after: sums.after.ms };
            await addProfile(sums, profile, sentAt, replyAt, b.name);
            console.log(
              `  run ${i + 1}, ${b.label}, ${loaded} loaded: ${took.ms.toFixed(0)} ms (before ${took.beforeRequest.toFixed(0)}, after ${took.afterReply.toFixed(0)}); ` +
                `sampled before ${(sums.before.ms - was.before).toFixed(0)}, after ${(sums.after.ms - was.after).toFixed(0)} ms`,
            );
          } finally {
            await context.close();
          }
        }
      }
    }
    for (const b of served) {
      for (const loaded of sizes) {
        for (const stretch of ['before', 'after'] as const) {
          const s = b.sums[loaded][stretch];
          console.log(
            `\n${b.label}, ${loaded} loaded, ${stretch === 'before' ? 'before the request' : 'after the reply'}: ${(s.ms / RUNS).toFixed(1)} ms of samples per run`,
          );
          const top = (m: Map<string, number>) => [...m].sort((x, y) => y[1] - x[1]).slice(0, TOP);
          console.log('  by total:');
          for (const [k, ms] of top(s.total)) console.log(`    ${(ms / RUNS).toFixed(1).padStart(7)}  ${k}`);
          console.log('  by self:');
          for (const [k, ms] of top(s.self)) console.log(`    ${(ms / RUNS).toFixed(1).padStart(7)}  ${k}`);
        }
      }
    }
  } finally {
    await closeBenchBrowser();
    for (const b of served) await b.app.close();
    await demo.close();
    if (tmp) await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
