import { ReleaseFilter, SimplePrint, VLog } from 'orvane_package_log';
import type { LoganCipher } from 'orvane_plugin_logan';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The log files' cipher comes from the build (NUVIK_PUBLIC_LOGAN_AES_KEY / _IV). A build
 * without them gets empty values: the browser stand-in ignores them, a phone build must set them.
 */
export function loganCipher(): LoganCipher {
  return { aesKey: env.NUVIK_PUBLIC_LOGAN_AES_KEY ?? '', aesIv: env.NUVIK_PUBLIC_LOGAN_AES_IV ?? '' };
}

export class LogHelper {
  /** Starts the logger; it is usable at once, the native store opens in the background. */
  static async init(): Promise<void> {
    // A native store that never answers must not hold up the start.
    // A store that failed to open leaves the console print, which is where this is said.
    VLog.init(new ReleaseFilter(), new SimplePrint(), loganCipher()).catch((e: unknown) => console.warn(`log store not opened: ${String(e)}`));
  }
}
