import { ParentApi } from '../../app/src/core/network/parent_api.ts';
import { readLocalApi } from '../../app/src/core/network/host_settings.ts';

// The app's own API client and a bare `fetch`, side by side in one page, for bench/net_overhead.ts.
const path = '/api/common/country/new';

async function client(): Promise<void> {
  const r = await ParentApi.getInstance().get(path, { showError: false });
  if (r.code !== 200) throw new Error(`client call failed: ${r.code} ${r.message ?? ''}`);
}

async function bare(headers: Record<string, string>): Promise<void> {
  const res = await fetch(readLocalApi() + path, { headers });
  const body = (await res.json()) as { code?: number };
  if (body.code !== 200) throw new Error('fetch failed');
}

/** Runs `n` calls of one kind one after another; resolves with the ms the block took. */
async function block(kind: 'client' | 'fetch' | 'plain', n: number, headers: Record<string, string>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    if (kind === 'client') await client();
    else await bare(kind === 'fetch' ? headers : {});
  }
  return performance.now() - t0;
}

Object.assign(window, { __benchNet: { path, client, block } });
