import { ParentApi } from '../../app/src/core/network/parent_api.ts';
import { readLocalApi } from '../../app/src/core/network/host_settings.ts';
import { SpUtil } from '../../app/src/core/app_bootstrap/sp_util.ts';
import { installSessionHooks, installSessionWiring, installVersionTag } from '../../app/src/app/composition_root.ts';
import { browserStandIns } from '../../app/src/core/platform/stand_ins.ts';
import type { UserService } from '../../app/src/core/services/user_service/user_service.ts';

// The app's own API client and a bare `fetch`, side by side in one page, for bench/net_overhead.ts.
// The client runs as it does in the app: the preferences open, and the composition root's hooks
// and the browser stand-ins of the channels its headers ask (device facts, time zone) installed.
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

type Kind = 'client' | 'fetch' | 'plain';

/**
 * `n` groups of one call of each kind, one call after another, the kinds' order turning round
 * from group to group; resolves with the ms each kind's calls took in all.
 */
async function interleaved(kinds: readonly Kind[], n: number, headers: Record<string, string>): Promise<Record<Kind, number>> {
  const took: Record<Kind, number> = { client: 0, fetch: 0, plain: 0 };
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < kinds.length; j++) {
      const kind = kinds[(i + j) % kinds.length]!;
      const t0 = performance.now();
      if (kind === 'client') await client();
      else await bare(kind === 'fetch' ? headers : {});
      took[kind] += performance.now() - t0;
    }
  }
  return took;
}

/** Runs `n` calls of one kind one after another (the profile's block); resolves with the ms it took. */
async function block(kind: Kind, n: number, headers: Record<string, string>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    if (kind === 'client') await client();
    else await bare(kind === 'fetch' ? headers : {});
  }
  return performance.now() - t0;
}

async function start(): Promise<void> {
  await SpUtil.init();
  installSessionWiring();
  installSessionHooks();
  // The version check's reply is not asked for here: the tag stays "" as before a first reply.
  installVersionTag({ currentVersion: undefined } as unknown as UserService);
  browserStandIns.deviceInfo.register();
  browserStandIns.timeZone.register();
  Object.assign(window, { __benchNet: { path, client, block, interleaved } });
}

void start();
