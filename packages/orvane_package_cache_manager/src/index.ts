export { DefaultCacheManager, DEFAULT_CACHE_KEY, DEFAULT_MAX_NR_OF_CACHE_OBJECTS, DEFAULT_STALE_PERIOD_MS, browserCacheDeps } from './default_cache_manager.ts';
export {
  FileCacheManager,
  HttpFileError,
  DEFAULT_MAX_AGE_MS,
  INDEX_SAVE_DEBOUNCE_MS,
  validTillFrom,
  type CacheConfig,
  type CacheDeps,
  type CachedFile,
  type FileSource,
  type GetFileOptions,
} from './file_cache_manager.ts';
export { CacheStore, type CacheObject } from './cache_store.ts';
export { SqlJsDatabase, type SqlDatabase, type SqlValue } from './sql_database.ts';
export { MemoryBlobStore, MemoryIndexPersistence, memoryPersistence, type BlobStore, type CachePersistence, type IndexPersistence } from './blob_store.ts';
