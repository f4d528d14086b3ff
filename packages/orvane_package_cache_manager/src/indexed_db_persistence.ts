/*
 * Keeps one cache's exported index and its file bodies in two object stores of a single IndexedDB
 * database. Both persistence classes go through `IdbStore.run`, which gives each request its own
 * transaction. A body and the index are therefore never committed together, and the caller has to
 * order those writes itself.
 */
import type { BlobStore, CachePersistence, IndexPersistence } from './blob_store.ts';

const INDEX_STORE = 'index';
const FILES_STORE = 'files';
const INDEX_RECORD = 'db';

/** A body as written to IndexedDB; bytes rather than a Blob, which some WebViews fail to store. */
interface StoredBody {
  type: string;
  bytes: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  // Runs only when the database is created or its version rises, so another store added here also
  // needs a higher version in the `open` call above.
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(INDEX_STORE)) db.createObjectStore(INDEX_STORE);
    if (!db.objectStoreNames.contains(FILES_STORE)) db.createObjectStore(FILES_STORE);
  };
  return request(open);
}

class IdbStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly store: string,
  ) {}

  async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = this.db.transaction(this.store, mode);
    // `fn` must issue its request synchronously: a transaction left without pending requests
    // commits by itself.
    const result = request(fn(tx.objectStore(this.store)));
    // A write counts only once its transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }
}

class IdbBlobStore implements BlobStore {
  constructor(private readonly s: IdbStore) {}

  async get(id: string) {
    const v = (await this.s.run('readonly', (s) => s.get(id))) as StoredBody | undefined;
    // A zero-byte body is still a stored record, so it comes back as an empty Blob; null means the
    // id is absent.
    return v ? new Blob([v.bytes], { type: v.type }) : null;
  }
  async put(id: string, body: Blob) {
    // The bytes are read before `run` opens the transaction, which would not stay open across this
    // await.
    const stored: StoredBody = { type: body.type, bytes: await body.arrayBuffer() };
    await this.s.run('readwrite', (s) => s.put(stored, id));
  }
  async delete(id: string) {
    await this.s.run('readwrite', (s) => s.delete(id));
  }
  async keys() {
    return (await this.s.run('readonly', (s) => s.getAllKeys())).map(String);
  }
  async clear() {
    await this.s.run('readwrite', (s) => s.clear());
  }
}

class IdbIndexPersistence implements IndexPersistence {
  constructor(private readonly s: IdbStore) {}

  async load() {
    const v = (await this.s.run('readonly', (s) => s.get(INDEX_RECORD))) as ArrayBuffer | undefined;
    return v ? new Uint8Array(v) : null;
  }
  async save(bytes: Uint8Array) {
    // `bytes` may be a view into a larger buffer; `slice` yields a buffer of exactly its own
    // length.
    const copy = bytes.slice().buffer;
    await this.s.run('readwrite', (s) => s.put(copy, INDEX_RECORD));
  }
}

/** The cache's own IndexedDB database `name`: the exported index file and the file bodies. */
export async function indexedDbPersistence(name: string): Promise<CachePersistence> {
  const db = await openDatabase(name);
  return { blobs: new IdbBlobStore(new IdbStore(db, FILES_STORE)), index: new IdbIndexPersistence(new IdbStore(db, INDEX_STORE)) };
}
