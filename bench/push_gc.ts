// Garbage collection during pushes: pushes every screen in rounds (as the navigation bench's timed
// pushes do) under a trace of V8's collections and prints how many collections of each kind ran,
// how long they held the main thread, and how many fell inside a push (call → the screen's first
// frame); with the JS heap's size after home and after the rounds. Asserts nothing. Run:
//   node --import tsx bench/push_gc.ts [--rounds=N] [--sampling [--maps] [--top=N]] [--snapshot] [path ...]
// --sampling prints what the pushes allocated, by function (the sampling heap profiler, every
// allocated object's stack kept until the end: garbage included), named by source function with
// --maps (a test build with source maps, built into a temporary folder); --snapshot prints what home's
// heap holds after the rounds, by constructor, by retaining owner and by the collector's root groups;
// --per-screen prints instead what a push and pop of each screen (8 between two memory dumps, the
// median of the rounds) adds to the DOM's heap, which has no young generation and whose growth
// starts most full collections, beside two rows without a push over the same frames: nothing done,
// and home's page only covered and shown again. NUVIK_BENCH_APP_DIST=<a test build's dist>
// measures that build instead of building this tree's.
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, signedInStorage } from './lib/browser.ts';
import { summariseSnapshot } from './lib/heap_snapshot.ts';
import { buildTestAppWithMaps, frameNamer, type CallFrame } from './lib/source_frames.ts';

const TOP = Number(process.argv.find((a) => a.startsWith('--top='))?.slice('--top='.length) ?? 30);
const ROUNDS = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice('--rounds='.length) ?? 3);
const GC_CATEGORIES = ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; type?: string };
}

/** Pushes `name` and resolves once the new page's own content is drawn, with the push's span marked in the trace. */
function pushOnce(page: Page, name: string): Promise<boolean> {
  return page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    const pages = () => document.querySelectorAll('[data-testid="navigator.page"]');
    const before = new Set(pages());
    let done = false;
    const frame = () => {
      if (done) return;
      const list = pages();
      const top = list[list.length - 1];
      if (!top || before.has(top) || !top.querySelector('*') || top.querySelector('[data-testid="page.loading"]')) return void requestAnimationFrame(frame);
      done = true;
      clearTimeout(timer);
      setTimeout(() => { console.timeStamp('bench-push-end'); resolve(true); }, 0);
    };
    const timer = setTimeout(() => { done = true; console.timeStamp('bench-push-end'); resolve(false); }, 5000);
    requestAnimationFrame(frame);
    console.timeStamp('bench-push-start');
    void nav.pushNamed(${JSON.stringify(name)}).catch(() => {});
  })`) as Promise<boolean>;
}

async function popAll(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const nav = window.__nuvikNav;
    while (nav.stack().length > 1) nav.pop();
    const until = performance.now() + 5000;
    const wait = () => (nav.mountedCount() <= 1 && nav.stack().length <= 1 || performance.now() > until ? resolve(true) : setTimeout(wait, 20));
    wait();
  })`);
}

const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;

async function heap(cdp: CDPSession): Promise<{ used: number; total: number }> {
  const { usedSize, totalSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  return { used: usedSize, total: totalSize };
}

interface AllocNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: AllocNode[];
}

async function printAllocations(root: AllocNode, pushes: number, name: (f: CallFrame) => Promise<string>): Promise<void> {
  const fn = new Map<string, number>();
  /** the heaviest few callers' chain of each function's allocations */
  const stacks = new Map<string, Map<string, number>>();
  const file = new Map<string, number>();
  let total = 0;
  const walk = async (n: AllocNode, chain: string[]) => {
    const key = await name(n.callFrame);
    const base = n.callFrame.url ? n.callFrame.url.replace(/^.*\//, '') : n.callFrame.functionName;
    if (n.selfSize) {
      fn.set(key, (fn.get(key) ?? 0) + n.selfSize);
      file.set(base, (file.get(base) ?? 0) + n.selfSize);
      const via = chain.slice(-4).reverse().join(' ← ');
      const m = stacks.get(key) ?? new Map<string, number>();
      m.set(via, (m.get(via) ?? 0) + n.selfSize);
      stacks.set(key, m);
      total += n.selfSize;
    }
    for (const c of n.children) await walk(c, [...chain, key]);
  };
  await walk(root, []);
  const top = <K>(m: Map<K, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k);
  const kbPush = (v: number) => `${(v / pushes / 1024).toFixed(1)} KB`;
  console.log(`\n  allocated during the pushes and pops (sampled, garbage included): ${mb(total)}, ${kbPush(total)} a push`);
  console.log(
    `    by file: ${top(file, 10)
      .map(([k, v]) => `${k} ${kbPush(v)}`)
      .join(', ')}`,
  );
  for (const [k, v] of top(fn, TOP)) {
    console.log(`      ${kbPush(v).padStart(9)} a push  ${k}`);
    for (const [via, w] of top(stacks.get(k)!, 2)) console.log(`                ${kbPush(w).padStart(9)} from ${via}`);
  }
}

/** Rows beside the screens': the same readings with nothing done between them, and with only home covered and shown again as a push and its pop do. */
/** Pushes between two readings: the DOM heap's figure moves in steps of some hundred KB. */
const EACH = 8;
const IDLE = '(nothing, as many frames)';
const COVER = '(home covered, shown)';
/**
 * What a push and its pop change on home's page, each held for a few frames; with `cover` false
 * the same frames pass with nothing changed, so the two rows differ by the covering alone (home
 * draws frames of its own meanwhile, a glide of its banners).
 */
const holdHome = (cover: boolean) => `new Promise((resolve) => {
  const home = document.querySelector('[data-testid="navigator.page"]');
  const frames = (n, then) => (n ? requestAnimationFrame(() => frames(n - 1, then)) : then());
  const covering = ${String(cover)};
  frames(3, () => {
    if (covering) {
      home.classList.add('ov-route--covered');
      home.setAttribute('inert', '');
      home.setAttribute('aria-hidden', 'true');
    }
    frames(10, () => {
      if (covering) {
        home.classList.remove('ov-route--covered');
        home.removeAttribute('inert');
        home.removeAttribute('aria-hidden');
      }
      frames(10, () => resolve(home.querySelectorAll('*').length));
    });
  });
})`;

/** The DOM heap's (Blink's garbage-collected heap) allocated bytes in the page's renderer (the largest one at first), from a memory dump. */
async function domHeapBytes(dumpOnce: () => Promise<Array<{ pid: number; bytes: number }>>, pid?: number): Promise<{ pid: number; bytes: number }> {
  const all = await dumpOnce();
  const mine = pid === undefined ? all.sort((a, b) => b.bytes - a.bytes)[0]! : all.find((x) => x.pid === pid)!;
  return mine;
}

/**
 * Each screen's push and pop, by what it leaves in the DOM's heap (which has no young
 * generation: what a push allocates there stays until the next full collection, and that heap's
 * growth is what starts most of them) and in the JS heap (the live size after the pop, young
 * garbage included), the median of the rounds whose span held no full collection.
 */
async function perScreen(page: Page, cdp: CDPSession, names: readonly string[]): Promise<void> {
  const browser = page.context().browser()!;
  const b = await browser.newBrowserCDPSession();
  let events: Array<{ ph: string; pid: number; args?: { dumps?: { allocators?: Record<string, { attrs?: Record<string, { value: string }> }> } } }> = [];
  b.on('Tracing.dataCollected', (p) => void events.push(...(p.value as unknown as typeof events)));
  const dumpOnce = async () => {
    events = [];
    await b.send('Tracing.start', {
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig: { triggers: [] } },
      transferMode: 'ReportEvents',
    } as never);
    await b.send('Tracing.requestMemoryDump' as never, { deterministic: false, levelOfDetail: 'detailed' } as never);
    const done = new Promise((r) => b.once('Tracing.tracingComplete', r));
    await b.send('Tracing.end');
    await done;
    return events
      .filter((e) => e.ph === 'v')
      .map((e) => ({ pid: e.pid, bytes: parseInt(e.args?.dumps?.allocators?.['blink_gc/main/allocated_objects']?.attrs?.['size']?.value ?? '0', 16) }))
      .filter((x) => x.bytes > 0);
  };
  // Other renderers (the sign-in's page, a spare) keep DOM heaps as large as home's at times: the
  // page's renderer is the one that has worked the most.
  const { processInfo } = (await b.send('SystemInfo.getProcessInfo' as never)) as unknown as {
    processInfo: Array<{ type: string; id: number; cpuTime: number }>;
  };
  const pid = processInfo.filter((p) => p.type === 'renderer').sort((x, y) => y.cpuTime - x.cpuTime)[0]!.id;
  const rows: Array<{ name: string; dom: number; js: number }> = [];
  for (const name of [IDLE, COVER, ...names]) {
    const dom: number[] = [];
    const js: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const a = await domHeapBytes(dumpOnce, pid);
      const ja = (await heap(cdp)).used;
      for (let k = 0; k < EACH; k++) {
        if (name === IDLE || name === COVER) await page.evaluate(holdHome(name === COVER));
        else {
          await pushOnce(page, name);
          await popAll(page);
        }
      }
      const z = await domHeapBytes(dumpOnce, pid);
      const jz = (await heap(cdp)).used;
      if (z.bytes >= a.bytes) {
        dom.push((z.bytes - a.bytes) / EACH);
        js.push((jz - ja) / EACH);
      }
    }
    const med = (xs: number[]) => (xs.length ? [...xs].sort((x, y) => x - y)[xs.length >> 1]! : NaN);
    rows.push({ name, dom: med(dom), js: med(js) });
  }
  await b.detach();
  rows.sort((x, y) => y.dom - x.dom);
  const total = rows.reduce((t, r) => t + (Number.isNaN(r.dom) ? 0 : r.dom), 0);
  console.log(
    `\nA push and pop of each screen: the DOM heap's growth (median of ${ROUNDS}), ${(total / rows.length / 1024).toFixed(0)} KB a screen on average`,
  );
  for (const r of rows)
    console.log(
      `    ${r.name.padEnd(32)} DOM heap +${(r.dom / 1024).toFixed(0).padStart(5)} KB   JS heap ${r.js >= 0 ? '+' : ''}${(r.js / 1024).toFixed(0).padStart(5)} KB`,
    );
}

async function main() {
  const maps = process.argv.includes('--maps');
  const dist = process.env.NUVIK_BENCH_APP_DIST
    ? path.resolve(process.env.NUVIK_BENCH_APP_DIST)
    : maps
      ? await buildTestAppWithMaps(path.join(tmpdir(), 'nuvik-push-gc-dist'))
      : await buildTestApp();
  const name = await frameNamer(dist);
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const browser = await benchBrowser();
  const context = await browser.newContext({ ...benchPhone, storageState: await signedInStorage(demo.url, app.url) });
  try {
    const page = await context.newPage();
    // an experiment's script run in the page before the app's own
    if (process.env.PUSH_GC_INIT) await page.addInitScript({ content: process.env.PUSH_GC_INIT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(`${app.url}/`);
    await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
    const homeAt = Date.now();
    const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
    const all = ((await page.evaluate('window.__nuvikNav.routeNames()')) as string[]).filter((n) => n !== '/' && n !== '/home');
    const names = only.length ? all.filter((n) => only.includes(n)) : all;
    // A first push of each: its code loads and compiles (not what the timed pushes pay).
    for (const n of names) {
      await pushOnce(page, n);
      await popAll(page);
    }
    const settled = homeAt + 12_000 - Date.now();
    if (settled > 0) await new Promise((r) => setTimeout(r, settled));
    if (process.argv.includes('--per-screen')) {
      await perScreen(page, cdp, names);
      return;
    }
    const before = await heap(cdp);
    const sampling = process.argv.includes('--sampling');
    if (sampling) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      } as never);
    }
    await browser.startTracing(page, { categories: GC_CATEGORIES });
    let pushes = 0;
    const t0 = Date.now();
    for (let r = 0; r < ROUNDS; r++)
      for (const n of names) {
        await pushOnce(page, n);
        await popAll(page);
        pushes++;
      }
    const wall = Date.now() - t0;
    const buf = await browser.stopTracing();
    const after = await heap(cdp);
    if (sampling) {
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: AllocNode } };
      await printAllocations(profile.head, pushes, name);
    }

    const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const started = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data as { frames?: Array<{ processId?: number }> } | undefined;
    const pid = started?.frames?.[0]?.processId;
    const main = events.find(
      (e) => e.name === 'thread_name' && (e.args as { name?: string }).name === 'CrRendererMain' && (pid === undefined || e.pid === pid),
    )!;
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    const marks = onMain.filter((e) => e.name === 'TimeStamp').map((e) => ({ ts: e.ts, what: String(e.args?.data?.['message'] ?? '') }));
    const spans: Array<[number, number]> = [];
    for (let i = 0; i < marks.length; i++)
      if (marks[i]!.what === 'bench-push-start' && marks[i + 1]?.what === 'bench-push-end') spans.push([marks[i]!.ts, marks[i + 1]!.ts]);
    const inPush = (e: TraceEvent) => spans.some(([a, b]) => e.ts + (e.dur ?? 0) > a && e.ts < b);
    // Top-level collections as the timeline shows them, and V8's own phases for their make-up.
    const kinds = new Map<string, { n: number; ms: number; inPush: number; msInPush: number; longest: number; freed: number }>();
    for (const e of onMain) {
      if (e.ph !== 'X' || typeof e.dur !== 'number' || !/GC|Scavenge|MarkCompact|Finaliz/i.test(e.name)) continue;
      const k = kinds.get(e.name) ?? { n: 0, ms: 0, inPush: 0, msInPush: 0, longest: 0, freed: 0 };
      k.n++;
      k.ms += e.dur / 1000;
      k.longest = Math.max(k.longest, e.dur / 1000);
      if (inPush(e)) {
        k.inPush++;
        k.msInPush += e.dur / 1000;
      }
      const a = e.args as { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; data?: { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number } };
      const b0 = a?.usedHeapSizeBefore ?? a?.data?.usedHeapSizeBefore;
      const b1 = a?.usedHeapSizeAfter ?? a?.data?.usedHeapSizeAfter;
      if (b0 !== undefined && b1 !== undefined) k.freed += b0 - b1;
      kinds.set(e.name, k);
    }
    console.log(
      `\nGarbage collection over ${pushes} pushes (${ROUNDS} rounds of ${names.length} screens, ${(wall / 1000).toFixed(0)} s), CPU ${CPU_THROTTLING_RATE}x slower; ${spans.length} push spans traced`,
    );
    console.log(`  heap used ${mb(before.used)} of ${mb(before.total)} before, ${mb(after.used)} of ${mb(after.total)} after`);
    // Each full collection with what started it (V8's reason and the heap's totals then: the
    // global figure counts the DOM's heap and memory outside the JS heap as well as the JS heap).
    const starts = onMain.filter((e) => e.name === 'V8.GCIncrementalMarkingStart');
    const fulls = onMain.filter((e) => e.name === 'MajorGC' && e.ph === 'X');
    const t1 = onMain.find((e) => e.ph === 'X')?.ts ?? 0;
    console.log(`  full collections (${fulls.length}):`);
    for (const g of fulls) {
      const st = [...starts].reverse().find((x) => x.ts < g.ts)?.args as { value?: Record<string, number | string> } | undefined;
      const v = st?.value ?? {};
      const a = g.args as { type?: string; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number };
      console.log(
        `    +${((g.ts - t1) / 1e6).toFixed(1).padStart(5)} s  ${((g.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms${inPush(g) ? ' IN A PUSH' : ''}  JS heap ${mb(a.usedHeapSizeBefore ?? 0)} → ${mb(a.usedHeapSizeAfter ?? 0)}  started: ${String(v['reason'] ?? '?')}, global ${mb(Number(v['global_consumed_bytes'] ?? 0))} of ${mb(Number(v['global_allocation_limit'] ?? 0))}, old generation ${mb(Number(v['old_gen_consumed_bytes'] ?? 0))} of ${mb(Number(v['old_gen_allocation_limit'] ?? 0))}`,
      );
    }
    const rows = [...kinds].sort((x, y) => y[1].ms - x[1].ms).slice(0, 16);
    for (const [name, k] of rows)
      console.log(
        `    ${name.padEnd(44)} ${String(k.n).padStart(5)} × ${(k.ms / k.n).toFixed(2).padStart(6)} ms (longest ${k.longest.toFixed(1)})   inside pushes ${k.inPush} (${k.msInPush.toFixed(0)} ms)${k.freed ? `   freed ${mb(k.freed / k.n)} each` : ''}`,
      );
    if (process.argv.includes('--snapshot')) {
      const chunks: string[] = [];
      const onChunk = (p: { chunk: string }) => void chunks.push(p.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      summariseSnapshot(chunks.join(''));
    }
  } finally {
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
