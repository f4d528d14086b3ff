// Prints the app's performance figures; asserts nothing. `npm run bench` (add `--build` to
// rebuild app/dist first). Other figures join by adding bench/net_overhead.ts or a
// bench/<name>_bench.ts script: each runs here as its own process after the figures below.
import { existsSync, readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildBlankPage } from './lib/blank_page.ts';
import { CPU_THROTTLING_RATE, closeBenchBrowser, measureFirstContentfulPaint, median, sampleInterleaved } from './lib/browser.ts';
import { initialAssets } from './lib/bundle_size.ts';
import { appDist, ensureAppBuilt, root, startBenchServers } from './lib/servers.ts';

const INITIAL_GZIP_TARGET_KB = 120;
const FIRST_FRAME_RATIO_TARGET = 1.3;
const FIRST_FRAME_RUNS = 7;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (x: number) => `${x.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

async function bundleSize() {
  const assets = await initialAssets(appDist);
  console.log('\n(a) Initial JS+CSS loaded by index.html (gzip -9)');
  for (const a of assets) console.log(`    ${a.file.padEnd(44)} ${kb(a.bytes).padStart(10)} raw ${kb(a.gzipBytes).padStart(10)} gzip`);
  const total = assets.reduce((s, a) => s + a.gzipBytes, 0);
  const raw = assets.reduce((s, a) => s + a.bytes, 0);
  console.log(`    ${'total'.padEnd(44)} ${kb(raw).padStart(10)} raw ${kb(total).padStart(10)} gzip   target <= ${INITIAL_GZIP_TARGET_KB} KB: ${verdict(total / 1024 <= INITIAL_GZIP_TARGET_KB)}`);
}

async function firstFrame() {
  const blankDir = await buildBlankPage();
  const servers = await startBenchServers();
  try {
    const blank = await servers.serve(blankDir);
    const samples = await sampleInterleaved(FIRST_FRAME_RUNS, {
      app: () => measureFirstContentfulPaint(servers.app.url + '/'),
      blank: () => measureFirstContentfulPaint(blank.url + '/'),
    });
    const app = median(samples.app);
    const base = median(samples.blank);
    console.log(`\n(b) First frame (first contentful paint), CPU ${CPU_THROTTLING_RATE}x slower, median of ${FIRST_FRAME_RUNS}`);
    console.log(`    app         ${ms(app).padStart(8)}   runs: ${samples.app.map((x) => x.toFixed(0)).join(' ')}`);
    console.log(`    blank React ${ms(base).padStart(8)}   runs: ${samples.blank.map((x) => x.toFixed(0)).join(' ')}`);
    const ratio = app / base;
    console.log(`    ratio       ${ratio.toFixed(2).padStart(6)}x   target <= ${FIRST_FRAME_RATIO_TARGET}x: ${verdict(ratio <= FIRST_FRAME_RATIO_TARGET)}`);
  } finally {
    await closeBenchBrowser();
    await servers.close();
  }
}

function runScript(file: string): Promise<void> {
  console.log(`\n== ${path.relative(root, file)} ==`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      if (code !== 0) console.log(`   (${path.basename(file)} ended with ${signal ?? `exit code ${code}`})`);
      resolve();
    });
    child.on('error', (e) => {
      console.log(`   (${path.basename(file)} did not start: ${e.message})`);
      resolve();
    });
  });
}

async function main() {
  const { built, at } = ensureAppBuilt(process.argv.includes('--build'));
  console.log(`Nuvik English benchmarks: app/dist ${built ? 'built now' : `built ${at.toISOString()}`}`);
  await bundleSize();
  await firstFrame();

  const benchDir = path.join(root, 'bench');
  const more = [path.join(benchDir, 'net_overhead.ts')].filter((f) => existsSync(f));
  more.push(...readdirSync(benchDir).filter((f) => f.endsWith('_bench.ts')).sort().map((f) => path.join(benchDir, f)));
  for (const f of more) await runScript(f);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
