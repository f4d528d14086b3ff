import { FileCacheManager, browserCacheDeps, type CacheDeps, type CachedFile } from 'orvane_package_cache_manager';

export const PDF_CACHE_KEY = 'pdf_key';
/** A PDF not opened for a week is removed. */
export const PDF_STALE_PERIOD_MS = 604_800_000;
export const PDF_MAX_FILES = 20;

/** A cached file as the stream gives it. */
export interface OrvaFileInfo {
  kind: 'file';
  originalUrl: string;
  file: CachedFile;
  source: 'cache' | 'online';
  validTill: Date;
}

/** A download on its way. */
export interface DownloadProgress {
  kind: 'progress';
  originalUrl: string;
  totalSize?: number;
  downloaded: number;
}

let deps: (key: string) => CacheDeps = browserCacheDeps;
let cache: FileCacheManager | undefined;
let clock: () => number = Date.now;

/** The PDF file cache: its own store "pdf_key", seven days unused, at most twenty files. */
export const OrvaCacheManager = {
  fromCustomCacheManager(): FileCacheManager {
    // One cache for every caller: they share the key, the store and the index.
    cache ??= new FileCacheManager({ key: PDF_CACHE_KEY, stalePeriodMs: PDF_STALE_PERIOD_MS, maxNrOfCacheObjects: PDF_MAX_FILES }, deps(PDF_CACHE_KEY));
    return cache;
  },

  /**
   * The file for `url`: the cached one when there is one, then, when there was none or it is
   * past its validity, the progress of a download and the fresh file. A failed download with
   * nothing cached ends the stream with the error; with a stale file given, the stale one stands.
   */
  async *getFileStream(url: string): AsyncGenerator<OrvaFileInfo | DownloadProgress> {
    const c = OrvaCacheManager.fromCustomCacheManager();
    const cached = await c.getFileFromCache(url);
    if (cached) yield fileInfo(url, cached);
    if (cached && cached.validTill > clock()) return;
    yield { kind: 'progress', originalUrl: url, downloaded: 0 };
    let fresh: CachedFile;
    try {
      fresh = await c.downloadFile(url);
    } catch (e) {
      if (cached) return;
      throw e;
    }
    yield { kind: 'progress', originalUrl: url, totalSize: fresh.length, downloaded: fresh.length };
    yield fileInfo(url, fresh);
  },

  /** Tests wire the cache to memory. */
  setDepsForTests(d: ((key: string) => CacheDeps) | undefined, now: () => number = Date.now): void {
    deps = d ?? browserCacheDeps;
    clock = now;
    cache = undefined;
  },
};

function fileInfo(url: string, f: CachedFile): OrvaFileInfo {
  return { kind: 'file', originalUrl: url, file: f, source: f.source, validTill: new Date(f.validTill) };
}
