// A sampled CPU profile of signed-in returning starts on the release build with source maps
// (built into a temporary folder, or the folder --dist names), read back by source function:
// self and total time between the service requests the start chains before the next-lesson
// card, summed over the runs. Phone, CPU 4× slower, a fresh profile per run. Prints, asserts nothing:
//   node --import tsx bench/start_up_profile.ts [--runs N] [--dist DIR] [--top N] [--timeline] [--focus NAMES] [--callers NAMES]
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { closeBenchBrowser, CPU_THROTTLING_RATE, SHOWN_SIGNAL, shownSignal, signedInPhonePage } from './lib/browser.ts';
import { root, startBenchServers } from './lib/servers.ts';
import { frameNamer } from './lib/source_frames.ts';
import { CHAIN } from './lib/start_chain.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 3;
const TOP = argAt('--top') >= 0 ? Number(process.argv[argAt('--top') + 1]) : 25;
const DIST = argAt('--dist') >= 0 ? path.resolve(process.argv[argAt('--dist') + 1]!) : undefined;
/** Also print each run's stretches of main-thread work up to the card's request, in order. */
const TIMELINE = process.argv.includes('--timeline');
/** Also print what ran inside the functions whose names start so (comma-separated), by total, up to the card's request. */
const FOCUS = argAt('--focus') >= 0 ? process.argv[argAt('--focus') + 1]!.split(',') : [];
/** Also print who called the functions of these names (comma-separated; native ones such as appendChild), by the stack's frames above them, up to the card's request. */
const CALLERS = argAt('--callers') >= 0 ? process.argv[argAt('--callers') + 1]!.split(',') : [];
const CARD = '[data-route="/home"] [data-testid="home.lesson"]';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function buildWithMaps(outDir: string): void {
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', 'app', '--mode', 'production', '--sourcemap', '--outDir', outDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (r.status !== 0) throw new Error(`app build failed (exit ${r.status})`);
}

interface Run {
  profile: Profile;
  /** when each chained call went out, on the profile's clock (µs) */
  chainAt: number[];
  cardShownAt: number;
  navAt: number;
}

async function profileOnce(appUrl: string, demoUrl: string): Promise<Run> {
  const { context, page, cdp } = await signedInPhonePage(appUrl, demoUrl);
  try {
    await cdp.send('Network.enable');
    const sent: { url: string; at: number; method: string }[] = [];
    let navAt = NaN;
    cdp.on('Network.requestWillBeSent', (e) => {
      // Network timestamps are the profile's monotonic clock, in seconds.
      if (Number.isNaN(navAt) && e.type === 'Document') navAt = e.timestamp * 1e6;
      sent.push({ url: e.request.url, at: e.timestamp * 1e6, method: e.request.method });
    });
    await page.addInitScript({
      content: `(() => {
        const sel = ${JSON.stringify(CARD)};
        (function frame() {
          if (!document.querySelector(sel)) return void requestAnimationFrame(frame);
          setTimeout(() => {
            window.__cardShownAt = performance.now() + performance.timeOrigin;
            console.debug(${JSON.stringify(SHOWN_SIGNAL)});
          }, 0);
        })();
      })();`,
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const shown = shownSignal(page);
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await shown;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const chainAt = CHAIN.map((p) => sent.find((s) => s.method !== 'OPTIONS' && new URL(s.url).pathname.startsWith(p))?.at ?? NaN);
    // The card's frame: the profile's last sample is taken as it is stopped, after the mark, so take the card's request + what follows up to the mark's task.
    const shownWall = await page.evaluate(() => (window as unknown as { __cardShownAt: number }).__cardShownAt);
    const navWall = await page.evaluate(() => performance.timeOrigin);
    return { profile, chainAt, cardShownAt: navAt + (shownWall - navWall) * 1000, navAt };
  } finally {
    await context.close();
  }
}

type Sums = Map<string, { self: number; total: number }>;

async function sumWindow(run: Run, from: number, until: number, name: (f: Node['callFrame']) => Promise<string>, into: Sums): Promise<number> {
  const p = run.profile;
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const names = new Map<number, string>();
  for (const n of p.nodes) names.set(n.id, await name(n.callFrame));
  let t = p.startTime;
  let busy = 0;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    if (t < from || t > until) continue;
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(p.samples[i]!)!;
    if (leaf.callFrame.functionName === '(idle)') continue;
    busy += dt;
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const k = names.get(id)!;
      if (k === '(root)') continue;
      const e = into.get(k) ?? { self: 0, total: 0 };
      if (id === leaf.id) e.self += dt;
      if (!seen.has(k)) e.total += dt;
      seen.add(k);
      into.set(k, e);
    }
  }
  return busy;
}

/** The run's stretches of work (samples between idle ones) up to the card's request: when, how long, and what ran in them by total. */
async function printTimeline(run: Run, name: (f: Node['callFrame']) => Promise<string>): Promise<void> {
  const p = run.profile;
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const names = new Map<number, string>();
  for (const n of p.nodes) names.set(n.id, await name(n.callFrame));
  const until = run.chainAt[CHAIN.length - 1]!;
  let t = p.startTime;
  let stretch: { from: number; to: number; totals: Map<string, number> } | null = null;
  const flush = () => {
    if (!stretch) return;
    const long = (stretch.to - stretch.from) / 1000;
    if (long >= 0.5) {
      const top = [...stretch.totals].sort((a, b) => b[1] - a[1]).slice(0, 6);
      console.log(
        `    ${((stretch.from - run.navAt) / 1000).toFixed(1).padStart(7)} +${long.toFixed(1).padStart(5)}  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | ')}`,
      );
    }
    stretch = null;
  };
  const sentAt = new Map(run.chainAt.map((at, i) => [at, CHAIN[i]!]));
  const marks = [...sentAt.keys()].sort((a, b) => a - b);
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    if (t > until) break;
    while (marks.length && marks[0]! <= t) {
      flush();
      const m = marks.shift()!;
      console.log(`    ${((m - run.navAt) / 1000).toFixed(1).padStart(7)}  >>> ${sentAt.get(m)} sent`);
    }
    const leaf = byId.get(p.samples[i]!)!;
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    if (leaf.callFrame.functionName === '(idle)') {
      flush();
      continue;
    }
    stretch ??= { from: t, to: t, totals: new Map() };
    stretch.to = t + dt * 1000;
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const k = names.get(id)!;
      if (k === '(root)' || seen.has(k)) continue;
      seen.add(k);
      // Only the stack's outer frames name what the stretch was doing: the first three below the root.
      let depth = 0;
      for (let up = parent.get(id); up !== undefined; up = parent.get(up)) depth++;
      if (depth <= 3) stretch.totals.set(k, (stretch.totals.get(k) ?? 0) + dt);
    }
  }
  flush();
}

/**
 * Every sample up to the card's request whose stack holds a frame named `named…`: its stack
 * (leaf first, as names), the place of that frame in it and the sample's length (ms).
 */
async function eachSampleWith(
  runs: Run[],
  named: string,
  name: (f: Node['callFrame']) => Promise<string>,
  take: (stack: string[], at: number, dt: number) => void,
): Promise<void> {
  for (const run of runs) {
    const p = run.profile;
    const parent = new Map<number, number>();
    for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const names = new Map<number, string>();
    for (const n of p.nodes) names.set(n.id, await name(n.callFrame));
    const until = run.chainAt[CHAIN.length - 1]!;
    let t = p.startTime;
    for (let i = 0; i < p.samples.length; i++) {
      t += p.timeDeltas[i] ?? 0;
      if (t > until) break;
      const stack: string[] = [];
      for (let id: number | undefined = p.samples[i]; id !== undefined; id = parent.get(id)) stack.push(names.get(id)!);
      const at = stack.findIndex((k) => k.startsWith(named));
      if (at >= 0) take(stack, at, (p.timeDeltas[i + 1] ?? 0) / 1000);
    }
  }
}

/** Inside one function (every frame of that name): the functions below it, by total and self, summed over the runs. */
async function printFocus(runs: Run[], focus: string, name: (f: Node['callFrame']) => Promise<string>): Promise<void> {
  const sums: Sums = new Map();
  let inside = 0;
  await eachSampleWith(runs, focus, name, (stack, at, dt) => {
    inside += dt;
    const seen = new Set<string>();
    for (const [j, k] of stack.slice(0, at).entries()) {
      const e = sums.get(k) ?? { self: 0, total: 0 };
      if (j === 0) e.self += dt;
      if (!seen.has(k)) e.total += dt;
      seen.add(k);
      sums.set(k, e);
    }
  });
  console.log(`\n  inside ${focus}: ${(inside / runs.length).toFixed(1)} ms per run; below it by total:`);
  for (const [k, v] of [...sums].sort((a, b) => b[1].total - a[1].total).slice(0, TOP))
    console.log(`      ${(v.total / runs.length).toFixed(1).padStart(7)} (self ${(v.self / runs.length).toFixed(1).padStart(5)})  ${k}`);
}

/** Above one function (every frame of that name, native ones too): the frames that called it, nearest first, by total, summed over the runs. */
async function printCallers(runs: Run[], callee: string, name: (f: Node['callFrame']) => Promise<string>): Promise<void> {
  const sums = new Map<string, number>();
  let inside = 0;
  await eachSampleWith(runs, callee, name, (stack, at, dt) => {
    inside += dt;
    // The four frames above it name the caller's road.
    const road = stack.slice(at + 1, at + 5).join(' < ');
    sums.set(road, (sums.get(road) ?? 0) + dt);
  });
  console.log(`\n  ${callee}: ${(inside / runs.length).toFixed(1)} ms per run; called from (nearest first):`);
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`      ${(v / runs.length).toFixed(1).padStart(7)}  ${k}`);
}

async function main() {
  const tmp = DIST ? undefined : await mkdtemp(path.join(tmpdir(), 'nuvik-profile-'));
  const dist = DIST ?? tmp!;
  try {
    if (tmp) buildWithMaps(tmp);
    process.env.NUVIK_BENCH_APP_DIST = dist;
    const servers = await startBenchServers();
    const runs: Run[] = [];
    try {
      const url = (await servers.serve(dist)).url;
      await profileOnce(url, servers.demo.url); // warm-up, discarded
      for (let i = 0; i < RUNS; i++) runs.push(await profileOnce(url, servers.demo.url));
    } finally {
      await closeBenchBrowser();
      await servers.close();
    }
    const name = await frameNamer(dist);
    for (const f of FOCUS) await printFocus(runs, f, name);
    for (const f of CALLERS) await printCallers(runs, f, name);
    if (TIMELINE)
      for (const [i, r] of runs.entries()) {
        console.log(`\n  run ${i + 1}: stretches of work up to the card's request (ms after navigation, length, outer frames by total)`);
        await printTimeline(r, name);
      }
    const windows: [string, (r: Run) => [number, number]][] = [
      ['navigation → country code', (r) => [r.navAt, r.chainAt[0]!]],
      ...CHAIN.slice(1).map((p, i) => [`${CHAIN[i]} → ${p}`, (r: Run) => [r.chainAt[i]!, r.chainAt[i + 1]!]] as [string, (r: Run) => [number, number]]),
      ["card's request → card on screen", (r) => [r.chainAt[CHAIN.length - 1]!, r.cardShownAt]],
    ];
    console.log(`\nSigned-in start, release build, CPU ${CPU_THROTTLING_RATE}x slower, ${RUNS} runs: JS by source function (ms per run)`);
    const whole: Sums = new Map();
    let wholeBusy = 0;
    for (const [label, span] of windows) {
      const sums: Sums = new Map();
      let busy = 0;
      let long = 0;
      for (const r of runs) {
        const [from, until] = span(r);
        long += (until - from) / 1000;
        busy += await sumWindow(r, from, until, name, sums);
        if (label !== "card's request → card on screen") await sumWindow(r, from, until, name, whole);
      }
      if (label !== "card's request → card on screen") wholeBusy += busy;
      console.log(`\n  ${label}: ${(long / RUNS).toFixed(1)} ms long, sampled busy ${(busy / RUNS).toFixed(1)} ms`);
      const rows = [...sums].filter(([k]) => k !== '(program)');
      console.log('    by total:');
      for (const [k, v] of rows.sort((a, b) => b[1].total - a[1].total).slice(0, TOP))
        console.log(`      ${(v.total / RUNS).toFixed(1).padStart(7)} (self ${(v.self / RUNS).toFixed(1).padStart(5)})  ${k}`);
      console.log('    by self:');
      for (const [k, v] of rows.sort((a, b) => b[1].self - a[1].self).slice(0, Math.ceil(TOP / 2)))
        console.log(`      ${(v.self / RUNS).toFixed(1).padStart(7)}  ${k}`);
    }
    console.log(`\n  navigation → card's request: sampled busy ${(wholeBusy / RUNS).toFixed(1)} ms; by total:`);
    for (const [k, v] of [...whole].sort((a, b) => b[1].total - a[1].total).slice(0, TOP * 2))
      console.log(`      ${(v.total / RUNS).toFixed(1).padStart(7)} (self ${(v.self / RUNS).toFixed(1).padStart(5)})  ${k}`);
  } finally {
    if (tmp) await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
