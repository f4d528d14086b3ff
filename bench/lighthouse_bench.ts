// Lighthouse 12 (mobile, simulated throttling; its defaults) on the release build's first
// screens (the consent dialog on a fresh profile, and home for a signed-in returning parent)
// and on the blank React page, each in a fresh Chromium profile, served by the same server
// beside the demo service. Prints the performance and accessibility scores and the Largest
// Contentful Paint of each. Asserts nothing:
//   node --import tsx bench/lighthouse_bench.ts [runs] [--home-only]
// (--home-only: the signed-in home alone, beside the base build when one is given, to time a change.)
// NUVIK_BENCH_BASE_DIST=<an earlier build's dist> audits that build's signed-in home in the same
// rounds; NUVIK_BENCH_LH_SAVE=<path prefix> keeps each audit's full report as JSON.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, signInAt } from '../e2e/support/stack.ts';
import { buildBlankPage } from './lib/blank_page.ts';
import { median } from './lib/browser.ts';
import { goal } from './lib/figures.ts';
import { ensureAppBuilt, startBenchServers } from './lib/servers.ts';

/** An earlier build whose signed-in home is audited in the same rounds, to compare a change against it. */
const baseDist = process.env.NUVIK_BENCH_BASE_DIST;

const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 3);
const homeOnly = process.argv.includes('--home-only');
const SCORE_GOAL = 90;
const HOME_SCORE_GOAL = 80;
const A11Y_GOAL = 95;

interface Run {
  performance: number;
  accessibility: number;
  lcp: string;
  /** the largest paint's element, and the blocking time and page speed behind the score */
  lcpElement: string;
  tbt: string;
  /** the accessibility audits that failed, with the elements they name */
  a11yFails: string[];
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
      // Chromium's last writes may still land while the folder is removed.
      await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

/** Puts `prefs` into the fresh profile's storage for `origin`, from a page of that origin that loads none of the app. */
async function seedStorage(port: number, origin: string, prefs: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${origin}/assets/bench-seed.txt`);
    await page.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`ov_prefs.${k}`, JSON.stringify(v));
    }, Object.entries(prefs));
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * The largest paint's element as the trace names it: the audit that names it fails with some
 * Chromium builds (its gatherer cannot read their layout-shift events).
 */
function lcpFromTrace(artifacts: unknown): string {
  type Data = { nodeId?: number; DOMNodeId?: number; nodeName?: string; imageUrl?: string; size?: number; type?: string };
  const events = (artifacts as { Trace?: { traceEvents?: { name: string; args?: { data?: Data } }[] } }).Trace?.traceEvents ?? [];
  const lcp = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1)?.args?.data;
  if (!lcp) return 'none';
  const image = events.find((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === lcp.nodeId)?.args?.data?.imageUrl;
  const picture = image ? ` ${image.replace(/^https?:\/\/[^/]+/, '')}` : '';
  return `${lcp.nodeName ?? '?'}${picture} (${lcp.type ?? '?'}, ${lcp.size ?? '?'} px², from the trace)`;
}

/** Audits `url` in a fresh profile; with `prefs`, in one holding those preferences for the url's origin (kept through the audit). */
async function audit(url: string, prefs?: Record<string, unknown>): Promise<Run> {
  const chrome = await launchChromium();
  try {
    if (prefs) await seedStorage(chrome.port, new URL(url).origin, prefs);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: Boolean(prefs),
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const lcp = lhr.audits['largest-contentful-paint'];
    if (process.env.NUVIK_BENCH_LH_SAVE) {
      const at = `${process.env.NUVIK_BENCH_LH_SAVE}-${Date.now()}`;
      const { writeFile } = await import('node:fs/promises');
      await writeFile(`${at}.json`, JSON.stringify(lhr));
      // the trace and the DevTools log, from which bench/lighthouse_lcp_path.ts works out what held the largest paint
      await writeFile(`${at}.artifacts.json`, JSON.stringify(result.artifacts));
    }
    const a11yFails = (lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score === 0)
      .map((a) => {
        const items = ((a!.details as { items?: { node?: { selector?: string } }[] } | undefined)?.items ?? []).map((i) => i.node?.selector).filter(Boolean);
        return `${a!.id} (${items.join(', ')})`;
      });
    const lcpItems =
      (
        lhr.audits['largest-contentful-paint-element']?.details as
          { items?: { items?: { node?: { selector?: string; snippet?: string } }[]; node?: { selector?: string; snippet?: string } }[] } | undefined
      )?.items ?? [];
    const node = lcpItems[0]?.node ?? lcpItems[0]?.items?.[0]?.node;
    const tbt = lhr.audits['total-blocking-time']?.numericValue;
    return {
      lcpElement: node ? `${node.selector ?? ''} ${(node.snippet ?? '').slice(0, 80)}` : lcpFromTrace(result.artifacts),
      tbt: tbt !== undefined ? `${Math.round(tbt)} ms` : '?',
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      a11yFails,
      lcp:
        lcp?.numericValue !== undefined
          ? `${(lcp.numericValue / 1000).toFixed(1)} s`
          : `none (${lcp?.errorMessage?.split('\n')[0] ?? lhr.runtimeError?.code ?? 'not recorded'})`,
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
    const home: Run[] = [];
    const base: Run[] = [];
    const baseApp = baseDist ? await servers.serve(baseDist) : undefined;
    const baseHome: Run[] = [];
    // A returning parent: consent given, the app opened before, the notification prompt just shown, a session the demo service knows.
    const returning = async () => ({
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      localNotifyDuration: new Date().toISOString(),
      ...(await signInAt(servers.demo.url)).prefs,
    });
    for (let i = 0; i < RUNS; i++) {
      if (!homeOnly) app.push(await audit(servers.app.url + '/'));
      home.push(await audit(servers.app.url + '/', await returning()));
      if (!homeOnly) base.push(await audit(blank.url + '/'));
      if (baseApp) baseHome.push(await audit(baseApp.url + '/', await returning()));
    }
    const scoreOf = (rs: Run[]) => rs.map((r) => r.performance);
    if (homeOnly) {
      console.log(`\nLighthouse 12 (mobile, simulated throttling), signed-in home, ${RUNS} runs each, interleaved`);
      for (const [name, rs] of [
        ['this build', home],
        ['base build', baseHome],
      ] as const)
        if (rs.length)
          console.log(
            `    ${name}: performance median ${median(scoreOf(rs))}   runs: ${scoreOf(rs).join(' ')}   LCP: ${rs.map((r) => r.lcp).join(' | ')}   total blocking time ${rs.map((r) => r.tbt).join(' ')}`,
          );
      return;
    }
    const scores = (rs: Run[], k: 'performance' | 'accessibility') => rs.map((r) => r[k]);
    console.log(`\nLighthouse 12 (mobile, simulated throttling), fresh profile, ${RUNS} runs each, interleaved`);
    const appPerf = median(scores(app, 'performance'));
    console.log(
      `    release build performance   median ${String(appPerf).padStart(3)}   runs: ${scores(app, 'performance').join(' ')}   LCP: ${app.map((r) => r.lcp).join(' | ')}   ${goal(`>= ${SCORE_GOAL}`, appPerf >= SCORE_GOAL)}`,
    );
    console.log(
      `    blank page performance      median ${String(median(scores(base, 'performance'))).padStart(3)}   runs: ${scores(base, 'performance').join(' ')}   LCP: ${base.map((r) => r.lcp).join(' | ')}`,
    );
    const a11y = median(scores(app, 'accessibility'));
    console.log(
      `    consent dialog accessibility median ${String(a11y).padStart(3)}  runs: ${scores(app, 'accessibility').join(' ')}   ${goal(`>= ${A11Y_GOAL}`, a11y >= A11Y_GOAL)}`,
    );
    const homePerf = median(scores(home, 'performance'));
    const homeA11y = median(scores(home, 'accessibility'));
    console.log(
      `    signed-in home performance  median ${String(homePerf).padStart(3)}   runs: ${scores(home, 'performance').join(' ')}   LCP: ${home.map((r) => r.lcp).join(' | ')}   ${goal(`>= ${HOME_SCORE_GOAL}`, homePerf >= HOME_SCORE_GOAL)}`,
    );
    console.log(
      `    signed-in home accessibility median ${String(homeA11y).padStart(3)}  runs: ${scores(home, 'accessibility').join(' ')}   ${goal(`>= ${A11Y_GOAL}`, homeA11y >= A11Y_GOAL)}`,
    );
    console.log(`      home's largest paint: ${home.map((r) => r.lcpElement).join(' | ')}; total blocking time ${home.map((r) => r.tbt).join(' ')}`);
    if (baseApp)
      console.log(
        `    base build's signed-in home performance median ${median(scores(baseHome, 'performance'))}   runs: ${scores(baseHome, 'performance').join(' ')}   LCP: ${baseHome.map((r) => r.lcp).join(' | ')}; total blocking time ${baseHome.map((r) => r.tbt).join(' ')}`,
      );
    for (const r of app.slice(-1))
      if (r.a11yFails.length) console.log(`      the consent dialog's accessibility failures (last run): ${r.a11yFails.join('; ')}`);
    for (const r of home.slice(-1)) if (r.a11yFails.length) console.log(`      home's accessibility failures (last run): ${r.a11yFails.join('; ')}`);
  } finally {
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
