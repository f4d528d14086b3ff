// What held Lighthouse's simulated Largest Contentful Paint in one saved audit: the simulation's
// estimate, and the chain of requests and main-thread tasks (each waiting on the one before it)
// that ends last in each of its two graphs, with the simulated times.
//   NUVIK_BENCH_LH_SAVE=/tmp/lh node --import tsx bench/lighthouse_bench.ts 1
//   node --import tsx bench/lighthouse_lcp_path.ts /tmp/lh-<time>.artifacts.json
import { readFile } from 'node:fs/promises';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

/**
 * Only the parts of Lighthouse's graph nodes that are read here; request is read for network nodes
 * and childEvents for cpu nodes.
 */
interface Node {
  id: string;
  type: 'network' | 'cpu';
  request?: { url: string; resourceType?: string; priority?: string };
  childEvents?: { name: string; args?: { data?: { url?: string; functionName?: string } } }[];
  getDependencies(): Node[];
}
type Timing = { startTime: number; endTime: number };

function label(n: Node): string {
  // The scheme and host are cut off and the rest is held to 90 characters, so a script reads like
  // "Script /js/app.js".
  if (n.type === 'network') return `${n.request!.resourceType ?? '?'} ${n.request!.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`;
  const names = new Map<string, number>();
  for (const e of n.childEvents ?? []) {
    // Script events carry the part of their URL after the last slash, so work from different files
    // is counted apart; the other events go by name alone.
    const what =
      e.name === 'EvaluateScript' || e.name === 'v8.compile'
        ? `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\//, '')}`
        : e.name === 'FunctionCall'
          ? `FunctionCall ${(e.args?.data?.url ?? '').replace(/^.*\//, '')}`
          : e.name;
    // The pattern is anchored only at the start, so longer names beginning with one of these
    // words, such as PaintImage, pass too.
    if (
      /^(EvaluateScript|FunctionCall|TimerFire|XHRReadyStateChange|ResourceReceivedData|ResourceFinish|Layout|Paint|ParseHTML|FireAnimationFrame|v8.compile)/.test(
        what,
      )
    )
      names.set(what, (names.get(what) ?? 0) + 1);
  }
  // Names keep the order they were first seen in: two Layout events and one Paint give "cpu
  // Layout×2, Paint".
  return `cpu ${[...names]
    .map(([k, c]) => (c > 1 ? `${k}×${c}` : k))
    .join(', ')
    .slice(0, 140)}`;
}

/**
 * Finds the node that ends last, then walks back through its dependencies to a node with none
 * timed. Needs at least one entry in timings.
 */
function printPath(title: string, timings: Map<Node, Timing>): void {
  let last: Node | undefined;
  for (const [n, t] of timings) if (!last || t.endTime > timings.get(last)!.endTime) last = n;
  const chain: Node[] = [];
  for (let n = last; n;) {
    chain.push(n);
    // Of several dependencies, the one ending last held the node back: with ends at 300 and 800
    // ms, the walk follows the 800. Untimed ones must go before the sort, which reads each one's
    // timing; when none remain, [0] is undefined and the loop ends.
    n = n
      .getDependencies()
      .filter((d) => timings.has(d))
      .sort((a, b) => timings.get(b)!.endTime - timings.get(a)!.endTime)[0];
  }
  console.log(`\n${title}: ${timings.size} nodes, last ends at ${timings.get(last!)!.endTime.toFixed(0)} ms; its chain (start → end ms):`);
  for (const n of chain.reverse()) {
    const t = timings.get(n)!;
    console.log(`  ${t.startTime.toFixed(0).padStart(5)} → ${t.endTime.toFixed(0).padStart(5)}  ${label(n)}`);
  }
}

async function main() {
  const file = process.argv[2];
  if (!file) throw new Error('usage: lighthouse_lcp_path.ts <saved .artifacts.json>');
  const artifacts = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown> & { settings?: unknown };
  // The report is found by name, x.artifacts.json beside x.json, so the argument must keep that
  // ending; the simulation takes its settings from there.
  const lhr = JSON.parse(await readFile(file.replace(/\.artifacts\.json$/, '.json'), 'utf8')) as { configSettings: unknown };
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps ?? [],
    simulator: null,
  };
  // the saved artifacts as Lighthouse's own computation reads them
  const lcp = (await LanternLargestContentfulPaint.request(data as never, { computedCache: new Map() } as never)) as unknown as {
    timing: number;
    optimisticEstimate: { timeInMs: number; nodeTimings: Map<Node, Timing> };
    pessimisticEstimate: { timeInMs: number; nodeTimings: Map<Node, Timing> };
  };
  console.log(
    `simulated LCP ${lcp.timing.toFixed(0)} ms (optimistic ${lcp.optimisticEstimate.timeInMs.toFixed(0)}, pessimistic ${lcp.pessimisticEstimate.timeInMs.toFixed(0)})`,
  );
  printPath('optimistic graph', lcp.optimisticEstimate.nodeTimings);
  printPath('pessimistic graph', lcp.pessimisticEstimate.nodeTimings);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
