// Per-call cost of the app's own API client in the browser beside a bare `fetch` of the same
// demo endpoint, in headless Chromium at phone size with the CPU 4x slower. Calls run in
// blocks of one kind, and the order of the kinds turns round from block to block, so no kind
// always runs first or after another. Prints figures; asserts nothing:
//   node --import tsx bench/net_overhead.ts [rounds]
import { startDemoServer } from '../demo-service/src/server.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { buildNetPage } from './lib/blank_page.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median } from './lib/browser.ts';
import { goal, spread } from './lib/figures.ts';

/** The ratio the earlier Node-side figure was held to. */
const TARGET_RATIO = 1.2;
const ROUNDS = Number(process.argv[2] ?? 20);
const PER_BLOCK = 25;
const KINDS = ['client', 'fetch', 'plain'] as const;
type Kind = (typeof KINDS)[number];

async function main() {
  const dist = await buildNetPage();
  const demo = await startDemoServer(0);
  const site = await serveApp(dist, demo.url);
  const browser = await benchBrowser();
  const context = await browser.newContext(benchPhone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(site.url + '/');
    await page.waitForFunction('Boolean(window.__benchNet)');
    const path = (await page.evaluate('window.__benchNet.path')) as string;

    // The bare fetch sends the header set the client sent (as the service saw it), so the
    // figure is what the client itself adds, not what its headers cost the browser and server.
    await page.evaluate('window.__benchNet.client()');
    const seen = demo.app.requests.filter((r) => r.path === path && r.method === 'GET').at(-1)?.headers;
    if (!seen) throw new Error(`the client's call did not reach the demo service at ${path}`);
    const browserOwn = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept', 'accept-language', 'origin', 'referer']);
    const headers = Object.fromEntries(Object.entries(seen).filter(([k, v]) => !browserOwn.has(k) && !k.startsWith('sec-') && typeof v === 'string'));

    const block = (kind: Kind) =>
      page.evaluate(
        ([k, n, h]) => (window as unknown as { __benchNet: { block(k: string, n: number, h: unknown): Promise<number> } }).__benchNet.block(k, n, h),
        [kind, PER_BLOCK, headers] as const,
      );
    for (const k of KINDS) await block(k); // warm-up: compiled code, open connections, cached preflights
    const perCall: Record<Kind, number[]> = { client: [], fetch: [], plain: [] };
    const ratio: number[] = [];
    const ratioPlain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const took = {} as Record<Kind, number>;
      for (let i = 0; i < KINDS.length; i++) {
        const kind = KINDS[(round + i) % KINDS.length]!;
        took[kind] = await block(kind);
        perCall[kind].push(took[kind] / PER_BLOCK);
      }
      ratio.push(took.client / took.fetch);
      ratioPlain.push(took.client / took.plain);
      demo.app.requests.length = 0;
    }
    const us = (x: number) => `${(x * 1000).toFixed(0).padStart(6)} µs`;
    console.log(
      `\nAPI client in the browser, per GET ${path} on loopback, CPU ${CPU_THROTTLING_RATE}x slower (${ROUNDS} rounds of one ${PER_BLOCK}-call block per kind, order turning round)`,
    );
    console.log(`    the app's client (ParentApi)   median ${us(median(perCall.client))} per call`);
    console.log(`    bare fetch, same headers       median ${us(median(perCall.fetch))} per call`);
    console.log(`    bare fetch, no headers         median ${us(median(perCall.plain))} per call`);
    console.log(`    ratio client / bare fetch, per round: ${spread(ratio)}   ${goal(`<= ${TARGET_RATIO}x`, median(ratio) <= TARGET_RATIO)}`);
    console.log(`    ratio client / fetch without headers: ${spread(ratioPlain)}   (for comparison)`);
  } finally {
    await context.close();
    await closeBenchBrowser();
    await site.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
