import { VLog } from 'orvane_package_log';

/**
 * A value whose code is fetched now and read later: reads before it has come give nothing, and a
 * fetch that failed (the network dropped) is made again at the next read, so the value still comes
 * once the network is back. `stop` ends it (nothing is read or fetched after).
 */
export function loadWhenAsked<T>(load: () => Promise<T>, name: string): { read: () => T | undefined; stop: () => void } {
  let value: T | undefined;
  let loading = false;
  let stopped = false;
  const fetch = () => {
    loading = true;
    load().then(
      (v) => {
        if (!stopped) value = v;
      },
      (e: unknown) => {
        loading = false;
        VLog.w(`${name} not loaded: ${String(e)}`);
      },
    );
  };
  fetch();
  return {
    read: () => {
      if (stopped) return undefined;
      if (value === undefined && !loading) fetch();
      return value;
    },
    stop: () => {
      stopped = true;
      value = undefined;
    },
  };
}
