// The signed-in start's last stretch, from the next-lesson card's reply to the frame that first
// shows the card, on the release build (phone, CPU 4× slower, fresh profile): the task that
// pushes home (its JS, the React parts it mounts), then the frame (its frame callbacks, style,
// layout and paint). Traced, so its figures are the trace's, a little above the bench's; with
// `--fonts` the layout is split into font look-ups (desktop Linux asks its font service for each
// size and weight, a phone does not) and text shaping, at some more tracing cost, and the
// look-ups' family matches are given by family name beside the per-character fallbacks. With
// NUVIK_BENCH_BASE_DIST an earlier build is traced in the same interleaved rounds and each figure
// gets its ratio to it per round. Prints, asserts nothing:
//   node --import tsx bench/card_frame_trace.ts [--runs N] [--fonts]
import path from 'node:path';
import { closeBenchBrowser, CPU_THROTTLING_RATE, median, SHOWN_SIGNAL, shownSignal, signedInPhonePage } from './lib/browser.ts';
import { spread } from './lib/figures.ts';
import { appDist, ensureAppBuilt, startBenchServers } from './lib/servers.ts';

const argAt = (name: string) => process.argv.indexOf(name);
const RUNS = argAt('--runs') >= 0 ? Number(process.argv[argAt('--runs') + 1]) : 7;
const FONTS = process.argv.includes('--fonts');
const baseDist = process.env.NUVIK_BENCH_BASE_DIST ? path.resolve(process.env.NUVIK_BENCH_BASE_DIST) : undefined;

const CARD = '[data-route="/home"] [data-testid="home.lesson"]';
const CARD_REQUEST = '/api/schedule/student/virtualclass/';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own CPU time, µs */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; elementCount?: number; family_name?: string };
}

/** One traced start's figures, in ms unless counted. */
type Figures = Record<string, number>;

/**
 * In the page: counts the parts React mounts in the commit that first puts the card in the
 * document (through the hook React's developer tools use), by kind: elements of the page, text
 * nodes, and components, providers and boundaries.
 */
const MOUNT_PROBE = `(() => {
  const seen = new WeakSet();
  window.__cardMount = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const count = { elements: 0, texts: 0, others: 0 };
      const walk = (f) => { for (let c = f; c; c = c.sibling) {
        if (!seen.has(c) && !(c.alternate && seen.has(c.alternate))) count[c.tag === 5 ? 'elements' : c.tag === 6 ? 'texts' : 'others']++;
        seen.add(c);
        if (c.child) walk(c.child);
      } };
      walk(root.current);
      if (!window.__cardMount && document.querySelector(${JSON.stringify(CARD)})) window.__cardMount = count;
    },
  };
  (function frame() {
    if (!document.querySelector(${JSON.stringify(CARD)})) return void requestAnimationFrame(frame);
    performance.mark('bench-card-frame');
    setTimeout(() => {
      window.__cardShown = true;
      console.debug(${JSON.stringify(SHOWN_SIGNAL)});
    }, 0);
  })();
})();`;

async function traceOnce(appUrl: string, demoUrl: string): Promise<Figures> {
  const { context, page, cdp } = await signedInPhonePage(appUrl, demoUrl);
  try {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', ...(FONTS ? ['fonts', 'blink'] : [])];
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
    await page.addInitScript({ content: MOUNT_PROBE });
    const shown = shownSignal(page);
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await shown;
    const mounted = (await page.evaluate(() => (window as unknown as { __cardMount: Figures | null }).__cardMount)) ?? {};
    await cdp.send('Tracing.end');
    await done;
    return { ...readTrace(events), ...Object.fromEntries(Object.entries(mounted).map(([k, v]) => [`mounted ${k}`, v])) };
  } finally {
    await context.close();
  }
}

function readTrace(events: TraceEvent[]): Figures {
  const mark = events.find((e) => e.name === 'bench-card-frame');
  if (!mark) throw new Error('the trace holds no frame showing the card');
  const onMain = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X';
  const send = events.find((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url).includes(CARD_REQUEST));
  const reply = send && events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === send.args?.data?.requestId);
  if (!reply) throw new Error("the trace holds no reply to the card's request");
  const frame = events.find((e) => onMain(e) && e.name === 'RunTask' && e.ts <= mark.ts && e.ts + e.dur! >= mark.ts);
  if (!frame) throw new Error("the trace holds no task for the card's frame");
  const end = frame.ts + frame.dur!;
  // The tasks between the reply and the frame: the reply's handling and the push of home.
  const before = events.filter((e) => onMain(e) && e.name === 'RunTask' && e.ts + e.dur! >= reply.ts && e.ts < frame.ts);
  const within = (name: string, from: number, to: number) => events.filter((e) => onMain(e) && e.name === name && e.ts >= from && e.ts + (e.dur ?? 0) <= to);
  const msOf = (xs: TraceEvent[]) => xs.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  /** The events not inside another of the list (nested ones would count twice). */
  const outermost = (xs: TraceEvent[]) => xs.filter((p) => !xs.some((q) => q !== p && q.ts <= p.ts && q.ts + q.dur! >= p.ts + p.dur!));
  const style = within('UpdateLayoutTree', frame.ts, end);
  const f: Figures = {
    'reply → card frame ends': (end - reply.ts) / 1000,
    'tasks before the frame': msOf(before),
    '  of it on the CPU': before.reduce((s, e) => s + (e.tdur ?? 0), 0) / 1000,
    '  JS in them': msOf(
      outermost(before.flatMap((t) => ['FunctionCall', 'RunMicrotasks', 'TimerFire', 'EventDispatch'].flatMap((n) => within(n, t.ts, t.ts + t.dur!)))),
    ),
    'frame task': frame.dur! / 1000,
    '  frame callbacks': msOf(within('FireAnimationFrame', frame.ts, end)),
    '  frame callbacks (count)': within('FireAnimationFrame', frame.ts, end).length,
    '  style': msOf(style),
    '  style (elements)': style.reduce((s, e) => s + (e.args?.elementCount ?? 0), 0),
    '  layout': msOf(within('Layout', frame.ts, end)),
    '  paint': msOf(outermost(within('Paint', frame.ts, end))),
  };
  if (FONTS) {
    // Look-ups nest (a family's look-up inside a description's): the outermost ones count.
    const outer = outermost(within('FontCache::GetFontPlatformData', frame.ts, end));
    f['    font look-ups'] = msOf(outer);
    f['    font look-ups (count)'] = outer.length;
    f['    size/weight queries'] = msOf(within('WebSandboxSupportLinux::GetWebFontRenderStyleForStrike', frame.ts, end));
    f['    size/weight queries (count)'] = within('WebSandboxSupportLinux::GetWebFontRenderStyleForStrike', frame.ts, end).length;
    f['    text shaping'] = msOf(within('InlineNode::ShapeTextIncludingFirstLine', frame.ts, end));
    // The family list is matched family by family, in each weight the frame draws, until a face
    // has every character: a family the device lacks costs a match in every weight, and what no
    // listed family draws (Chinese text where no Chinese face is installed) is then looked up
    // per character.
    const families = within('FontDataManager::onMatchFamilyStyle', frame.ts, end);
    f['    family matches'] = msOf(families);
    f['    family matches (count)'] = families.length;
    for (const e of families) {
      const key = `      "${e.args?.family_name ?? '?'}"`;
      f[key] = (f[key] ?? 0) + (e.dur ?? 0) / 1000;
    }
    const fallbacks = outermost(within('FontCache::FallbackFontForCharacter', frame.ts, end));
    f['    per-character fallbacks'] = msOf(fallbacks);
    f['    per-character fallbacks (count)'] = fallbacks.length;
  }
  return f;
}

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const servers = await startBenchServers();
  try {
    const builds = [{ name: 'this build', url: servers.app.url, dist: appDist }];
    if (baseDist) builds.push({ name: 'base build', url: (await servers.serve(baseDist)).url, dist: baseDist });
    for (const b of builds) await traceOnce(b.url, servers.demo.url); // warm-up, discarded
    const samples = builds.map(() => [] as Figures[]);
    for (let i = 0; i < RUNS; i++) for (const [k, b] of builds.entries()) samples[k]!.push(await traceOnce(b.url, servers.demo.url));
    console.log(
      `\nThe card's reply → the frame first showing the card, release build, CPU ${CPU_THROTTLING_RATE}x slower, traced, ${RUNS} interleaved rounds (medians; ms unless counted)`,
    );
    console.log(`  ${''.padEnd(34)}${builds.map((b) => b.name.padStart(12)).join('')}${baseDist ? '   this ÷ base, per round' : ''}`);
    for (const key of Object.keys(samples[0]![0]!)) {
      const cols = samples.map((xs) => median(xs.map((x) => x[key] ?? NaN)));
      const counted = key.endsWith('(count)') || key.endsWith('(elements)') || key.startsWith('mounted');
      const per = baseDist && !counted ? `   ${spread(samples[0]!.map((x, i) => x[key]! / samples[1]![i]![key]!))}` : '';
      console.log(`  ${key.padEnd(34)}${cols.map((c) => c.toFixed(counted ? 0 : 1).padStart(12)).join('')}${per}`);
    }
  } finally {
    await closeBenchBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
