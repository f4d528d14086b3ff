// Where the main thread's time goes before the signed-in home's next-lesson card, against the
// floor page (the blank React page drawn after the start's chained calls, bare `fetch`), both
// in the same interleaved rounds, release build, phone, CPU 4× slower, fresh profile per load.
// Each round loads each page untraced (its figure as the start-up bench takes it) and traced
// (performance trace plus the sampling profiler); the traced load's window, navigation → the
// task after the frame that first shows the screen, is split by kind of work: HTML parse,
// script compile (by file), script run (by file, sampled), garbage collection, style, layout,
// paint and commit, the `fetch()` binding, other task work and idle (no task on the main
// thread: waiting on the network or on timers). The traced figure against the untraced one is
// the tracing's own cost. Prints medians and the app − floor difference per kind, the JS files
// compiled before the screen and (`--coverage`, one more load each) how much of them ran.
// The pages are driven through Playwright, whose runtime domain makes the engine collect the
// source positions of the functions in the stack traces it records: on the main thread, some
// 100 ms of a throttled start goes to reparsing for them (V8.CollectSourcePositions and
// V8.ParseFunction in a trace), in the app and in its baseline alike, which a phone never
// does. Parse and compile figures here hold that time; bench/lib/bare_cdp.ts opens a page
// without it. They also hold the sampling profiler's: it has the engine record every function
// it compiles, on the main thread, which takes a streamed chunk's compile back onto that thread
// (the app's module compiles took 2–5 ms without it, 109–119 ms with it: bench/start_up_trace.ts
// with and without --samples).
// Lower-bound experiments, each a setup timed beside the cold start in the same rounds:
//   --warm     the same profile, on disk, opened a third time (HTTP cache and V8's code cache
//              warm: the engine caches a script's code on its second load and takes it on its third)
//   --ready    every chained call answered at once in the page (no wire, no service time)
//   --fonts    the trace also records the renderer's font work (finding a family, its file and
//              its rendering style, often through the browser process), counted as a kind of its
//              own ("fonts") instead of in the layout or style that asked for it
//   --needs    a source-mapped copy of the build, sampled, its JS self time before the card by
//              source area, split into what the card's own road runs and what it does not
// Prints, asserts nothing:
//   node --import tsx bench/start_up_budget.ts [--runs N] [--warm] [--ready] [--needs] [--coverage] [--fonts]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMap, type SourceMapPayload } from 'node:module';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, signInAt, phone } from '../e2e/support/stack.ts';
import { buildFloorPage } from './lib/blank_page.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { gzipSizeOf } from './lib/bundle_size.ts';
import { kb, spread } from './lib/figures.ts';
import { appDist, ensureAppBuilt, root, startBenchServers } from './lib/servers.ts';
import { CHAIN, chainFrom, type ChainedCall } from './lib/start_chain.ts';
import { shortSource, type CallFrame } from './lib/source_frames.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 5;
const has = (f: string) => process.argv.includes(f);

const CARD = '[data-route="/home"] [data-testid="home.lesson"]';
const FLOOR_SHOWN = 'main';
const SIGNAL = 'nuvik-budget:shown';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string } & Record<string, unknown>;
}

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** A reply recorded from a signed-in start, handed back at once in the `--ready` setup. */
interface CannedReply {
  method: string;
  prefix: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface Setup {
  name: string;
  /** opens of the same profile before the measured one */
  earlierOpens: number;
  ready: boolean;
}

type Target = 'app' | 'floor';

/**
 * Each file's share of a sampled load's JS (a native function by its name), the profiler stopped
 * as the screen is shown: the trace names a call's entry function's file, not the file whose
 * code ran, so the trace's script time is split by these shares.
 */
function scriptShares(profile: CpuProfile): Record<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const by: Record<string, number> = {};
  let sum = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const f = byId.get(profile.samples[i]!)!.callFrame;
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(f.functionName)) continue;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const k = f.url ? chunkOf(f.url) || '(the page’s inline scripts)' : `(native) ${f.functionName}`;
    by[k] = (by[k] ?? 0) + dt;
    sum += dt;
  }
  for (const k of Object.keys(by)) by[k]! /= sum || 1;
  return by;
}

/** One traced load's figures: ms by kind of work, and by file for compile. */
interface Budget {
  shownMs: number;
  kinds: Record<string, number>;
  compileByFile: Record<string, number>;
  /** the other task work by trace event */
  otherByName: Record<string, number>;
  /** distinct JS files compiled on the main thread before the screen */
  compiled: string[];
}

/** A file's name without its content hash ("start", "home", "vendor"…). */
const chunkOf = (url: string) => {
  const file = new URL(url, 'http://x').pathname.split('/').pop() ?? url;
  return /^(.+?)-[\w-]{8}\.js$/.exec(file)?.[1] ?? file;
};

const KIND_ORDER = [
  'HTML parse',
  'compile',
  'script',
  'GC',
  'style',
  'layout',
  'fonts',
  'paint + commit',
  'window set-up',
  'loading bookkeeping',
  'other task work',
  'idle',
];

const JS_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'V8.Execute',
  'v8.run',
  'v8.callFunction',
  'v8.callModuleMethodAsync',
  'v8.callAsFunction',
  'v8.newInstance',
  'FireIdleCallback',
  'HandlePostMessage',
  'ObserverCallback',
]);
const COMPILE_EVENTS = new Set([
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceCache',
  'v8.produceModuleCache',
  'CompileScript',
  'CompileCode',
]);

/** The kind of work an event is, or undefined for one that takes its enclosing event's kind. */
function kindOf(name: string, cat = ''): string | undefined {
  if (name === 'ParseHTML') return 'HTML parse';
  if (cat === 'fonts') return 'fonts';
  if (name.startsWith('LocalWindowProxy::') || ['V8.DeserializeContext', 'InstallConditionalFeatures', 'ContextCreatedNotification'].includes(name))
    return 'window set-up';
  if (cat === 'loading' || name.startsWith('ResourceRequestSender::')) return 'loading bookkeeping';
  if (COMPILE_EVENTS.has(name)) return 'compile';
  if (JS_EVENTS.has(name)) return 'script';
  if (/GC|Gc|Sweep|Marking|Scavenge/.test(name)) return 'GC';
  if (['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'RecalculateStyles', 'StyleRecalcCSSParsing'].includes(name)) return 'style';
  if (name === 'Layout' || name === 'UpdateLayout' || name === 'IntersectionObserverController::computeIntersections') return 'layout';
  if (
    ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'UpdateLayerTree', 'PaintImage', 'Decode Image', 'ImageDecodeTask'].includes(
      name,
    )
  )
    return 'paint + commit';
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask') return 'other task work';
  return undefined;
}

/** In every page: marks the frame that first shows `selector` and the task right after it. */
const probe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  function frame() {
    if (!document.querySelector(selector)) return void requestAnimationFrame(frame);
    setTimeout(() => {
      window.__budgetShown = performance.now();
      performance.mark('budget-shown');
      console.debug(${JSON.stringify(SIGNAL)});
    }, 0);
  }
  requestAnimationFrame(frame);
})();`;

/** In the page: the chained calls answered at once from the recorded replies, any other call as usual. */
const readyReplies = (replies: CannedReply[]) => `(() => {
  const replies = ${JSON.stringify(replies)};
  const real = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = String((init && init.method) || (typeof input === 'object' && 'method' in input && input.method) || 'GET').toUpperCase();
    const p = new URL(url, location.href).pathname;
    const r = replies.find((x) => x.method === method && p.startsWith(x.prefix));
    if (!r) return real.apply(this, arguments);
    const empty = r.status === 204 || r.status === 304;
    return Promise.resolve(new Response(empty ? null : r.body, { status: r.status, headers: r.headers }));
  };
})();`;

function readBudget(events: TraceEvent[], pageUrl: string): Budget {
  const navData = (e: TraceEvent) => e.args?.data as { isLoadingMainFrame?: boolean; documentLoaderURL?: string } | undefined;
  const nav = events.find((e) => e.name === 'navigationStart' && navData(e)?.isLoadingMainFrame && navData(e)?.documentLoaderURL?.startsWith(pageUrl));
  const mark = events.find((e) => e.name === 'budget-shown');
  if (!nav || !mark) throw new Error('the trace holds no navigation or no shown mark');
  // (with a profile opened before, the trace holds only the measured open's navigation)
  const t0 = nav.ts;
  const end = mark.ts;
  const onMain = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid;
  const inWindow = events
    .filter((e) => onMain(e) && e.ph === 'X' && typeof e.dur === 'number' && e.ts < end && e.ts + e.dur > t0)
    .map((e) => {
      // clipped to the window
      const s = Math.max(e.ts, t0);
      return { ...e, ts: s, dur: Math.min(e.ts + e.dur!, end) - s };
    })
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds: Record<string, number> = Object.fromEntries(KIND_ORDER.map((k) => [k, 0]));
  const compileByFile: Record<string, number> = {};
  const compiled = new Set<string>();
  const otherByName: Record<string, number> = {};
  const urlOf = (e: TraceEvent) => {
    const d = e.args?.data as { url?: string; fileName?: string } | undefined;
    const u = d?.url ?? d?.fileName;
    return typeof u === 'string' && u ? u : undefined;
  };
  // Self time: a nested event's time is its own, not its parent's.
  const stack: Array<{ e: TraceEvent; child: number; url?: string; kind: string }> = [];
  let tasks = 0;
  const close = (upTo: number) => {
    while (stack.length && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= upTo) {
      const top = stack.pop()!;
      const self = (top.e.dur! - top.child) / 1000;
      const isTask = top.e.name === 'RunTask' || top.e.name === 'ThreadControllerImpl::RunTask';
      if (!stack.length && !isTask) {
        // an event outside any task still takes the thread
        tasks += top.e.dur! / 1000;
      }
      if (isTask && !stack.length) tasks += top.e.dur! / 1000;
      const k = top.kind;
      kinds[k]! += Math.max(0, self);
      if (k === 'other task work') otherByName[top.e.name] = (otherByName[top.e.name] ?? 0) + Math.max(0, self);
      if (k === 'compile') {
        const f = top.url ? chunkOf(top.url) : '(no file)';
        compileByFile[f] = (compileByFile[f] ?? 0) + Math.max(0, self);
      }
      if (stack.length) stack.at(-1)!.child += top.e.dur!;
    }
  };
  for (const e of inWindow) {
    close(e.ts);
    const url = urlOf(e) ?? stack.at(-1)?.url;
    if ((e.name === 'v8.compile' || e.name === 'v8.compileModule') && urlOf(e)?.endsWith('.js')) compiled.add(chunkOf(urlOf(e)!));
    stack.push({ e, child: 0, url, kind: kindOf(e.name, e.cat) ?? stack.at(-1)?.kind ?? 'other task work' });
  }
  close(Infinity);
  kinds.idle = Math.max(0, (end - t0) / 1000 - tasks);
  return { shownMs: (end - t0) / 1000, kinds, compileByFile, otherByName, compiled: [...compiled] };
}

interface Load {
  untracedMs: number;
  /** requests sent before the screen, by initiator type */
  requests?: Record<string, number>;
  budget?: Budget;
  profile?: CpuProfile;
}

interface Stage {
  appUrl: string;
  floorUrl: string;
  demoUrl: string;
  chain: ChainedCall[];
  replies: CannedReply[];
}

/**
 * A fresh profile for one load: the shared browser's own context, or with `onDisk` a browser of
 * its own on a new profile folder, whose HTTP cache keeps V8's code cache from one open to the
 * next (a context of the shared browser keeps neither on disk, and its scripts are compiled
 * anew on every open).
 */
async function contextFor(stage: Stage, target: Target, onDisk = false): Promise<BrowserContext> {
  const storage =
    target === 'floor'
      ? undefined
      : {
          origin: stage.appUrl,
          prefs: {
            localPrivacyClausShown: true,
            hasOpenedApp: true,
            localNotifyDuration: new Date().toISOString(),
            ...(await signInAt(stage.demoUrl)).prefs,
          } as Record<string, unknown>,
        };
  const items = storage ? Object.entries(storage.prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) })) : [];
  if (!onDisk) {
    const browser = await benchBrowser();
    return browser.newContext({ ...phone, ...(storage ? { storageState: { cookies: [], origins: [{ origin: storage.origin, localStorage: items }] } } : {}) });
  }
  const dir = await mkdtemp(path.join(tmpdir(), 'nuvik-budget-profile-'));
  const context = await chromium.launchPersistentContext(dir, { ...phone, executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  context.on('close', () => void rm(dir, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined));
  if (storage) {
    // The stored session goes in as the app's origin's own storage, before the first open.
    const page = await context.newPage();
    await page.route(`${stage.appUrl}/__budget_seed`, (r) => r.fulfill({ body: '<!doctype html><title>seed</title>', contentType: 'text/html' }));
    await page.goto(`${stage.appUrl}/__budget_seed`);
    await page.evaluate((xs) => {
      for (const { name, value } of xs) localStorage.setItem(name, value);
    }, items);
    await page.close();
  }
  return context;
}

/** How a load is watched: not at all (the figure), by a performance trace, or by the sampling profiler. */
type Watch = 'none' | 'trace' | 'profile';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(has('--fonts') ? ['fonts'] : []),
];

async function openOnce(stage: Stage, context: BrowserContext, target: Target, setup: Setup, watch: Watch): Promise<Load> {
  const page: Page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    if (target === 'floor') await page.addInitScript({ content: `window.__benchChain = ${JSON.stringify(stage.chain)};` });
    if (setup.ready) await page.addInitScript({ content: readyReplies(stage.replies) });
    await page.addInitScript({ content: probe(target === 'app' ? CARD : FLOOR_SHOWN) });
    const url = target === 'app' ? stage.appUrl : stage.floorUrl;
    const events: TraceEvent[] = [];
    let done: Promise<void> | undefined;
    if (watch === 'trace') {
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
      });
    }
    if (watch === 'profile') {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await shown;
    const untracedMs = (await page.evaluate('window.__budgetShown')) as number;
    // What the page fetched before the screen, by who asked (a service call, a script, a style sheet, a picture…).
    const requests = (await page.evaluate(`(() => {
      const by = {};
      for (const e of performance.getEntriesByType('resource'))
        if (e.startTime < window.__budgetShown) by[e.initiatorType] = (by[e.initiatorType] || 0) + 1;
      return by;
    })()`)) as Record<string, number>;
    if (watch === 'profile') {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      if (process.env.BUDGET_SAVE) (await import('node:fs')).writeFileSync(`${process.env.BUDGET_SAVE}-${target}.cpuprofile`, JSON.stringify(profile));
      return { untracedMs, profile };
    }
    if (watch === 'none') return { untracedMs, requests };
    await cdp.send('Tracing.end');
    await done;
    if (process.env.BUDGET_SAVE) (await import('node:fs')).writeFileSync(`${process.env.BUDGET_SAVE}-${target}.json`, JSON.stringify({ events }));
    return { untracedMs, budget: readBudget(events, url) };
  } finally {
    await page.close();
  }
}

/** One measured load of `target` in `setup`: a fresh profile, opened `earlierOpens` times before. */
async function load(stage: Stage, target: Target, setup: Setup, watch: Watch): Promise<Load> {
  const context = await contextFor(stage, target, setup.earlierOpens > 0);
  try {
    for (let i = 0; i < setup.earlierOpens; i++) await openOnce(stage, context, target, setup, 'none');
    return await openOnce(stage, context, target, setup, watch);
  } finally {
    await context.close();
  }
}

/** The chained calls and their replies, from one signed-in start of the app. */
async function recordStart(appUrl: string, demoUrl: string, requests: { length: number }): Promise<CannedReply[]> {
  const replies: CannedReply[] = [];
  const stage: Stage = { appUrl, floorUrl: '', demoUrl, chain: [], replies: [] };
  const context = await contextFor(stage, 'app');
  try {
    const page = await context.newPage();
    const pending: Promise<void>[] = [];
    page.on('response', (r) => {
      const req = r.request();
      if (req.method() === 'OPTIONS' || !r.url().startsWith(demoUrl)) return;
      const p = new URL(r.url()).pathname;
      const prefix = CHAIN.find((c) => p.startsWith(c));
      if (!prefix || replies.some((x) => x.prefix === prefix)) return;
      pending.push(
        r.body().then((b) => {
          if (replies.some((x) => x.prefix === prefix)) return;
          const headers = Object.fromEntries(
            Object.entries(r.headers()).filter(([k]) => !['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(k)),
          );
          replies.push({ method: req.method(), prefix, status: r.status(), headers, body: b.toString('utf8') });
        }),
      );
    });
    requests.length = 0;
    await page.goto(appUrl + '/');
    await page.waitForSelector(CARD, { timeout: 60_000 });
    await Promise.all(pending);
  } finally {
    await context.close();
  }
  const missing = CHAIN.filter((c) => !replies.some((r) => r.prefix === c));
  if (missing.length) throw new Error(`the signed-in start sent no ${missing.join(', ')}`);
  return replies;
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '—');
const med = (xs: number[]) => (xs.length ? median(xs) : NaN);

function printSetup(setup: Setup, samples: Record<Target, Load[]>): void {
  const untraced = (t: Target) => samples[t].map((l) => l.untracedMs);
  const traced = (t: Target) => samples[t].filter((l) => l.budget).map((l) => l.budget!);
  const perRound = untraced('app').map((x, i) => x / untraced('floor')[i]!);
  console.log(`\n== ${setup.name}: navigation → screen (app: the next-lesson card; floor: its page after the chain) ==`);
  console.log(
    `  untraced: app ${f1(med(untraced('app')))} ms, floor ${f1(med(untraced('floor')))} ms; app ÷ floor per round ${spread(perRound)}; budget for 1.7× ${f1(1.7 * med(untraced('floor')))} ms`,
  );
  const ta = traced('app');
  const tf = traced('floor');
  const trShown = (bs: Budget[]) => med(bs.map((b) => b.shownMs));
  console.log(
    `  traced:   app ${f1(trShown(ta))} ms, floor ${f1(trShown(tf))} ms; tracing's own cost ${f1(trShown(ta) - med(untraced('app')))} ms (app), ${f1(trShown(tf) - med(untraced('floor')))} ms (floor)`,
  );
  console.log(`\n  main thread, traced window, medians (ms)      ${'app'.padStart(8)} ${'floor'.padStart(8)} ${'app − floor'.padStart(12)}`);
  const line = (label: string, a: number, b: number) =>
    console.log(`    ${label.padEnd(42)} ${f1(a).padStart(8)} ${f1(b).padStart(8)} ${f1(a - b).padStart(12)}`);
  const shares = (t: Target) => samples[t].filter((l) => l.profile).map((l) => scriptShares(l.profile!));
  const scriptMs = (bs: Budget[]) => med(bs.map((b) => b.kinds.script!));
  const sa = shares('app');
  const sf = shares('floor');
  for (const k of KIND_ORDER) {
    if (k === 'fonts' && !has('--fonts')) continue;
    line(k, med(ta.map((b) => b.kinds[k] ?? 0)), med(tf.map((b) => b.kinds[k] ?? 0)));
    if (k === 'script')
      line(
        '  of it the fetch() binding (sampled share)',
        med(sa.map((x) => x['(native) fetch'] ?? 0)) * scriptMs(ta),
        med(sf.map((x) => x['(native) fetch'] ?? 0)) * scriptMs(tf),
      );
  }
  line(
    '(sum of medians)',
    KIND_ORDER.reduce((s, k) => s + med(ta.map((b) => b.kinds[k] ?? 0)), 0),
    KIND_ORDER.reduce((s, k) => s + med(tf.map((b) => b.kinds[k] ?? 0)), 0),
  );
  const byFile = (label: string, pick: (b: Budget) => Record<string, number>) => {
    const files = [...new Set([...ta, ...tf].flatMap((b) => Object.keys(pick(b))))];
    const rows = files
      .map((f) => ({ f, a: med(ta.map((b) => pick(b)[f] ?? 0)), b: med(tf.map((b) => pick(b)[f] ?? 0)) }))
      .filter((r) => r.a >= 0.5 || r.b >= 0.5)
      .sort((x, y) => y.a + y.b - (x.a + x.b));
    console.log(`  ${label}`);
    for (const r of rows.slice(0, 14)) line(`  ${r.f}`, r.a, r.b);
  };
  byFile('other task work by trace event:', (b) => b.otherByName);
  byFile('compile by file:', (b) => b.compileByFile);
  const files = [...new Set([...sa, ...sf].flatMap((x) => Object.keys(x)))];
  const rows = files
    .map((f) => ({ f, a: med(sa.map((x) => x[f] ?? 0)) * scriptMs(ta), b: med(sf.map((x) => x[f] ?? 0)) * scriptMs(tf) }))
    .filter((r) => r.a >= 0.5 || r.b >= 0.5)
    .sort((x, y) => y.a + y.b - (x.a + x.b));
  console.log("  script by file (the trace's script time split by the sampled loads' shares; native functions by name):");
  for (const r of rows.slice(0, 16)) line(`  ${r.f}`, r.a, r.b);
  const reqs = (t: Target) => {
    const ls = samples[t].filter((l) => l.requests);
    const kinds = [...new Set(ls.flatMap((l) => Object.keys(l.requests!)))];
    return kinds.map((k) => `${k} ${med(ls.map((l) => l.requests![k] ?? 0))}`).join(', ');
  };
  console.log(`  requests before the screen (medians, resource timing): app ${reqs('app')}; floor ${reqs('floor')}`);
  const last = (bs: Budget[]) => bs.at(-1);
  for (const [t, b] of [
    ['app', last(ta)],
    ['floor', last(tf)],
  ] as const)
    if (b) console.log(`  ${t}: ${b.compiled.length} JS files compiled before the screen: ${b.compiled.join(', ')}`);
}

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

/** Characters of each JS file in functions that ran before the screen, the innermost function deciding. */
async function coverageOf(stage: Stage, target: Target): Promise<{ file: string; chars: number; ran: number }[]> {
  const context = await contextFor(stage, target);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    if (target === 'floor') await page.addInitScript({ content: `window.__benchChain = ${JSON.stringify(stage.chain)};` });
    await page.addInitScript({ content: probe(target === 'app' ? CARD : FLOOR_SHOWN) });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
    await page.goto((target === 'app' ? stage.appUrl : stage.floorUrl) + '/', { waitUntil: 'commit' });
    await shown;
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: { url: string; functions: FunctionCoverage[] }[] };
    const out: { file: string; chars: number; ran: number }[] = [];
    for (const s of result) {
      if (!s.url.includes('/assets/') || !s.url.endsWith('.js')) continue;
      const total = Math.max(0, ...s.functions.flatMap((f) => f.ranges.map((r) => r.endOffset)));
      const ran = new Int8Array(total).fill(1);
      const rs = s.functions.map((f) => f.ranges[0]!).sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
      for (const r of rs) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
      out.push({ file: chunkOf(s.url), chars: total, ran: ran.reduce((a, b) => a + b, 0) });
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Which source areas the card's own road is made of: the rest ran before the card for other screens or later work. */
const CARD_ROAD: Array<[RegExp, string]> = [
  [/^node_modules\/(react|react-dom|scheduler)\//, 'road: React'],
  [/^node_modules\/(mobx|mobx-react-lite)\//, 'road: MobX'],
  [/^(packages\/orvane_package_net|app\/src\/core\/network)\//, 'road: the net client'],
  [
    /^(app\/src\/core\/(config|session|app_bootstrap|state)\/|app\/src\/app\/|app\/src\/main\.tsx|app\/src\/modules\/start\/|app\/src\/shared\/session\/|packages\/orvane_package_sp_cache\/|packages\/ov_platform\/src\/prefs_store\.ts)/,
    'road: start-up order, session, configuration, storage',
  ],
  [/^(packages\/ov_route\/|app\/src\/routers\/|app\/src\/shared\/(main_tabs|frames)\/)/, 'road: the navigator and tabs'],
  [/^(app\/src\/modules\/home\/|node_modules\/luxon\/)/, "road: home's screen and its dates"],
  [/^(packages\/ov_theme\/|app\/src\/shared\/(i18n|styles)\/)/, 'road: theme and texts'],
  [/^app\/src\/models\//, 'records (models: some the card reads, most it does not)'],
];

/** Maps a built file's line (1-based) to the source module its first code comes from, from the file's source map. */
async function lineSources(dist: string): Promise<(url: string, line: number) => string | undefined> {
  const files = new Map<string, { map: SourceMap; lines: string[] } | null>();
  return (url, line) => {
    const file = new URL(url, 'http://x').pathname.split('/').pop() ?? '';
    if (!files.has(file)) {
      const code = path.join(dist, 'assets', file);
      const map = `${code}.map`;
      files.set(
        file,
        existsSync(map)
          ? { map: new SourceMap(JSON.parse(readFileSync(map, 'utf8')) as SourceMapPayload), lines: readFileSync(code, 'utf8').split('\n') }
          : null,
      );
    }
    const f = files.get(file);
    if (!f) return undefined;
    const text = f.lines[line - 1] ?? '';
    const e = f.map.findEntry(line - 1, Math.max(0, text.search(/\S/))) as { originalSource?: string };
    return e.originalSource ? shortSource(e.originalSource) : undefined;
  };
}

/**
 * The `--needs` experiment: an unminified, source-mapped copy of the build (one module per line
 * range, so a chunk's top-level code, which the profiler names as one function, is told apart
 * by the lines its samples hit), sampled to the card; JS self time by source area.
 */
async function needsRun(stage: Stage, runs: number): Promise<void> {
  const dist = await mkdtemp(path.join(tmpdir(), 'nuvik-budget-'));
  try {
    const r = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', 'app', '--mode', 'production', '--sourcemap', '--minify', 'false', '--outDir', dist],
      { cwd: root, stdio: ['ignore', 'ignore', 'ignore'], env: { ...process.env, NODE_ENV: 'production' } },
    );
    if (r.status !== 0) throw new Error(`app build failed (exit ${r.status})`);
    const { serveApp } = await import('../scripts/serve_app.ts');
    const served = await serveApp(dist, stage.demoUrl);
    const sourceOf = await lineSources(dist);
    const byArea: Map<string, number>[] = [];
    const byFolder: Map<string, number>[] = [];
    try {
      const mapped: Stage = { ...stage, appUrl: served.url };
      for (let i = 0; i < runs; i++) {
        const context = await contextFor(mapped, 'app');
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
          await page.addInitScript({ content: probe(CARD) });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
          await cdp.send('Profiler.start');
          const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
          await page.goto(served.url + '/', { waitUntil: 'commit' });
          await shown;
          const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
            profile: CpuProfile & { nodes: { positionTicks?: { line: number; ticks: number }[] }[] };
          };
          const selfMs = new Map<number, number>();
          for (let j = 0; j < profile.samples.length; j++)
            selfMs.set(profile.samples[j]!, (selfMs.get(profile.samples[j]!) ?? 0) + (profile.timeDeltas[j + 1] ?? 0) / 1000);
          const area = new Map<string, number>();
          const folder = new Map<string, number>();
          const add = (source: string | undefined, f: CallFrame, ms: number) => {
            const road =
              f.functionName === '(garbage collector)'
                ? 'GC'
                : !f.url
                  ? `native: ${f.functionName}`
                  : source
                    ? (CARD_ROAD.find(([re]) => re.test(source))?.[1] ?? 'off the road')
                    : f.url.includes('/assets/')
                      ? '(unmapped)'
                      : 'the page’s inline scripts';
            area.set(road, (area.get(road) ?? 0) + ms);
            if (road === 'off the road') {
              const dir = source!
                .split('/')
                .slice(0, source!.startsWith('node_modules/') ? 2 : 4)
                .join('/');
              folder.set(dir, (folder.get(dir) ?? 0) + ms);
            }
          };
          for (const n of profile.nodes) {
            const ms = selfMs.get(n.id) ?? 0;
            const f = n.callFrame;
            if (!ms || ['(idle)', '(program)', '(root)'].includes(f.functionName)) continue;
            const ticks = n.positionTicks ?? [];
            const total = ticks.reduce((s, t) => s + t.ticks, 0);
            if (!f.url || !total) add(f.url ? sourceOf(f.url, f.lineNumber + 1) : undefined, f, ms);
            else for (const t of ticks) add(sourceOf(f.url, t.line), f, (ms * t.ticks) / total);
          }
          byArea.push(area);
          byFolder.push(folder);
        } finally {
          await context.close();
        }
      }
    } finally {
      await served.close();
    }
    const medianOf = (ms: Map<string, number>[], k: string) => med(ms.map((m) => m.get(k) ?? 0));
    const table = (ms: Map<string, number>[], min: number, top: number) =>
      [...new Set(ms.flatMap((m) => [...m.keys()]))]
        .map((k) => [k, medianOf(ms, k)] as const)
        .filter(([, v]) => v >= min)
        .sort((a, b) => b[1] - a[1])
        .slice(0, top);
    const sumOf = (pred: (k: string) => boolean) => med(byArea.map((m) => [...m].filter(([k]) => pred(k)).reduce((x, [, v]) => x + v, 0)));
    console.log(
      `\n== the card's own road against the rest: sampled JS self time before the card, unminified source-mapped build, ${runs} runs (medians, ms) ==`,
    );
    console.log(
      `  totals: on the road ${f1(sumOf((k) => k.startsWith('road:')))}, off the road ${f1(sumOf((k) => k === 'off the road'))}, records ${f1(sumOf((k) => k.startsWith('records')))}, native ${f1(sumOf((k) => k.startsWith('native:')))}, GC ${f1(sumOf((k) => k === 'GC'))}, rest ${f1(sumOf((k) => !k.startsWith('road:') && !k.startsWith('native:') && !k.startsWith('records') && k !== 'off the road' && k !== 'GC'))}`,
    );
    for (const [k, v] of table(byArea, 1, 30)) console.log(`    ${k.padEnd(60)} ${f1(v).padStart(8)}`);
    console.log('  off the road, by source folder:');
    for (const [k, v] of table(byFolder, 0.5, 30)) console.log(`    ${k.padEnd(60)} ${f1(v).padStart(8)}`);
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
}

async function main() {
  ensureAppBuilt(has('--build'));
  const floorDir = await buildFloorPage();
  const servers = await startBenchServers();
  try {
    const floor = await servers.serve(floorDir);
    const replies = await recordStart(servers.app.url, servers.demo.url, servers.demo.app.requests);
    const chain = chainFrom(servers.demo.url, servers.demo.app.requests);
    const stage: Stage = { appUrl: servers.app.url, floorUrl: floor.url, demoUrl: servers.demo.url, chain, replies };
    const setups: Setup[] = [{ name: 'cold start (fresh profile)', earlierOpens: 0, ready: false }];
    if (has('--warm')) setups.push({ name: 'warm start (the profile opened a third time)', earlierOpens: 2, ready: false });
    if (has('--ready')) setups.push({ name: 'replies ready (chained calls answered at once)', earlierOpens: 0, ready: true });
    const samples = setups.map(() => ({ app: [] as Load[], floor: [] as Load[] }));
    // warm-up round, discarded
    for (const s of setups) for (const t of ['app', 'floor'] as const) await load(stage, t, s, 'trace');
    for (let i = 0; i < RUNS; i++)
      for (const [k, s] of setups.entries())
        for (const t of ['app', 'floor'] as const) {
          const { untracedMs, requests } = await load(stage, t, s, 'none');
          const { budget } = await load(stage, t, s, 'trace');
          const { profile } = await load(stage, t, s, 'profile');
          samples[k]![t].push({ untracedMs, requests, budget, profile });
        }
    console.log(`\nStart-up budget, release build, CPU ${CPU_THROTTLING_RATE}x slower, phone, ${RUNS} interleaved rounds, each load untraced and traced`);
    for (const [k, s] of setups.entries()) printSetup(s, samples[k]!);
    if (has('--coverage')) {
      console.log('\n== JS before the screen: files, size and how much of it ran (function coverage, one cold load each) ==');
      for (const t of ['app', 'floor'] as const) {
        const cov = await coverageOf(stage, t);
        const dist = t === 'app' ? appDist : floorDir;
        let bytes = 0;
        let gz = 0;
        for (const c of cov) {
          const file = readdirSync(path.join(dist, 'assets')).find((f) => f.endsWith('.js') && chunkOf(f) === c.file);
          if (file) {
            bytes += (await stat(path.join(dist, 'assets', file))).size;
            gz += await gzipSizeOf(dist, `/assets/${file}`);
          }
        }
        const chars = cov.reduce((s, c) => s + c.chars, 0);
        const ran = cov.reduce((s, c) => s + c.ran, 0);
        console.log(
          `  ${t}: ${cov.length} files, ${kb(bytes)} (${kb(gz)} gzip), ${Math.round((100 * ran) / Math.max(1, chars))} % of it in functions that ran`,
        );
        for (const c of cov.sort((a, b) => b.chars - a.chars))
          console.log(`    ${c.file.padEnd(28)} ${(c.chars / 1000).toFixed(1).padStart(7)} K chars, ${Math.round((100 * c.ran) / Math.max(1, c.chars))} % ran`);
      }
    }
    if (has('--needs')) await needsRun(stage, RUNS);
  } finally {
    await closeBenchBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
