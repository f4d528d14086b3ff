import { VLog } from 'orvane_package_log';
import { NetConnectUtil } from '@/core/utils/net_connect_util.ts';

type AfterCardWork = typeof import('./after_card_work.ts');

let loading: Promise<AfterCardWork> | undefined;

/**
 * The code of home's work after the card, loaded once; callers' work runs in the order they
 * asked for it. A load that failed is made again once there is a connection, so the pop-ups and
 * checks waiting on it come late rather than not at all in this run; when that fails too, the
 * next caller asks again.
 */
export function afterCardWork(): Promise<AfterCardWork> {
  loading ??= load().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

async function load(): Promise<AfterCardWork> {
  try {
    return await import('./after_card_work.ts');
  } catch (e) {
    VLog.w(`home's after-card code not loaded, tried again once online: ${String(e)}`);
    await NetConnectUtil.waitForNetwork();
    return import('./after_card_work.ts');
  }
}
