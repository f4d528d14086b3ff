/** Where the cached file bodies live, by the record's `relativePath`. */
export interface BlobStore {
  get(id: string): Promise<Blob | null>;
  put(id: string, body: Blob): Promise<void>;
  delete(id: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Keeps the exported index database between runs. */
export interface IndexPersistence {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

export interface CachePersistence {
  blobs: BlobStore;
  index: IndexPersistence;
}

export class MemoryBlobStore implements BlobStore {
  private readonly bodies = new Map<string, Blob>();

  async get(id: string) {
    return this.bodies.get(id) ?? null;
  }
  async put(id: string, body: Blob) {
    this.bodies.set(id, body);
  }
  async delete(id: string) {
    this.bodies.delete(id);
  }
  async keys() {
    return [...this.bodies.keys()];
  }
  async clear() {
    this.bodies.clear();
  }
}

export class MemoryIndexPersistence implements IndexPersistence {
  bytes: Uint8Array | null = null;
  saves = 0;

  async load() {
    return this.bytes ? this.bytes.slice() : null;
  }
  async save(bytes: Uint8Array) {
    this.bytes = bytes.slice();
    this.saves++;
  }
}

/** Everything in memory: for tests, and for a browser without IndexedDB. */
export function memoryPersistence(): CachePersistence & { blobs: MemoryBlobStore; index: MemoryIndexPersistence } {
  return { blobs: new MemoryBlobStore(), index: new MemoryIndexPersistence() };
}
