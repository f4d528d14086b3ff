import type { SqlJsStatic } from 'sql.js';
import type { CachePersistence } from './blob_store.ts';
import { CacheStore, type CacheObject } from './cache_store.ts';
import { SqlJsDatabase } from './sql_database.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Freshness of a download whose reply names no max-age, as platform file caches assume. */
export const DEFAULT_MAX_AGE_MS = 7 * DAY_MS;
/** Index saves are gathered over this long, so a burst of reads writes the database once. */
export const INDEX_SAVE_DEBOUNCE_MS = 300;

export interface CacheConfig {
  /** The store's name: its own database and file bodies, apart from other caches'. */
  key: string;
  /** A file not handed out for this long is removed. */
  stalePeriodMs: number;
  /** Past this many files, the least recently used ones are removed. */
  maxNrOfCacheObjects: number;
}

export interface CacheDeps {
  sql(): Promise<SqlJsStatic>;
  persistence(): Promise<CachePersistence>;
  fetch?: typeof fetch;
  now?: () => number;
  saveDebounceMs?: number;
}

export type FileSource = 'cache' | 'online';

/** A cached file: its body and what the index knows of it. */
export interface CachedFile {
  url: string;
  /** The body's id in the store (stands in for a file path on a device). */
  path: string;
  file: Blob;
  length: number;
  validTill: number;
  eTag: string | null;
  source: FileSource;
}

export interface GetFileOptions {
  /** Sent with the download (for example an Authorization header); never stored. */
  headers?: Record<string, string>;
}

/** A download answered with a status other than 2xx (or 304 when revalidating). */
export class HttpFileError extends Error {
  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${url}`);
    this.name = 'HttpFileError';
  }
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'application/json': '.json',
  'text/plain': '.txt',
};

function newId(): string {
  const c = globalThis.crypto;
  // randomUUID exists only in secure contexts; a phone's WebView on a plain address is not one.
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  return Array.from(c.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Freshness end from the reply's Cache-Control, the default age when it names none. */
export function validTillFrom(cacheControl: string | null, now: number): number {
  const cc = (cacheControl ?? '').toLowerCase();
  const m = /(?:^|[,\s])max-age\s*=\s*"?(\d+)/.exec(cc);
  if (m) return now + Number(m[1]) * 1000;
  if (/(?:^|[,\s])(no-cache|no-store)(?:$|[,\s=])/.test(cc)) return now;
  return now + DEFAULT_MAX_AGE_MS;
}

function checkedUrl(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  let u: URL;
  try {
    u = base ? new URL(url, base) : new URL(url);
  } catch {
    throw new TypeError(`Not a URL: ${url}`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new TypeError(`Only http and https files are cached: ${url}`);
  return u.href;
}

interface Opened {
  db: SqlJsDatabase;
  store: CacheStore;
  persistence: CachePersistence;
}

/**
 * A file cache: a file is downloaded on first use and served from the store afterwards.
 * The index is an SQLite database (sql.js), exported whole to the persistence after changes;
 * the bodies sit in a blob store. A body is always written before the record that names it
 * and deleted after the record is gone, so the index never points at a body that was never
 * stored; bodies left without a record (a save lost at shutdown) are swept when the cache opens.
 */
export class FileCacheManager {
  private opening?: Promise<Opened>;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private saveTimer?: ReturnType<typeof setTimeout>;
  private saving: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly fetchFn: typeof fetch;

  constructor(
    readonly config: CacheConfig,
    private readonly deps: CacheDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The file for `url`: from the store while fresh, else downloaded (a failed download throws). */
  async getSingleFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    const key = checkedUrl(url);
    const cached = await this.getFileFromCache(key);
    if (cached && cached.validTill > this.now()) return cached;
    return this.downloadFile(key, options);
  }

  /** The stored file for `url`, fresh or not, without any download; null when none is stored. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const key = checkedUrl(url);
    const { store, persistence } = await this.open();
    const rec = store.get(key);
    if (!rec) return null;
    const body = await persistence.blobs.get(rec.relativePath);
    if (!body) {
      store.remove(key);
      this.scheduleSave();
      return null;
    }
    // The record may have been replaced or removed while the body was read.
    if (store.get(key)?.relativePath !== rec.relativePath) return this.getFileFromCache(key);
    const touched = this.now();
    store.touch(key, touched);
    this.scheduleSave();
    return toFile(rec, body, 'cache');
  }

  /** Downloads `url` now, replacing what is stored; concurrent calls for one URL share one download. */
  downloadFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    let key: string;
    try {
      key = checkedUrl(url);
    } catch (e) {
      return Promise.reject(e);
    }
    let running = this.downloads.get(key);
    if (!running) {
      running = this.download(key, options).finally(() => this.downloads.delete(key));
      this.downloads.set(key, running);
    }
    return running;
  }

  async removeFile(url: string): Promise<void> {
    const key = checkedUrl(url);
    const { store, persistence } = await this.open();
    const rec = store.get(key);
    if (!rec) return;
    store.remove(key);
    this.scheduleSave();
    await persistence.blobs.delete(rec.relativePath);
  }

  async emptyCache(): Promise<void> {
    const { store, persistence } = await this.open();
    store.clear();
    this.scheduleSave();
    await persistence.blobs.clear();
  }

  /** Writes a pending index change now. */
  async flush(): Promise<void> {
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this.queueSave();
    }
    await this.saving;
  }

  /** Flushes and closes the database; the instance can't be used afterwards. */
  async close(): Promise<void> {
    if (!this.opening) return;
    const { db } = await this.opening;
    await this.flush();
    db.close();
    this.opening = Promise.reject(new Error('cache closed'));
    this.opening.catch(() => {});
  }

  private async download(key: string, options: GetFileOptions): Promise<CachedFile> {
    const { store, persistence } = await this.open();
    const previous = store.get(key);
    const headers: Record<string, string> = { ...options.headers };
    const havePrevious = previous !== null && (await persistence.blobs.get(previous.relativePath)) !== null;
    if (havePrevious && previous.eTag) headers['If-None-Match'] = previous.eTag;

    const res = await this.fetchFn(key, { headers });
    const now = this.now();
    const validTill = validTillFrom(res.headers.get('cache-control'), now);
    const eTag = res.headers.get('etag');

    if (res.status === 304 && havePrevious) {
      const rec: CacheObject = { ...previous, validTill, touched: now, eTag: eTag ?? previous.eTag };
      store.put(rec);
      this.scheduleSave();
      const body = await persistence.blobs.get(rec.relativePath);
      if (body) return toFile(rec, body, 'online');
      // Swept from under us between the check and now: fetch it whole.
      store.remove(key);
      return this.download(key, { headers: options.headers });
    }
    if (!res.ok) throw new HttpFileError(res.status, key);

    const body = await res.blob();
    const type = (res.headers.get('content-type') ?? body.type).split(';')[0]!.trim().toLowerCase();
    const rec: CacheObject = {
      key,
      url: key,
      relativePath: newId() + (EXTENSIONS[type] ?? ''),
      validTill,
      touched: now,
      length: body.size,
      eTag,
    };
    await persistence.blobs.put(rec.relativePath, body);
    const replaced = store.get(key);
    store.put(rec);
    if (replaced && replaced.relativePath !== rec.relativePath) await persistence.blobs.delete(replaced.relativePath);
    await this.cleanUp();
    this.scheduleSave();
    return toFile(rec, body, 'online');
  }

  private open(): Promise<Opened> {
    // A failed open (the WebAssembly or the store could not be loaded) is tried again by
    // the next call instead of failing every later one.
    this.opening ??= this.openNow().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  private async openNow(): Promise<Opened> {
    const [sql, persistence] = await Promise.all([this.deps.sql(), this.deps.persistence()]);
    const bytes = await persistence.index.load();
    let db: SqlJsDatabase | undefined;
    let store: CacheStore;
    try {
      db = SqlJsDatabase.open(sql, bytes);
      store = new CacheStore(db);
      store.all();
    } catch {
      // An unreadable index can't say which bodies are ours: start over rather than fail every call.
      db?.close();
      db = SqlJsDatabase.open(sql, null);
      store = new CacheStore(db);
      await persistence.blobs.clear();
      this.scheduleSave();
    }
    const opened = { db, store, persistence };
    const named = new Set(store.all().map((r) => r.relativePath));
    for (const id of await persistence.blobs.keys()) if (!named.has(id)) await persistence.blobs.delete(id);
    await this.cleanUp(opened);
    return opened;
  }

  private async cleanUp(o?: Opened): Promise<void> {
    const { store, persistence } = o ?? (await this.open());
    const gone = new Map<string, CacheObject>();
    for (const r of store.untouchedSince(this.now() - this.config.stalePeriodMs)) gone.set(r.key, r);
    for (const r of store.overCapacity(this.config.maxNrOfCacheObjects)) gone.set(r.key, r);
    if (gone.size === 0) return;
    for (const r of gone.values()) store.remove(r.key);
    this.scheduleSave();
    for (const r of gone.values()) await persistence.blobs.delete(r.relativePath);
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.queueSave();
    }, this.deps.saveDebounceMs ?? INDEX_SAVE_DEBOUNCE_MS);
    (this.saveTimer as { unref?: () => void }).unref?.();
  }

  private queueSave(): void {
    this.saving = this.saving.then(async () => {
      try {
        const { db, persistence } = await this.open();
        await persistence.index.save(db.export());
      } catch {
        // A failed save is retried with the next change; the in-memory index stays right.
      }
    });
  }
}

function toFile(rec: CacheObject, file: Blob, source: FileSource): CachedFile {
  return { url: rec.url, path: rec.relativePath, file, length: rec.length, validTill: rec.validTill, eTag: rec.eTag, source };
}
