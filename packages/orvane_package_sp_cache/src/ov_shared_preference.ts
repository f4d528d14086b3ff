import { defaultPrefsStore, type PlatformPrefsStore, type PrefValue } from 'ov_platform';

/** Raised by a write made before `OvSharedPreferences.init` has completed. */
export class OvPrefsNotInitializedError extends Error {
  constructor() {
    super('OvSharedPreferences.init has not completed');
    this.name = 'OvPrefsNotInitializedError';
  }
}

export type PrefsMap = Record<string, unknown>;

/** The opened platform store with the in-memory copy every read is answered from. */
interface PrefsHandle {
  store: PlatformPrefsStore;
  values: Map<string, unknown>;
}

// Returned for every missing or unreadable list; frozen so a caller that forgets to copy
// fails loudly instead of silently changing the result everyone else gets.
const EMPTY_STRING_LIST: readonly string[] = Object.freeze([]);

function isPlainObject(value: unknown): value is PrefsMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Standard JSON, except that a value without a JSON form (a function, a symbol, NaN or an
 * infinity) fails instead of being dropped or turned into null, so a record is never stored
 * with part of it silently missing.
 */
function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function' || typeof v === 'symbol') throw new TypeError(`${typeof v} has no JSON form`);
    if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError(`${v} has no JSON form`);
    return v;
  });
}

/**
 * Small values kept across restarts, under a key prefix of this instance. Reads are
 * synchronous and never fail (they give the reader's default); writes update the in-memory
 * copy at once and then persist, completing with the platform's success flag.
 */
export class OvSharedPreferences {
  private static pref?: PrefsHandle;
  private static opening?: Promise<void>;

  constructor(readonly prefix: string = '') {}

  /**
   * Opens the platform store and loads every value into memory. A second call without a
   * store keeps the handle already open; passing a store opens that one instead (tests).
   */
  static async init(store?: PlatformPrefsStore): Promise<void> {
    if (!store && OvSharedPreferences.pref) return;
    if (!store && OvSharedPreferences.opening) return OvSharedPreferences.opening;
    const target = store ?? defaultPrefsStore();
    const opening = target.load().then((values) => {
      OvSharedPreferences.pref = { store: target, values };
    });
    OvSharedPreferences.opening = opening;
    try {
      await opening;
    } finally {
      if (OvSharedPreferences.opening === opening) OvSharedPreferences.opening = undefined;
    }
  }

  /** True once `init` has completed. */
  static get isInitialized(): boolean {
    return OvSharedPreferences.pref !== undefined;
  }

  /** Forgets the open store, as before `init`. Only for tests. */
  static resetForTesting(): void {
    OvSharedPreferences.pref = undefined;
    OvSharedPreferences.opening = undefined;
  }

  private getPrefixedKey(key: string): string {
    return this.prefix + key;
  }

  private static handle(): PrefsHandle {
    const pref = OvSharedPreferences.pref;
    if (!pref) throw new OvPrefsNotInitializedError();
    return pref;
  }

  private read(key: string): unknown {
    return OvSharedPreferences.handle().values.get(this.getPrefixedKey(key));
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    const { store, values } = OvSharedPreferences.handle();
    const stored = this.getPrefixedKey(key);
    values.set(stored, Array.isArray(value) ? [...value] : value);
    return store.set(stored, value);
  }

  async putBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`putBool(${key}) needs a boolean`);
    return this.write(key, value);
  }

  getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    try {
      const v = this.read(key);
      return typeof v === 'boolean' ? v : defValue;
    } catch {
      return defValue;
    }
  }

  async putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`putInt(${key}) needs an integer, got ${value}`);
    return this.write(key, value);
  }

  getInt(key: string): number {
    try {
      const v = this.read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : 0;
    } catch {
      return 0;
    }
  }

  async putString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`putString(${key}) needs a text`);
    return this.write(key, value);
  }

  getString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    try {
      const v = this.read(key);
      return typeof v === 'string' ? v : defValue;
    } catch {
      return defValue;
    }
  }

  async putStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || value.some((s) => typeof s !== 'string')) {
      throw new TypeError(`putStringList(${key}) needs a list of texts`);
    }
    return this.write(key, [...value]);
  }

  /** A fresh copy of the stored list; the shared read-only empty list when missing or unreadable. */
  getStringList(key: string): readonly string[] {
    try {
      const v = this.read(key);
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...(v as string[])] : EMPTY_STRING_LIST;
    } catch {
      return EMPTY_STRING_LIST;
    }
  }

  /** Stores the record as one JSON text; a value without a JSON form rejects and nothing is stored. */
  async putObject(key: string, value: PrefsMap): Promise<boolean> {
    OvSharedPreferences.handle();
    return this.write(key, encodeJson(value));
  }

  getObject(key: string): PrefsMap | null {
    try {
      const v = this.read(key);
      if (typeof v !== 'string') return null;
      const decoded: unknown = JSON.parse(v);
      return isPlainObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** Stores each record as its JSON text, in order; any value without a JSON form rejects the whole write. */
  async putObjectList(key: string, value: readonly (PrefsMap | null)[]): Promise<boolean> {
    OvSharedPreferences.handle();
    return this.write(
      key,
      value.map((m) => encodeJson(m)),
    );
  }

  /** Every record in order (a stored "null" gives a null element); an empty list when any element is not a record. */
  getObjectList(key: string): (PrefsMap | null)[] {
    try {
      const v = this.read(key) ?? [];
      if (!Array.isArray(v)) return [];
      const out: (PrefsMap | null)[] = [];
      for (const text of v) {
        if (typeof text !== 'string') return [];
        const decoded: unknown = JSON.parse(text);
        if (decoded === null) out.push(null);
        else if (isPlainObject(decoded)) out.push(decoded);
        else return [];
      }
      return out;
    } catch {
      return [];
    }
  }

  async remove(key: string): Promise<boolean> {
    const { store, values } = OvSharedPreferences.handle();
    const stored = this.getPrefixedKey(key);
    values.delete(stored);
    return store.remove(stored);
  }
}
