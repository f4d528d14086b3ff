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
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { openReviewList, reviewListPrefs, scrollAndAppend, seedReviews, StuckScroll, type Scroll } from './lib/review_list.ts';
import { goal, runs } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile, type ProfileSummary } from './lib/cpu_profile.ts';

const RATIO_GOAL = 1.2;
const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 7);
const PROFILE = process.argv.includes('--profile');
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST;

/** Scrolls that brought no next page and were run again in a fresh page (see `oneRun`), by the build's address. */
const stuckScrolls = new Map<string, number>();

async function oneRun(
  demo: DemoServer,
  appUrl: string,
  prefs: Record<string, unknown>,
  loaded: number,
  profiled?: (s: ProfileSummary) => void,
): Promise<Scroll> {
  seedReviews(demo, loaded);
  // Now and then the list asks for no next page after the scroll (and the scroll's probe spins
  // on): the round is run again rather than the whole bench hanging.
  for (let attempt = 1; ; attempt++) {
    const { context, page } = await openReviewList(await benchBrowser(), appUrl, prefs, loaded);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      if (!profiled) return await scrollAndAppend(page, loaded);
      await startProfile(cdp);
      const took = await scrollAndAppend(page, loaded);
      profiled(await stopProfile(cdp, 45));
      return took;
    } catch (e) {
      if (!(e instanceof StuckScroll) || attempt >= 3) throw e;
      stuckScrolls.set(appUrl, (stuckScrolls.get(appUrl) ?? 0) + 1);
    } finally {
      await context.close();
    }
  }
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const base = BASE_DIST ? await serveApp(BASE_DIST, demo.url) : undefined;
  const prefs = await reviewListPrefs(demo.url);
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
    // A single slow scroll swings a median of few: each round's own ratio shows how steady it is.
    const perRound = (t: typeof took.own) => t[10_000].map((x, i) => (x.ms / t[100][i]!.ms).toFixed(2)).join(' ');
    console.log(`    ratio ${ratio.toFixed(2)}x   ${goal(`<= ${RATIO_GOAL}x`, ratio <= RATIO_GOAL)}   per round ${perRound(took.own)}`);
    if (base) {
      console.log(line('base, 100      ', took.base[100]));
      console.log(line('base, 10 000   ', took.base[10_000]));
      console.log(`    base ratio ${(med(took.base[10_000]) / med(took.base[100])).toFixed(2)}x   per round ${perRound(took.base)}`);
      const own = (k: 100 | 10_000) => took.own[k].map((x, i) => x.ms / took.base[k][i]!.ms);
      for (const k of sizes)
        console.log(
          `    this ÷ base, ${k} loaded: median ${median(own(k)).toFixed(2)}x   per round ${own(k)
            .map((x) => x.toFixed(2))
            .join(' ')}`,
        );
    }
    for (const [label, url] of [
      ['this build', app.url],
      ['base build', base?.url],
    ] as const) {
      const n = url ? (stuckScrolls.get(url) ?? 0) : 0;
      if (n > 0) console.log(`    ${label}: ${n} scroll(s) brought no next page within 45 s and were run again`);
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
