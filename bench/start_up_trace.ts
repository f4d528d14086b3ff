// A performance trace of one signed-in returning start on the release build (phone, CPU 4×
// slower, fresh profile), read back as what a parent waits for: when each service request went
// out against when each of the app's chunks was compiled and evaluated, the first requests of
// home, and the main thread's time before the next-lesson card: by chunk, in the tasks that only
// take in a reply (what each request costs besides its script), and waiting on the browser
// process for fonts (Chromium on Linux asks it about every family of a font list it has not
// seen, at each weight, inside a layout). Prints, asserts nothing:
//   node --import tsx bench/start_up_trace.ts [--runs N] [--save trace.json] [--bare] [--samples]
// With --samples the engine's sampling profiler runs too, for the JS self times by chunk and by
// function. It makes the engine record every function it compiles, on the main thread: in bare
// throttled starts (3 runs each way) it took the main thread's module compiles from 2–5 ms to
// 109–119 ms (the "start" chunk's from 1–2 to 45–51 ms: without it a streamed chunk's compile
// is all but done away from the page's thread), and the card from 489–549 to 676–768 ms. Its
// compile, busy and card figures are then the profiler's as much as the app's; take those from
// a run without it.
// The pages are driven through Playwright, whose runtime domain makes the engine collect the
// source positions of the functions in the stack traces it records: on the main thread, some
// 100 ms of a throttled start goes to reparsing for them (V8.CollectSourcePositions and
// V8.ParseFunction in a trace), in the app and in its baseline alike, which a phone never
// does. Parse and compile figures here hold that time. With --bare the page is opened over
// the bare DevTools pipe instead (bench/lib/bare_cdp.ts), without it.
import { writeFile } from 'node:fs/promises';
import { signInAt } from '../e2e/support/stack.ts';
import { benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, SHOWN_SIGNAL, shownSignal } from './lib/browser.ts';
import { ms } from './lib/figures.ts';
import { ensureAppBuilt, startBenchServers } from './lib/servers.ts';
import { closeBareBrowser, endBareTrace, measureScreenBare } from './lib/bare_cdp.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 1;
const SAVE = argAt('--save') >= 0 ? process.argv[argAt('--save') + 1] : undefined;
const BARE = process.argv.includes('--bare');
const SAMPLES = process.argv.includes('--samples');
const CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'fonts'];

const CARD = '[data-route="/home"] [data-testid="home.lesson"]';
/** The card's own request: the recent lessons it shows. */
const CARD_REQUEST = '/api/schedule/student/virtualclass/';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own CPU time in the event, µs (a busy machine's waits left out) */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> } & Record<string, unknown>;
}

/** The chunk a script address names ("start", "home", "boot"…), without its content hash. */
const chunkOf = (url: string) => /\/assets\/(.+?)-[\w-]{8}\.js$/.exec(new URL(url, 'http://x').pathname)?.[1] ?? new URL(url, 'http://x').pathname;

interface Run {
  /** the app's navigation, on the trace's clock (µs) */
  t0: number;
  cardAt: number;
  requests: { at: number; path: string; method: string }[];
  scripts: Map<string, { compileAt: number; evalStart: number; evalEnd: number; evalMs: number; compileMs: number }>;
  busyByChunk: Map<string, number>;
  busyBeforeCard: number;
  /** the main thread's CPU time in its tasks before the card */
  cpuBeforeCard: number;
  /** the main thread's tasks before the card that took in a reply (no script of the page's in them): how many replies, and ms */
  replyTasks: { replies: number; ms: number };
  /** the main thread's waits on the browser process for fonts before the card: how many, and ms */
  fontWaits: { calls: number; ms: number };
  raw: TraceEvent[];
  profile?: CpuProfile;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** When code of each chunk first ran (its module's evaluation, for a chunk of modules), from the samples' stacks. */
function firstRunByChunk(p: CpuProfile): Map<string, number> {
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const first = new Map<string, number>();
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    for (let id: number | undefined = p.samples[i]; id !== undefined; id = parent.get(id)) {
      const url = byId.get(id)!.callFrame.url;
      if (url.includes('/assets/')) {
        const k = chunkOf(url);
        if (!first.has(k)) first.set(k, t);
      }
    }
  }
  return first;
}

/** Self time of the sampled profile up to `untilUs` (its own clock), by chunk and by function. */
function selfTimes(p: CpuProfile, untilUs: number, fromUs = -Infinity): { byChunk: Map<string, number>; byFunction: Map<string, number> } {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const byChunk = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    if (t > untilUs) break;
    if (t < fromUs) continue;
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const f = byId.get(p.samples[i]!)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const chunk = f.url ? chunkOf(f.url) : f.functionName;
    byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + dt);
    const fn = `${f.functionName || '(top level)'} ${f.url ? `${chunkOf(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}` : ''}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
  }
  return { byChunk, byFunction };
}

/**
 * The page's marks: the push of "/home" committed (seen as the DOM changes, not a frame later, so
 * a request its mount sends is not taken for one before it), and the first frame with the card.
 */
const MARKS = `(() => {
        const sel = ${JSON.stringify(CARD)};
        const pushed = new MutationObserver(() => {
          if (!document.querySelector('[data-route="/home"]')) return;
          pushed.disconnect();
          performance.mark('bench-home-pushed');
        });
        pushed.observe(document, { childList: true, subtree: true });
        (function frame() {
          if (!document.querySelector(sel)) return void requestAnimationFrame(frame);
          setTimeout(() => {
            performance.mark('bench-card-shown');
            console.debug(${JSON.stringify(SHOWN_SIGNAL)});
          }, 0);
        })();
      })();`;

/** One traced start over the bare DevTools pipe: no driver instrumentation in the page. */
async function traceOnceBare(appUrl: string, demoUrl: string): Promise<Run> {
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), ...(await signInAt(demoUrl)).prefs };
  const localStorage = Object.fromEntries(Object.entries(prefs).map(([name, v]) => [`ov_prefs.${name}`, JSON.stringify(v)]));
  let events: TraceEvent[] = [];
  let profile: CpuProfile | undefined;
  await measureScreenBare(
    appUrl + '/',
    CARD,
    {
      localStorage,
      init: MARKS,
      trace: CATEGORIES,
      beforeNavigate: async (send) => {
        if (!SAMPLES) return;
        await send('Profiler.enable');
        await send('Profiler.setSamplingInterval', { interval: 250 });
        await send('Profiler.start');
      },
    },
    async ({ pipe, send }) => {
      if (SAMPLES) profile = (await send<{ profile: CpuProfile }>('Profiler.stop')).profile;
      events = (await endBareTrace(pipe)) as unknown as TraceEvent[];
    },
  );
  return { ...readTrace(events, appUrl, demoUrl), profile };
}

async function traceOnce(appUrl: string, demoUrl: string): Promise<Run> {
  if (BARE) return traceOnceBare(appUrl, demoUrl);
  const prefs = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), ...(await signInAt(demoUrl)).prefs };
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const browser = await benchBrowser();
  const { phone } = await import('../e2e/support/stack.ts');
  const context = await browser.newContext({ ...phone, storageState: { cookies: [], origins: [{ origin: appUrl, localStorage }] } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: CATEGORIES,
        recordMode: 'recordAsMuchAsPossible',
      },
    });
    await page.addInitScript({ content: MARKS });
    if (SAMPLES) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    const shown = shownSignal(page);
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await shown;
    const profile = SAMPLES ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile : undefined;
    await cdp.send('Tracing.end');
    await done;
    return { ...readTrace(events, appUrl, demoUrl), profile };
  } finally {
    await context.close();
  }
}

function readTrace(events: TraceEvent[], appUrl: string, demoUrl: string): Run {
  // The app's own navigation: the browser's other pages (its omnibox pop-up among them) record theirs in the same trace.
  const navData = (e: TraceEvent) => e.args?.data as { isLoadingMainFrame?: boolean; documentLoaderURL?: string } | undefined;
  const nav =
    events.find((e) => e.name === 'navigationStart' && navData(e)?.isLoadingMainFrame && navData(e)?.documentLoaderURL?.startsWith(appUrl)) ??
    events.find((e) => e.name === 'navigationStart' && navData(e)?.isLoadingMainFrame) ??
    events.find((e) => e.name === 'navigationStart');
  const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const at = (ts: number) => (ts - t0) / 1000;
  const mark = events.find((e) => e.name === 'bench-card-shown');
  const cardAt = mark ? at(mark.ts) : NaN;
  // The renderer's main thread: where the page's scripts run.
  // (the thread that recorded the app's navigation, else the first that evaluated a script)
  const main =
    (nav && events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid && e.tid === nav.tid)) ??
    events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && x.name === 'EvaluateScript'));
  const onMain = (e: TraceEvent) => !main || (e.tid === main.tid && e.pid === main.pid);

  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && typeof e.args?.data?.url === 'string' && (e.args.data.url as string).startsWith(demoUrl))
    .map((e) => ({ at: at(e.ts), path: new URL(e.args!.data!.url as string).pathname, method: String(e.args!.data!.requestMethod ?? 'GET') }))
    .filter((r) => r.method !== 'OPTIONS')
    .sort((a, b) => a.at - b.at);

  const scripts = new Map<string, { compileAt: number; evalStart: number; evalEnd: number; evalMs: number; compileMs: number }>();
  const entry = (url: string) => {
    const k = chunkOf(url);
    let s = scripts.get(k);
    if (!s) scripts.set(k, (s = { compileAt: NaN, evalStart: NaN, evalEnd: NaN, evalMs: 0, compileMs: 0 }));
    return s;
  };
  for (const e of events) {
    if (!onMain(e) || e.ph !== 'X') continue;
    const url = (e.args?.data?.url ?? e.args?.data?.fileName) as string | undefined;
    if (!url || !url.includes('/assets/')) continue;
    if (e.name === 'v8.compileModule' || e.name === 'v8.compile') {
      const s = entry(url);
      if (Number.isNaN(s.compileAt)) s.compileAt = at(e.ts);
      s.compileMs += (e.dur ?? 0) / 1000;
    }
    if (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') {
      const s = entry(url);
      if (Number.isNaN(s.evalStart)) s.evalStart = at(e.ts);
      s.evalEnd = Math.max(Number.isNaN(s.evalEnd) ? 0 : s.evalEnd, at(e.ts + (e.dur ?? 0)));
      s.evalMs += (e.dur ?? 0) / 1000;
    }
  }

  // Main-thread time before the card, by the chunk whose code a top-level task ran (from its
  // JS samples' first frame is too fine for a start: the task's own script address will do).
  const busyByChunk = new Map<string, number>();
  let busyBeforeCard = 0;
  let cpuBeforeCard = 0;
  for (const e of events) {
    if (!onMain(e) || e.ph !== 'X' || e.name !== 'RunTask' || at(e.ts) > cardAt) continue;
    busyBeforeCard += (e.dur ?? 0) / 1000;
    cpuBeforeCard += (e.tdur ?? 0) / 1000;
  }
  for (const e of events) {
    if (!onMain(e) || e.ph !== 'X' || at(e.ts) > cardAt) continue;
    if (!['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'v8.compile', 'TimerFire', 'FireAnimationFrame'].includes(e.name))
      continue;
    const url = (e.args?.data?.url ?? e.args?.data?.fileName) as string | undefined;
    const key = `${url ? chunkOf(url) : '(no script)'} ${e.name}`;
    busyByChunk.set(key, (busyByChunk.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  for (const name of ['Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase']) {
    const total = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === name && at(e.ts) <= cardAt).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
    if (total) busyByChunk.set(`(browser) ${name}`, total);
  }
  return {
    t0,
    cardAt,
    requests,
    scripts,
    busyByChunk,
    busyBeforeCard,
    cpuBeforeCard,
    replyTasks: replyTasksOf(events.filter((e) => onMain(e) && at(e.ts) <= cardAt)),
    fontWaits: fontWaitsOf(events.filter((e) => onMain(e) && at(e.ts) <= cardAt)),
    raw: events,
  };
}

/** Events of one thread, each top-level task with the events inside it. */
function tasksOf(events: TraceEvent[]): { task: TraceEvent; inside: TraceEvent[] }[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const out: { task: TraceEvent; inside: TraceEvent[] }[] = [];
  for (const e of sorted) {
    const open = out[out.length - 1];
    if (open && e.ts < open.task.ts + (open.task.dur ?? 0)) open.inside.push(e);
    else if (e.ph === 'X' && e.name === 'RunTask') out.push({ task: e, inside: [] });
  }
  return out;
}

const SCRIPT_WORK = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compileModule',
  'v8.compile',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'ParseHTML',
]);

/**
 * The tasks in which the renderer takes in a reply (its response, data and end) and runs none of
 * the page's code: what each request costs the main thread besides the script that asked for it.
 */
function replyTasksOf(events: TraceEvent[]): { replies: number; ms: number } {
  let replies = 0;
  let total = 0;
  for (const { task, inside } of tasksOf(events)) {
    const took = inside.filter((e) => e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish').length;
    if (!took || inside.some((e) => SCRIPT_WORK.has(e.name))) continue;
    replies += inside.filter((e) => e.name === 'ResourceFinish').length;
    total += (task.dur ?? 0) / 1000;
  }
  return { replies, ms: total };
}

/**
 * The main thread's synchronous calls to the browser process for fonts (a family's match, a
 * face's render style): on Linux the renderer asks the browser for each family of a font list it
 * has not seen, at each weight, and waits for the answer inside a layout.
 */
function fontWaitsOf(events: TraceEvent[]): { calls: number; ms: number } {
  const waits = events.filter((e) => e.ph === 'X' && /^(FontDataManager::on|WebSandboxSupportLinux::)/.test(e.name));
  // A call made inside another counts once.
  const outer = waits.filter((w) => !waits.some((o) => o !== w && o.ts <= w.ts && w.ts + (w.dur ?? 0) <= o.ts + (o.dur ?? 0)));
  return { calls: outer.length, ms: outer.reduce((a, e) => a + (e.dur ?? 0) / 1000, 0) };
}

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const servers = await startBenchServers();
  try {
    await traceOnce(servers.app.url, servers.demo.url); // warm-up, discarded
    for (let i = 0; i < RUNS; i++) {
      const r = await traceOnce(servers.app.url, servers.demo.url);
      if (SAVE) await writeFile(SAVE, JSON.stringify({ traceEvents: r.raw }));
      console.log(
        `\nSigned-in start, release build, CPU ${CPU_THROTTLING_RATE}x slower (trace ${i + 1} of ${RUNS}${SAMPLES ? ', sampling profiler on: compiles, busy time and the card include its cost' : ''}): card on screen at ${ms(r.cardAt)}, main thread busy ${ms(r.busyBeforeCard)} before it, ${ms(r.cpuBeforeCard)} of it on the CPU`,
      );
      const ranAt = r.profile ? firstRunByChunk(r.profile) : new Map<string, number>();
      const t0 = r.t0;
      for (const [k, v] of ranAt) {
        const s = r.scripts.get(k) ?? { compileAt: NaN, evalStart: NaN, evalEnd: NaN, evalMs: 0, compileMs: 0 };
        s.evalStart = (v - t0) / 1000;
        r.scripts.set(k, s);
      }
      const start = r.scripts.get('start');
      const first = r.requests[0];
      // Without samples a chunk's first run is not in the trace (a module graph is evaluated as
      // one); its compile on the main thread, which comes before it, is.
      const ranOrCompiled = (s: { evalStart: number; compileAt: number }) => (r.profile ? s.evalStart : s.compileAt);
      console.log(r.profile ? '  chunks, in the order their code first ran (sampled):' : '  chunks, in the order the main thread compiled them:');
      const chunks = [...r.scripts.entries()].filter(([, s]) => !Number.isNaN(ranOrCompiled(s))).sort((a, b) => ranOrCompiled(a[1]) - ranOrCompiled(b[1]));
      for (const [name, s] of chunks)
        console.log(`    ${ms(ranOrCompiled(s)).padStart(7)}  ${name.padEnd(28)} (compiled on the main thread: ${ms(s.compileMs)})`);
      console.log('  service requests up to the card:');
      for (const q of r.requests.filter((q) => q.at <= r.cardAt)) console.log(`    ${ms(q.at).padStart(7)}  ${q.method.padEnd(4)} ${q.path}`);
      if (first && start && r.profile)
        console.log(
          `  first service request ${first.path} at ${ms(first.at)}; the "start" chunk (the services, the analytics catalogue) first ran at ${ms(start.evalStart)}: ${first.at < start.evalStart ? 'the request went first' : 'the chunk went first'}`,
        );
      else if (first) console.log(`  first service request ${first.path} at ${ms(first.at)} (when the "start" chunk first ran is in the samples: --samples)`);
      const pushedMark = r.raw.find((e) => e.name === 'bench-home-pushed');
      const pushedAt = pushedMark ? (pushedMark.ts - t0) / 1000 : NaN;
      const homeFirst = r.requests.find((q) => q.at >= pushedAt);
      if (homeFirst)
        console.log(
          `  home's first request (its page in the document at ${ms(pushedAt)}): ${homeFirst.path} at ${ms(homeFirst.at)}: ${homeFirst.path.startsWith(CARD_REQUEST) ? "the card's request" : "not the card's request"}`,
        );
      const card = r.requests.find((q) => q.path.startsWith(CARD_REQUEST));
      if (card) console.log(`  the card's request at ${ms(card.at)}, on screen ${ms(r.cardAt - card.at)} later`);
      console.log(
        `  main thread before the card: ${ms(r.replyTasks.ms)} in ${r.replyTasks.replies} replies' tasks (taking in a reply, none of the page's code), ${ms(r.fontWaits.ms)} waiting on the browser process in ${r.fontWaits.calls} font calls`,
      );
      console.log('  main thread before the card, by chunk and kind (ms, nested figures overlap):');
      for (const [k, v] of [...r.busyByChunk.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms(v).padStart(8)}  ${k}`);
      if (r.profile) {
        // The profile's clock is the trace's: the card's mark is on it too.
        const mark = r.raw.find((e) => e.name === 'bench-card-shown');
        const { byChunk, byFunction } = selfTimes(r.profile, mark ? mark.ts : Infinity);
        console.log('  JS self time before the card (sampled), by chunk:');
        for (const [k, v] of [...byChunk.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${ms(v).padStart(8)}  ${k}`);
        console.log('  by function:');
        for (const [k, v] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${ms(v).padStart(8)}  ${k}`);
        // The same by phase: up to the first request, on to the card's request, on to the card.
        const us = (x: number) => t0 + x * 1000;
        const phases: [string, number, number][] = [
          ['navigation → first service request', t0, us(first?.at ?? 0)],
          ["first service request → the card's request", us(first?.at ?? 0), us(card?.at ?? 0)],
          ["the card's request → the card on screen", us(card?.at ?? 0), mark?.ts ?? Infinity],
        ];
        for (const [label, from, until] of phases) {
          const ph = selfTimes(r.profile, until, from);
          const total = [...ph.byChunk.values()].reduce((a, b) => a + b, 0);
          console.log(
            `  ${label}: ${ms((until - from) / 1000)} long, JS self time ${ms(total)}; by chunk ${[...ph.byChunk.entries()]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 6)
              .map(([k, v]) => `${k} ${ms(v)}`)
              .join(', ')}`,
          );
          for (const [k, v] of [...ph.byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`      ${ms(v).padStart(8)}  ${k}`);
        }
      }
    }
  } finally {
    await closeBenchBrowser();
    await closeBareBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
