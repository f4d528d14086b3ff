/*
 * Exercises the file cache against a real HTTP server on the loopback address, with sql.js for the
 * index and memory for bodies and saved bytes. `docs` decides what the server answers and `hits`
 * logs what it was asked, so a test can tell a cached answer from a download. Time is the variable
 * `now`, which tests move forward instead of waiting. Handing one persistence object to two
 * managers plays an app restart.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import initSqlJs from 'sql.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPersistence } from './blob_store.ts';
import { FileCacheManager, HttpFileError, validTillFrom, DEFAULT_MAX_AGE_MS, type CacheConfig } from './file_cache_manager.ts';
import { DefaultCacheManager, DEFAULT_CACHE_KEY, DEFAULT_MAX_NR_OF_CACHE_OBJECTS, DEFAULT_STALE_PERIOD_MS } from './default_cache_manager.ts';

/**
 * A `status` makes the server answer with that code and ignore the rest of the entry; a path
 * without an entry gets 404.
 */
type Doc = { body: string; etag?: string; cacheControl?: string; status?: number };

const docs = new Map<string, Doc>();
const hits: Array<{ path: string; headers: http.IncomingHttpHeaders }> = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Logged before the answer is chosen, so refused and 304 requests count as hits too.
    hits.push({ path: req.url!, headers: req.headers });
    const d = docs.get(req.url!);
    if (!d || d.status) {
      res.writeHead(d?.status ?? 404);
      return res.end('nope');
    }
    const h: Record<string, string> = { 'Content-Type': 'application/pdf' };
    if (d.etag) h.ETag = d.etag;
    if (d.cacheControl) h['Cache-Control'] = d.cacheControl;
    // The 304 repeats the `Cache-Control` header, which lets the cache work out a new expiry
    // without receiving a body.
    if (d.etag && req.headers['if-none-match'] === d.etag) {
      res.writeHead(304, h);
      return res.end();
    }
    res.writeHead(200, h);
    res.end(d.body);
  });
  // Port 0 lets the system pick a free port; it can be read from `address()` only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let now: number;
beforeEach(() => {
  docs.clear();
  hits.length = 0;
  now = Date.UTC(2024, 0, 1);
});

/**
 * One promise for the whole run, so the WebAssembly is loaded once and each manager awaits the
 * same module.
 */
const sql = initSqlJs();
const SEC = 1000;

/**
 * The default persistence is made anew on each call, so tests share nothing unless they pass their
 * own. The clock is handed over as a function reading `now`, so a later change to the variable
 * reaches a manager that already exists.
 */
function cache(persistence = memoryPersistence(), config: Partial<CacheConfig> = {}) {
  const manager = new FileCacheManager(
    { key: 'test', stalePeriodMs: 30 * 86_400 * SEC, maxNrOfCacheObjects: 200, ...config },
    { sql: () => sql, persistence: async () => persistence, now: () => now, saveDebounceMs: 5 },
  );
  return { manager, persistence };
}

const text = (b: Blob) => b.text();
const hitsOf = (p: string) => hits.filter((h) => h.path === p).length;

describe('getSingleFile', () => {
  it('downloads on first use with the given headers, then serves from the store', async () => {
    docs.set('/a.pdf', { body: 'PDF-A', cacheControl: 'max-age=60' });
    const { manager, persistence } = cache();

    const first = await manager.getSingleFile(`${base}/a.pdf`, { headers: { Authorization: 'Bearer t' } });
    // Halfway through the 60 seconds of `max-age`, so the stored body is still fresh.
    now += 30 * SEC;
    const second = await manager.getSingleFile(`${base}/a.pdf`);

    expect(hitsOf('/a.pdf')).toBe(1);
    expect(hits[0]!.headers.authorization).toBe('Bearer t');
    expect([first.source, second.source]).toEqual(['online', 'cache']);
    expect(await text(second.file)).toBe('PDF-A');
    // The length is the five bytes of "PDF-A". The expiry counts from the download, not from the
    // second read 30 seconds later.
    expect(second).toMatchObject({ length: 5, validTill: Date.UTC(2024, 0, 1) + 60 * SEC, path: first.path });
    expect(second.path).toMatch(/\.pdf$/);
    expect(await persistence.blobs.keys()).toEqual([first.path]);
  });

  it('revalidates an expired file by its eTag and keeps the stored body on 304', async () => {
    docs.set('/e.pdf', { body: 'V1', etag: '"v1"', cacheControl: 'max-age=10' });
    const { manager } = cache();
    const first = await manager.getSingleFile(`${base}/e.pdf`);
    // One second past the `max-age` of 10.
    now += 11 * SEC;

    const again = await manager.getSingleFile(`${base}/e.pdf`);

    expect(hitsOf('/e.pdf')).toBe(2);
    expect(hits[1]!.headers['if-none-match']).toBe('"v1"');
    // A revalidated file counts as `online` even though its body came from the store. The path is
    // unchanged, and the new 10 seconds start at the revalidation.
    expect(again).toMatchObject({ source: 'online', path: first.path, validTill: now + 10 * SEC });
    expect(await text(again.file)).toBe('V1');
    // Fresh again: no third request.
    await manager.getSingleFile(`${base}/e.pdf`);
    expect(hitsOf('/e.pdf')).toBe(2);
  });

  it('downloads an expired file again and drops the old body when it changed', async () => {
    // With neither an eTag nor `Cache-Control`, the default lifetime applies and there is nothing
    // to revalidate by, so expiry means a full download.
    docs.set('/c.pdf', { body: 'OLD' });
    const { manager, persistence } = cache();
    const first = await manager.getSingleFile(`${base}/c.pdf`);
    docs.set('/c.pdf', { body: 'NEW' });
    now += DEFAULT_MAX_AGE_MS + SEC;

    const again = await manager.getSingleFile(`${base}/c.pdf`);

    expect(hitsOf('/c.pdf')).toBe(2);
    expect(await text(again.file)).toBe('NEW');
    // The new body is stored under a new path, and the old one must be gone, or replaced files
    // would pile up in the blob store.
    expect(await persistence.blobs.keys()).toEqual([again.path]);
    expect(again.path).not.toBe(first.path);
  });

  it('shares one download between concurrent calls for the same URL', async () => {
    docs.set('/s.pdf', { body: 'S' });
    const { manager } = cache();
    // All three calls start before any reply can arrive, so a single hit means the later ones
    // joined the first download.
    const files = await Promise.all([1, 2, 3].map(() => manager.getSingleFile(`${base}/s.pdf`)));
    expect(hitsOf('/s.pdf')).toBe(1);
    expect(new Set(files.map((f) => f.path)).size).toBe(1);
  });

  it.each([
    ['a 404', '/missing.pdf'],
    ['a 500', '/broken.pdf'],
  ])('throws %s to the caller and stores nothing', async (_, p) => {
    docs.set('/broken.pdf', { body: '', status: 500 });
    const { manager, persistence } = cache();
    // Turns the rejection into a value to inspect; had the call succeeded, the file object would
    // fail the instance check.
    const err = await manager.getSingleFile(base + p).catch((e) => e);
    expect(err).toBeInstanceOf(HttpFileError);
    expect(await manager.getFileFromCache(base + p)).toBeNull();
    expect(await persistence.blobs.keys()).toEqual([]);
  });

  it('refuses addresses that are not http or https', async () => {
    const { manager } = cache();
    // This one parses as a URL and is refused for its scheme, while "not a url" fails to parse;
    // callers get a `TypeError` for both.
    await expect(manager.getSingleFile('file:///etc/passwd')).rejects.toThrow(TypeError);
    await expect(manager.getSingleFile('not a url')).rejects.toThrow(TypeError);
    await expect(manager.downloadFile('not a url')).rejects.toThrow(TypeError);
  });
});

describe('limits', () => {
  it('evicts the least recently used file past the most files', async () => {
    for (const n of ['a', 'b', 'c', 'd']) docs.set(`/${n}.pdf`, { body: n });
    const { manager, persistence } = cache(undefined, { maxNrOfCacheObjects: 3 });
    for (const n of ['a', 'b', 'c']) {
      await manager.getSingleFile(`${base}/${n}.pdf`);
      // Spaces out the last-use times; files touched in the same millisecond would be ranked by
      // insertion order instead.
      now += SEC;
    }
    // Last uses are now b at 1 s, c at 2 s and a at 3 s. Storing d at 4 s makes four files for a
    // limit of three, so b goes, although a was stored earlier.
    await manager.getSingleFile(`${base}/a.pdf`); // a is used again: b is now the oldest
    now += SEC;

    await manager.getSingleFile(`${base}/d.pdf`);

    const kept = await Promise.all(['a', 'b', 'c', 'd'].map(async (n) => (await manager.getFileFromCache(`${base}/${n}.pdf`)) !== null));
    expect(kept).toEqual([true, false, true, true]);
    expect((await persistence.blobs.keys()).length).toBe(3);
  });

  it('removes files not used within the stale period when the cache opens', async () => {
    docs.set('/old.pdf', { body: 'old' });
    docs.set('/new.pdf', { body: 'new' });
    const p = memoryPersistence();
    const { manager } = cache(p, { stalePeriodMs: 10 * 86_400 * SEC });
    await manager.getSingleFile(`${base}/old.pdf`);
    now += 6 * 86_400 * SEC;
    await manager.getSingleFile(`${base}/new.pdf`);
    // The second manager knows the files only through the index saved in `p`, so the first must
    // have written it by now.
    await manager.close();
    // At the reopening the old file was last used 11 days ago and the new one 5, either side of
    // the 10-day limit.
    now += 5 * 86_400 * SEC;

    const reopened = cache(p, { stalePeriodMs: 10 * 86_400 * SEC }).manager;

    expect(await reopened.getFileFromCache(`${base}/old.pdf`)).toBeNull();
    expect(await reopened.getFileFromCache(`${base}/new.pdf`)).not.toBeNull();
    expect((await p.blobs.keys()).length).toBe(1);
  });
});

describe('persistence', () => {
  it('keeps the index across a reopen from the saved database bytes', async () => {
    docs.set('/r.pdf', { body: 'R', cacheControl: 'max-age=3600' });
    const p = memoryPersistence();
    const first = cache(p).manager;
    const stored = await first.getSingleFile(`${base}/r.pdf`);
    // Forces the delayed save, so the bytes are there for the second manager to open.
    await first.flush();
    expect(p.index.bytes).not.toBeNull();

    const second = cache(p).manager;
    const got = await second.getSingleFile(`${base}/r.pdf`);

    expect(hitsOf('/r.pdf')).toBe(1);
    expect(got).toMatchObject({ source: 'cache', path: stored.path, validTill: stored.validTill });
    expect(await text(got.file)).toBe('R');
  });

  it('gathers a burst of changes into one save', async () => {
    docs.set('/b.pdf', { body: 'B' });
    const { manager, persistence } = cache();
    await manager.getSingleFile(`${base}/b.pdf`);
    // One download and ten reads, yet a single index save is expected after the flush.
    for (let i = 0; i < 10; i++) await manager.getFileFromCache(`${base}/b.pdf`);
    await manager.flush();
    expect(persistence.index.saves).toBe(1);
  });

  it('sweeps bodies without a record and drops records without a body', async () => {
    docs.set('/x.pdf', { body: 'X' });
    const p = memoryPersistence();
    const first = cache(p).manager;
    const x = await first.getSingleFile(`${base}/x.pdf`);
    await first.close();
    // A body without an index row, as is left behind when the app ends before the index is saved.
    await p.blobs.put('stray.pdf', new Blob(['lost save']));

    const second = cache(p).manager;
    // The first call opens the cache, and opening is what sweeps the stray body checked for next.
    expect(await second.getFileFromCache(`${base}/x.pdf`)).not.toBeNull();
    expect(await p.blobs.keys()).toEqual([x.path]);

    // Now the reverse case: the row remains but its body is gone. The lookup must report a miss,
    // and the next request must download again, although the file has not expired.
    await p.blobs.delete(x.path);
    expect(await second.getFileFromCache(`${base}/x.pdf`)).toBeNull();
    await second.getSingleFile(`${base}/x.pdf`);
    expect(hitsOf('/x.pdf')).toBe(2);
  });

  it('starts empty rather than failing when the saved index is unreadable', async () => {
    docs.set('/k.pdf', { body: 'K' });
    const p = memoryPersistence();
    // Bytes without an SQLite header, standing for a damaged save.
    p.index.bytes = new TextEncoder().encode('definitely not an SQLite file, but long enough to look like one..........');
    await p.blobs.put('orphan', new Blob(['?']));
    const { manager } = cache(p);

    expect(await text((await manager.getSingleFile(`${base}/k.pdf`)).file)).toBe('K');
    // Starting from an empty index makes `orphan` a stray body, so only the newly downloaded file
    // is left.
    expect((await p.blobs.keys()).length).toBe(1);
  });
});

it('a cache whose store failed to open opens again on the next call', async () => {
  docs.set('/r.pdf', { body: 'R' });
  const p = memoryPersistence();
  let failures = 1;
  const manager = new FileCacheManager(
    { key: 'retry', stalePeriodMs: 30 * 86_400 * SEC, maxNrOfCacheObjects: 200 },
    {
      // The first call sees 1 and rejects, leaving 0; the second sees 0 and gets the real module.
      // A manager that remembered its failed opening would reject again and never reach it.
      sql: () => (failures-- > 0 ? Promise.reject(new Error('wasm did not load')) : sql),
      persistence: async () => p,
      now: () => now,
      saveDebounceMs: 5,
    },
  );
  await expect(manager.getSingleFile(`${base}/r.pdf`)).rejects.toThrow('wasm did not load');
  expect(await text((await manager.getSingleFile(`${base}/r.pdf`)).file)).toBe('R');
});

describe('removal', () => {
  it('removeFile drops one file; emptyCache drops all', async () => {
    for (const n of ['1', '2', '3']) docs.set(`/${n}.pdf`, { body: n });
    const { manager, persistence } = cache();
    for (const n of ['1', '2', '3']) await manager.getSingleFile(`${base}/${n}.pdf`);

    await manager.removeFile(`${base}/1.pdf`);
    expect(await manager.getFileFromCache(`${base}/1.pdf`)).toBeNull();
    expect((await persistence.blobs.keys()).length).toBe(2);

    await manager.emptyCache();
    expect(await manager.getFileFromCache(`${base}/2.pdf`)).toBeNull();
    expect(await persistence.blobs.keys()).toEqual([]);
    // An emptied cache stays usable: the file is downloaded a second time instead of failing.
    await manager.getSingleFile(`${base}/2.pdf`);
    expect(hitsOf('/2.pdf')).toBe(2);
  });
});

describe('validTillFrom', () => {
  const t = 1_000_000;
  // With `t` at 1,000,000, `max-age=120` gives 1,120,000. A quoted number is accepted, and
  // `s-maxage`, meant for shared caches, does not count as `max-age`. `no-cache` and `no-store`
  // give `t` itself, so the file is due again at once.
  it.each([
    [null, t + DEFAULT_MAX_AGE_MS],
    ['public, max-age=120', t + 120 * SEC],
    ['max-age="30", must-revalidate', t + 30 * SEC],
    ['s-maxage=99', t + DEFAULT_MAX_AGE_MS],
    ['no-cache', t],
    ['private, no-store', t],
  ])('%s', (header, expected) => expect(validTillFrom(header, t)).toBe(expected));
});

it('DefaultCacheManager is one shared instance with its own store and the platform defaults', () => {
  expect(DefaultCacheManager.instance).toBe(DefaultCacheManager.instance);
  expect(DefaultCacheManager.instance.config).toEqual({
    key: DEFAULT_CACHE_KEY,
    stalePeriodMs: DEFAULT_STALE_PERIOD_MS,
    maxNrOfCacheObjects: DEFAULT_MAX_NR_OF_CACHE_OBJECTS,
  });
  // Pinned as a literal because the key names the IndexedDB database: under another name, files
  // already cached on a device would no longer be found.
  expect(DEFAULT_CACHE_KEY).toBe('libCachedImageDataNew');
});
