// Which of the code a signed-in returning start loads has run by the time the next-lesson card's
// request goes out: the release build with source maps (built into a temporary folder), one
// start with the engine's function coverage, and each chunk's bytes split into functions that
// ran and functions that did not, by source module. A module whose functions mostly did not run
// is compiled (with the compile-ahead hint, on the main thread as its file arrives) and evaluated
// for nothing before the card. Prints, asserts nothing:
//   node --import tsx bench/start_up_coverage.ts [--chunks start,luxon,boot] [--top N]
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { closeBenchBrowser, CPU_THROTTLING_RATE, signedInPhonePage } from './lib/browser.ts';
import { root, startBenchServers } from './lib/servers.ts';

// Coverage ranges are offsets into the script's text: sizes are in characters (the minified
// chunks are nearly all ASCII, so close to their bytes).
const kchars = (n: number) => `${(n / 1000).toFixed(1)} K chars`;

const argAt = (name: string) => process.argv.indexOf(name);
const CHUNKS = (argAt('--chunks') >= 0 ? process.argv[argAt('--chunks') + 1]! : 'start,boot,vendor,luxon,home').split(',');
const TOP = argAt('--top') >= 0 ? Number(process.argv[argAt('--top') + 1]) : 25;
const CARD = '[data-route="/home"] [data-testid="home.lesson"]';
const CARD_REQUEST = '/api/schedule/student/virtualclass/';

interface FunctionCoverage {
  functionName: string;
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** The chunk a script address names ("start", "home"…), without its content hash. */
const chunkOf = (file: string) => /^(.+?)-[\w-]{8}\.js$/.exec(file)?.[1] ?? file;
const shortSource = (s: string | null) => (s ?? '(unmapped)').replace(/^.*?\/(app\/src|packages|node_modules)\//, '$1/');

function buildWithMaps(outDir: string): void {
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', 'app', '--mode', 'production', '--sourcemap', '--outDir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (r.status !== 0) throw new Error(`app build failed (exit ${r.status})`);
}

/** The coverage of one signed-in start, taken as the card's request is sent. */
async function coverageAtCardRequest(appUrl: string, demoUrl: string): Promise<ScriptCoverage[]> {
  const { context, page, cdp } = await signedInPhonePage(appUrl, demoUrl);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    let taken: Promise<{ result: ScriptCoverage[] }> | null = null;
    page.on('request', (r) => {
      if (!taken && r.url().includes(CARD_REQUEST)) taken = cdp.send('Profiler.takePreciseCoverage') as Promise<{ result: ScriptCoverage[] }>;
    });
    await page.goto(appUrl + '/');
    await page.waitForSelector(CARD, { timeout: 60_000 });
    if (!taken) throw new Error("the start sent no request for the card's lessons");
    return (await (taken as Promise<{ result: ScriptCoverage[] }>)).result;
  } finally {
    await context.close();
  }
}

/** Bytes of a chunk in functions that ran and did not (each byte counted in its innermost function), by source module. */
async function splitByModule(dist: string, file: string, cov: ScriptCoverage) {
  const code = await readFile(path.join(dist, 'assets', file), 'utf8');
  const map = new SourceMap(JSON.parse(await readFile(path.join(dist, 'assets', `${file}.map`), 'utf8')) as SourceMapPayload);
  const ran = new Int8Array(code.length).fill(1);
  const fns = cov.functions.map((f) => f.ranges[0]!).sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of fns) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const positionOf = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo, column: offset - lineStarts[lo]! };
  };
  const byModule = new Map<string, { ran: number; not: number }>();
  // A source position every 64 bytes is fine enough for modules of a few hundred bytes and more.
  const step = 64;
  for (let at = 0; at < code.length; at += step) {
    const p = positionOf(at);
    // The nearest mapped position at or before this one (zero-based lines and columns).
    const entry = map.findEntry(p.line, p.column) as { originalSource?: string };
    const key = shortSource(entry.originalSource ?? null);
    const e = byModule.get(key) ?? { ran: 0, not: 0 };
    for (let i = at; i < Math.min(at + step, code.length); i++) e[ran[i] ? 'ran' : 'not']++;
    byModule.set(key, e);
  }
  return { size: code.length, byModule };
}

async function main() {
  const dist = await mkdtemp(path.join(tmpdir(), 'nuvik-coverage-'));
  try {
    buildWithMaps(dist);
    process.env.NUVIK_BENCH_APP_DIST = dist;
    const servers = await startBenchServers();
    let coverage: ScriptCoverage[];
    try {
      coverage = await coverageAtCardRequest((await servers.serve(dist)).url, servers.demo.url);
    } finally {
      await closeBenchBrowser();
      await servers.close();
    }
    console.log(`\nSigned-in start, release build, CPU ${CPU_THROTTLING_RATE}x slower: code that had run when the card's request went out`);
    const fileOf = (c: ScriptCoverage) => (c.url.includes('/assets/') ? (new URL(c.url).pathname.split('/').pop() ?? '') : '');
    const wanted = coverage
      .filter((c) => CHUNKS.includes(chunkOf(fileOf(c))))
      .sort((a, b) => CHUNKS.indexOf(chunkOf(fileOf(a))) - CHUNKS.indexOf(chunkOf(fileOf(b))));
    for (const cov of wanted) {
      const file = fileOf(cov);
      const { size, byModule } = await splitByModule(dist, file, cov);
      const not = [...byModule.values()].reduce((s, e) => s + e.not, 0);
      console.log(
        `\n  ${chunkOf(file)}: ${kchars(size)}, ${kchars(not)} (${Math.round((100 * not) / size)} %) in functions that had not run; by module (not run / ran):`,
      );
      for (const [m, e] of [...byModule].sort((a, b) => b[1].not - a[1].not).slice(0, TOP))
        console.log(`    ${kchars(e.not).padStart(13)} / ${kchars(e.ran).padStart(13)}  ${m}`);
    }
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
