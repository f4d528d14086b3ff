// Per-call cost of the app's own API client in the browser beside a bare `fetch` of the same
// demo endpoint, in headless Chromium at phone size with the CPU 4x slower. The page wires the
// client as the app does (preferences open, the composition root's hooks, the channels' browser
// stand-ins), so each call runs the interceptors a parent's calls run.
//
// The figure is noisy on a shared machine (the demo service answers from this process, and the
// other processes' load comes and goes within a second), so the kinds are interleaved call by
// call: a round is 25 groups of one call of each kind, the order turning round from group to
// group, each call timed on its own; a round's ratio is the client's time over the bare fetch's
// in that round, and the figure is the median of the rounds' ratios (30 rounds after one
// discarded warm-up round). Load that lasts a moment then falls on both kinds alike instead of
// on whichever block ran then. Prints figures; asserts nothing:
//   node --import tsx bench/net_overhead.ts [rounds] [--profile]
// --profile also runs blocks of client calls and of bare fetches under the sampling profiler
// and prints their main-thread time by function. With NUVIK_BENCH_BASE_DIST=<an earlier build of
// this bench's page (bench/out/net_page)> that build's page runs its own rounds too, each right
// before or after this build's (the order turning round), for "this / base" per round.
import type { Page } from 'playwright-core';
import { startDemoServer } from '../demo-service/src/server.ts';
import { serveApp, type AppServer } from '../scripts/serve_app.ts';
import { buildNetPage } from './lib/blank_page.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { goal, spread } from './lib/figures.ts';
import { printProfile, startProfile, stopProfile } from './lib/cpu_profile.ts';

/** The ratio the earlier Node-side figure was held to. */
const TARGET_RATIO = 1.2;
const ROUNDS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 30);
const PROFILE = process.argv.includes('--profile');
const BASE_DIST = process.env.NUVIK_BENCH_BASE_DIST;
const PER_ROUND = 25;
const KINDS = ['client', 'fetch', 'plain'] as const;
type Kind = (typeof KINDS)[number];
type Took = Record<Kind, number>;

interface BenchPage {
  page: Page;
  round(kinds: readonly Kind[]): Promise<Took>;
  block(kind: Kind, n: number): Promise<number>;
}

async function main() {
  const dist = await buildNetPage();
  const demo = await startDemoServer(0);
  const sites: AppServer[] = [await serveApp(dist, demo.url)];
  if (BASE_DIST) sites.push(await serveApp(BASE_DIST, demo.url));
  const browser = await benchBrowser();
  const context = await browser.newContext(benchPhone);
  try {
    let headers: Record<string, string> = {};
    const open = async (site: AppServer): Promise<BenchPage> => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      await page.goto(site.url + '/');
      await page.waitForFunction('Boolean(window.__benchNet)');
      type Net = {
        __benchNet: { interleaved(k: readonly string[], n: number, h: unknown): Promise<Took>; block(k: string, n: number, h: unknown): Promise<number> };
      };
      return {
        page,
        round: (kinds) => page.evaluate(([k, n, h]) => (window as unknown as Net).__benchNet.interleaved(k, n, h), [kinds, PER_ROUND, headers] as const),
        block: (kind, n) => page.evaluate(([k, n, h]) => (window as unknown as Net).__benchNet.block(k, n, h), [kind, n, headers] as const),
      };
    };
    const own = await open(sites[0]!);
    const base = sites[1] ? await open(sites[1]) : undefined;
    const path = (await own.page.evaluate('window.__benchNet.path')) as string;

    // The bare fetch sends the header set the client sent (as the service saw it), so the
    // figure is what the client itself adds, not what its headers cost the browser and server.
    await own.page.evaluate('window.__benchNet.client()');
    const seen = demo.app.requests.filter((r) => r.path === path && r.method === 'GET').at(-1)?.headers;
    if (!seen) throw new Error(`the client's call did not reach the demo service at ${path}`);
    const browserOwn = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept', 'accept-language', 'origin', 'referer']);
    headers = Object.fromEntries(
      Object.entries(seen).filter((e): e is [string, string] => !browserOwn.has(e[0]) && !e[0].startsWith('sec-') && typeof e[1] === 'string'),
    );

    // warm-up: compiled code, open connections, cached preflights
    await own.round(KINDS);
    await base?.round(KINDS);
    const perCall: Took[] = [];
    const basePerCall: Took[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const runOwn = async () => perCall.push(await own.round(KINDS));
      const runBase = async () => void (base && basePerCall.push(await base.round(KINDS)));
      if (round % 2) {
        await runBase();
        await runOwn();
      } else {
        await runOwn();
        await runBase();
      }
      demo.app.requests.length = 0;
    }
    if (PROFILE) {
      for (const kind of ['client', 'fetch'] as const) {
        const cdp = await context.newCDPSession(own.page);
        await startProfile(cdp, 100);
        for (let i = 0; i < 4; i++) await own.block(kind, PER_ROUND);
        printProfile(`4 blocks of ${PER_ROUND} calls, ${kind}`, await stopProfile(cdp, 40));
      }
    }
    const us = (x: number) => `${((x * 1000) / PER_ROUND).toFixed(0).padStart(6)} µs`;
    const kindMedian = (xs: Took[], k: Kind) => median(xs.map((t) => t[k]));
    const ratio = perCall.map((t) => t.client / t.fetch);
    console.log(
      `\nAPI client in the browser, per GET ${path} on loopback, CPU ${CPU_THROTTLING_RATE}x slower (${ROUNDS} rounds of ${PER_ROUND} calls of each kind, interleaved call by call)`,
    );
    console.log(`    the app's client (ParentApi)   median ${us(kindMedian(perCall, 'client'))} per call`);
    console.log(`    bare fetch, same headers       median ${us(kindMedian(perCall, 'fetch'))} per call`);
    console.log(`    bare fetch, no headers         median ${us(kindMedian(perCall, 'plain'))} per call`);
    console.log(`    ratio client / bare fetch, per round: ${spread(ratio)}   ${goal(`<= ${TARGET_RATIO}x`, median(ratio) <= TARGET_RATIO)}`);
    console.log(`    ratio client / fetch without headers: ${spread(perCall.map((t) => t.client / t.plain))}   (for comparison)`);
    if (base) {
      console.log(`    base build: client ${us(kindMedian(basePerCall, 'client'))}, bare fetch ${us(kindMedian(basePerCall, 'fetch'))} per call`);
      console.log(`    base ratio client / bare fetch, per round: ${spread(basePerCall.map((t) => t.client / t.fetch))}`);
      console.log(`    this client / base client, per round: ${spread(perCall.map((t, i) => t.client / basePerCall[i]!.client))}`);
      console.log(
        `    this ratio / base ratio, per round: ${spread(perCall.map((t, i) => t.client / t.fetch / (basePerCall[i]!.client / basePerCall[i]!.fetch)))}`,
      );
    }
  } finally {
    await context.close();
    await closeBenchBrowser();
    for (const s of sites) await s.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
