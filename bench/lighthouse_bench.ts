// Lighthouse 12 (mobile, simulated throttling; its defaults) on the release build and on the
// blank React page, each in a fresh Chromium profile, served by the same server beside the
// demo service. Prints the performance scores, the Largest Contentful Paint, and the
// accessibility score of the release build's first screen (the consent dialog). Asserts nothing:
//   node --import tsx bench/lighthouse_bench.ts [runs]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/support/stack.ts';
import { buildBlankPage } from './lib/blank_page.ts';
import { median } from './lib/browser.ts';
import { goal } from './lib/figures.ts';
import { ensureAppBuilt, startBenchServers } from './lib/servers.ts';

const RUNS = Number(process.argv[2] ?? 3);
const SCORE_GOAL = 90;
const A11Y_GOAL = 95;

interface Run {
  performance: number;
  accessibility: number;
  lcp: string;
}

/** A headless Chromium with its own new profile, reachable over the DevTools protocol. */
async function launchChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'nuvik-lh-'));
  const args = [...chromiumArgs, '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
  // Chromium's sandbox needs a user namespace a root process does not get.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 20_000);
    child.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text.slice(-500)}`)));
  });
  return {
    port,
    async close() {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill();
        await gone;
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url: string): Promise<Run> {
  const chrome = await launchChromium();
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const lcp = lhr.audits['largest-contentful-paint'];
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      lcp: lcp?.numericValue !== undefined ? `${(lcp.numericValue / 1000).toFixed(1)} s` : `none (${lcp?.errorMessage?.split('\n')[0] ?? lhr.runtimeError?.code ?? 'not recorded'})`,
    };
  } finally {
    await chrome.close();
  }
}

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const blankDir = await buildBlankPage();
  const servers = await startBenchServers();
  try {
    const blank = await servers.serve(blankDir);
    const app: Run[] = [];
    const base: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(servers.app.url + '/'));
      base.push(await audit(blank.url + '/'));
    }
    const scores = (rs: Run[], k: 'performance' | 'accessibility') => rs.map((r) => r[k]);
    console.log(`\nLighthouse 12 (mobile, simulated throttling), fresh profile, ${RUNS} runs each, interleaved`);
    const appPerf = median(scores(app, 'performance'));
    console.log(`    release build performance   median ${String(appPerf).padStart(3)}   runs: ${scores(app, 'performance').join(' ')}   LCP: ${app.map((r) => r.lcp).join(' | ')}   ${goal(`>= ${SCORE_GOAL}`, appPerf >= SCORE_GOAL)}`);
    console.log(`    blank page performance      median ${String(median(scores(base, 'performance'))).padStart(3)}   runs: ${scores(base, 'performance').join(' ')}   LCP: ${base.map((r) => r.lcp).join(' | ')}`);
    const a11y = median(scores(app, 'accessibility'));
    console.log(`    consent dialog accessibility median ${String(a11y).padStart(3)}  runs: ${scores(app, 'accessibility').join(' ')}   ${goal(`>= ${A11Y_GOAL}`, a11y >= A11Y_GOAL)}`);
  } finally {
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
