// The signed-in start's stretches of the app's own work between the calls it chains before the
// next-lesson card, from the page's resource timing (no profiler, no trace): each call's reply
// to the next call's start, and the card's reply to the frame that first shows the card. With
// NUVIK_BENCH_BASE_DIST an earlier build runs in the same interleaved rounds and each stretch
// gets its ratio to it. Phone, CPU 4× slower, a fresh profile per load. Prints, asserts nothing:
//   node --import tsx bench/start_up_stretches.ts [--runs N]
import path from 'node:path';
import { closeBenchBrowser, median, SHOWN_SIGNAL, shownSignal, signedInPhonePage } from './lib/browser.ts';
import { appDist, ensureAppBuilt, startBenchServers } from './lib/servers.ts';
import { CHAIN } from './lib/start_chain.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 9;
const baseDist = process.env.NUVIK_BENCH_BASE_DIST ? path.resolve(process.env.NUVIK_BENCH_BASE_DIST) : undefined;
const CARD = '[data-route="/home"] [data-testid="home.lesson"]';

// The frame check of the start-up bench: the first frame in which the card stands in the page.
const PROBE = `(() => {
  function frame() {
    if (!document.querySelector(${JSON.stringify(CARD)})) return void requestAnimationFrame(frame);
    setTimeout(() => {
      window.__cardShown = performance.now();
      console.debug(${JSON.stringify(SHOWN_SIGNAL)});
    }, 0);
  }
  requestAnimationFrame(frame);
})();`;

type Figures = Record<string, number>;

async function once(appUrl: string, demoUrl: string): Promise<Figures> {
  const { context, page } = await signedInPhonePage(appUrl, demoUrl);
  try {
    await page.addInitScript({ content: PROBE });
    const shown = shownSignal(page);
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await shown;
    const raw = (await page.evaluate(`(() => ({
      shown: window.__cardShown,
      res: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    }))()`)) as { shown: number; res: { name: string; start: number; end: number }[] };
    const calls = CHAIN.map((p) => raw.res.find((r) => new URL(r.name).pathname.startsWith(p)));
    const out: Figures = {};
    for (let i = 1; i < CHAIN.length; i++) {
      const before = calls[i - 1];
      const call = calls[i];
      if (before && call) out[`${CHAIN[i - 1]} → ${CHAIN[i]}`] = call.start - before.end;
    }
    const card = calls[CHAIN.length - 1];
    if (card) out["card's reply → card on screen"] = raw.shown - card.end;
    out['card on screen'] = raw.shown;
    return out;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureAppBuilt(false);
  const servers = await startBenchServers();
  const base = baseDist ? await servers.serve(baseDist) : undefined;
  const mine: Figures[] = [];
  const theirs: Figures[] = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      // The order within a round alternates, so neither build always runs on a warmer machine.
      const order = r % 2 === 0 ? ['this', 'base'] : ['base', 'this'];
      for (const which of order) {
        if (which === 'this') mine.push(await once(servers.app.url, servers.demo.url));
        else if (base) theirs.push(await once(base.url, servers.demo.url));
      }
    }
  } finally {
    await closeBenchBrowser();
    await servers.close();
  }
  const names = Object.keys(mine[0] ?? {});
  console.log(
    `\nSigned-in start's stretches (ms, medians of ${RUNS} interleaved rounds; ${path.relative(process.cwd(), appDist) || appDist}${base ? ' against the base' : ''})`,
  );
  const col = (s: string, n: number) => s.padStart(n);
  console.log(`  ${'stretch'.padEnd(70)}${col('this', 8)}${base ? col('base', 8) + col('this ÷ base per round', 24) : ''}`);
  for (const n of names) {
    const a = mine.map((f) => f[n]!);
    let line = `  ${n.padEnd(70)}${col(median(a).toFixed(1), 8)}`;
    if (base) {
      const b = theirs.map((f) => f[n]!);
      const ratios = a.map((x, i) => x / b[i]!);
      line += `${col(median(b).toFixed(1), 8)}${col(`${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`, 24)}`;
    }
    console.log(line);
  }
}

await main();
