import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import type { StaticResService } from '@/core/services/static_res_service.ts';
import { ActivitySplashKeys } from './activity_splash_state.ts';

/** The resource slot of the start-up poster. */
export const POSTER_SLOT = 'nuvikapp/openpage';

/** The poster slot's reply. */
export function getPostersSplash(resources: StaticResService) {
  return resources.getResArrayList(POSTER_SLOT);
}

/**
 * The home page's poster loader: stores, for the next start, one record mapping every key
 * of the slot reply to that slot's content.
 */
export async function getSplashInfo(resources: StaticResService): Promise<void> {
  const r = await getPostersSplash(resources);
  if (r.code !== 200 || !r.data || typeof r.data !== 'object') return;
  const record: Record<string, unknown> = {};
  for (const [key, slot] of Object.entries(r.data)) {
    record[key] = slot && typeof slot === 'object' ? ((slot as { content?: unknown }).content ?? null) : null;
  }
  if (SpUtil.isReady) await SpUtil.pref.putString(ActivitySplashKeys.activitySplash, JSON.stringify(record));
}
