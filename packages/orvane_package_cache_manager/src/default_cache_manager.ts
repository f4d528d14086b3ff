import { memoryPersistence } from './blob_store.ts';
import { FileCacheManager, type CacheDeps } from './file_cache_manager.ts';

/** The store name: its own IndexedDB database, apart from the image cache's. */
export const DEFAULT_CACHE_KEY = 'libCachedImageDataNew';
/** A file not used for 30 days is removed. */
export const DEFAULT_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many files are kept; the least recently used go first. */
export const DEFAULT_MAX_NR_OF_CACHE_OBJECTS = 200;

/** Browser wiring; sql.js and its WebAssembly load only when the cache is first used. */
export function browserCacheDeps(key: string): CacheDeps {
  return {
    sql: () => import('./sql_js_browser.ts').then((m) => m.loadSqlJs()),
    persistence: async () => {
      if (typeof indexedDB === 'undefined') return memoryPersistence();
      const { indexedDbPersistence } = await import('./indexed_db_persistence.ts');
      // Private modes may refuse IndexedDB; the cache then lasts for the session only.
      return indexedDbPersistence(key).catch(() => memoryPersistence());
    },
  };
}

/** The app's document file cache, one shared instance made on first use. */
export class DefaultCacheManager extends FileCacheManager {
  private static shared?: DefaultCacheManager;

  static get instance(): DefaultCacheManager {
    return (DefaultCacheManager.shared ??= new DefaultCacheManager());
  }

  private constructor() {
    super(
      { key: DEFAULT_CACHE_KEY, stalePeriodMs: DEFAULT_STALE_PERIOD_MS, maxNrOfCacheObjects: DEFAULT_MAX_NR_OF_CACHE_OBJECTS },
      browserCacheDeps(DEFAULT_CACHE_KEY),
    );
    if (typeof window !== 'undefined') {
      // The index is saved a moment after a change; don't lose that moment when the app goes away.
      const flush = () => void this.flush();
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      });
    }
  }
}
