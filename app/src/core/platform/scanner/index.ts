import type { MethodChannel } from 'ov_platform';
import type { DocumentScanner, ScanConfiguration, ScanSource } from './definitions.ts';

export * from './definitions.ts';
export { ScannerWeb, type PickImage } from './web.ts';

/** The scan configuration; `sourceImageUrl` only for an image scan that names a path. */
export function scanConfiguration(source: ScanSource, path?: string): ScanConfiguration {
  const config: ScanConfiguration = { source, isSample: false };
  if (path && source === 'image') config.sourceImageUrl = path;
  return config;
}

/**
 * Reads a scanner reply. A missing or empty `scans` gives no result; an entry that is not a
 * map is skipped; `enhancedUrl` wins over `originalUrl`. A `scans` that is not a list, or a
 * chosen URL that is not text, is a broken native side and raises.
 */
export function readScanReply(reply: unknown): string[] {
  const map = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const scans = map['scans'];
  if (scans === undefined || scans === null) return [];
  if (!Array.isArray(scans)) throw new TypeError('scanner reply: "scans" is not a list');
  const urls: string[] = [];
  for (const entry of scans) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, unknown>;
    const chosen = e['enhancedUrl'] ?? e['originalUrl'];
    if (chosen === undefined || chosen === null) continue;
    if (typeof chosen !== 'string') throw new TypeError('scanner reply: a result URL is not text');
    urls.push(chosen);
  }
  return urls;
}

/**
 * The local path of a scanner URL: a file URL becomes its path. In a browser the "files" are
 * blob and data URLs, which are kept whole (their path part would name nothing).
 */
export function localPathOf(url: string): string {
  if (/^(blob|data):/i.test(url)) return url;
  try {
    const u = new URL(url);
    return decodeURIComponent(u.pathname);
  } catch {
    return url;
  }
}

/** The scanner over the live-room channel (it is a part of the native live-room module). */
export function documentScanner(channel: MethodChannel): DocumentScanner {
  const scan = async (source: ScanSource, path?: string): Promise<string[]> => {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod('scanWithConfiguration', { ...scanConfiguration(source, path) });
    } catch {
      // A failed scanner call is "nothing scanned": the homework page then adds nothing.
      reply = {};
    }
    return readScanReply(reply);
  };
  const dealScanResult = (urls: readonly string[]) => urls.map(localPathOf);
  return {
    scanFromCamera: () => scan('camera'),
    scanFileFromImage: (path) => scan('image', path),
    async scanFileFromImageList(paths) {
      const all: string[] = [];
      for (const p of paths) all.push(...(await scan('image', p)).filter((u) => u !== ''));
      return dealScanResult(all);
    },
    dealScanResult,
  };
}
