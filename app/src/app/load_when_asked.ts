import { VLog } from 'orvane_package_log';

/**
 * A value whose code is fetched when `begin` says (now, by default) and read later: reads before
 * it has come give nothing, a read before `begin` has said fetches it at once, and a fetch that
 * failed (the network dropped) is made again at the next read, so the value still comes once the
 * network is back. `stop` ends it (nothing is read or fetched after).
 */
export function loadWhenAsked<T>(
  load: () => Promise<T>,
  name: string,
  begin: (fetch: () => void) => void = (f) => f(),
): { read: () => T | undefined; stop: () => void } {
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
  begin(() => {
    if (!stopped && !loading && value === undefined) fetch();
  });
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
