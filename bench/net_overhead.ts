// Per-call cost of the API client beside a bare `fetch`, both against one loopback demo
// service. `node --import tsx bench/net_overhead.ts [calls]`. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { formatTimezoneHeader } from '../app/src/core/network/time_zone_header.ts';
import { parseJson } from '../app/src/models/json_reader.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { ok } from '../demo-service/src/envelope.ts';
import { ApiConfig, BaseApiConfig, OrvaApi, type OrvaInterceptor, type RequestOptions } from '../packages/orvane_package_net/src/index.ts';

const TARGET_RATIO = 1.2;
const CALLS = Number(process.argv[2] ?? 500);
const WARM_UP = 100;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const us = (x: number) => `${(x * 1000).toFixed(0).padStart(6)} µs`;

/**
 * The app client's chain without the app's session store: the host choice, the device
 * headers and the app's header set (with the X-TZ offset worked out per request), as
 * the app's own interceptors do it, and the app's reply parser.
 */
function parentApiLike(base: string): OrvaApi {
  const host: OrvaInterceptor = {
    onRequest: (o: RequestOptions) => {
      o.baseUrl = base;
    },
    onResponse: (r) => {
      if (r.data === null || typeof r.data !== 'object' || Array.isArray(r.data)) throw new Error('reply is not a JSON object');
    },
  };
  const cache = new Map<string, string>();
  const extra: OrvaInterceptor = {
    onRequest: async (o: RequestOptions) => {
      if (cache.size === 0) {
        cache.set('networkType', 'wifi');
        cache.set('telecomOperators', '');
        cache.set('did', 'bench-device');
      }
      o.headers.addAll({
        'Content-Type': 'application/json; charset=UTF-8',
        'X-TZ': formatTimezoneHeader('Asia/Shanghai'),
        'X-LNG': 'zh',
        platform: 'parent',
        'x-brand-name': 'NUVIK ENGLISH',
        Connection: 'Keep-Alive',
        apiVersion: 'v1.0',
        tag: '',
        deviceId: '',
        osVersion: encodeURIComponent('Android 14'),
        osBranch: encodeURIComponent('Acme X 1'),
        deviceType: 'Android',
      });
      for (const [k, v] of cache) o.headers.set(k, v);
    },
  };
  return new OrvaApi(
    new BaseApiConfig({
      baseUrl: base,
      hostInterceptor: host,
      extraInterceptor: extra,
      deviceInfo: () => ({ appVersion: '1.0.0', model: 'X 1', brand: 'Acme' }),
      parseBody: parseJson,
    }),
  );
}

async function main() {
  const demo = await startDemoServer(0);
  demo.app.get('/bench/ping', () => ok({ pong: true, items: [1, 2, 3] }));
  const url = `${demo.url}/bench/ping`;
  const api = parentApiLike(demo.url);
  const config = new ApiConfig({ showLoading: false, allowClick: true });

  const viaClient = async () => {
    const r = await api.get('/bench/ping', config);
    if (r.code !== 200) throw new Error(`client call failed: ${r.message}`);
  };
  // The bare fetch sends the same request the client sends (its header set, as the server saw
  // it), so the figure is what the client itself adds, not what twenty more headers cost the server.
  await viaClient();
  const seen = demo.app.requests.at(-1)!.headers;
  const skip = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept', 'accept-language', 'sec-fetch-mode']);
  const sameHeaders = Object.fromEntries(Object.entries(seen).filter(([k, v]) => !skip.has(k) && typeof v === 'string')) as Record<string, string>;
  const viaFetch = async () => {
    const res = await fetch(url, { headers: sameHeaders });
    const body = (await res.json()) as { code: number };
    if (body.code !== 200) throw new Error('fetch failed');
  };

  const viaPlainFetch = async () => {
    const res = await fetch(url);
    const body = (await res.json()) as { code: number };
    if (body.code !== 200) throw new Error('fetch failed');
  };

  const contenders = [
    ['client', viaClient],
    ['fetch', viaFetch],
    ['plain', viaPlainFetch],
  ] as const;
  for (let i = 0; i < WARM_UP; i++) for (const [, fn] of contenders) await fn();
  // Calls alternate one by one, so that a slow moment of the machine falls on both sides alike.
  const samples = { client: [] as number[], fetch: [] as number[], plain: [] as number[] };
  for (let i = 0; i < CALLS; i++) {
    for (let k = 0; k < contenders.length; k++) {
      const [name, fn] = contenders[(i + k) % contenders.length]!;
      const t = performance.now();
      await fn();
      samples[name].push(performance.now() - t);
    }
    if (i % 100 === 0) demo.app.requests.length = 0;
  }
  await demo.close();

  const c = { median: median(samples.client), mean: mean(samples.client) };
  const f = { median: median(samples.fetch), mean: mean(samples.fetch) };
  const plain = median(samples.plain);
  console.log(`\nAPI client overhead per GET on loopback (${samples.client.length} calls each, ${WARM_UP} warm-up, calls interleaved)`);
  console.log(`    OrvaApi, the app's chain   median ${us(c.median)}   mean ${us(c.mean)}`);
  console.log(`    bare fetch, same headers   median ${us(f.median)}   mean ${us(f.mean)}`);
  const ratio = c.median / f.median;
  console.log(`    ratio (median)             ${ratio.toFixed(2)}x   target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'}`);
  console.log(`    ratio (mean)               ${(c.mean / f.mean).toFixed(2)}x`);
  console.log(`    bare fetch, no headers     median ${us(plain)}   (for comparison: ${(c.median / plain).toFixed(2)}x)`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
