import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './method_channel.ts';

/** The kinds a preference can hold: flag, integer, text, list of texts. */
export type PrefValue = boolean | number | string | string[];

/**
 * The platform's key-value store under the preferences. `load` hands back every stored
 * value at once so the layer above can answer reads synchronously from memory.
 */
export interface PlatformPrefsStore {
  /** Every stored entry, keys as given to `set`. Entries that cannot be decoded are left out. */
  load(): Promise<Map<string, unknown>>;
  /** Persists one value; true when it was stored. */
  set(key: string, value: PrefValue): Promise<boolean>;
  /** Removes one key; true also when the key was not there. */
  remove(key: string): Promise<boolean>;
}

/**
 * Values are kept as JSON so their kind survives a restart: `true`, `42`, `"42"` and
 * `["a"]` come back as a flag, an integer, a text and a list, never all as texts.
 */
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/** The stored value, or undefined when the raw text is not one of ours. */
export function decodePrefValue(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Key prefix that keeps our entries apart from anything else in the same storage. */
export const PREFS_KEY_PREFIX = 'ov_prefs.';

/** Browser store over localStorage, under the reserved prefix. */
export class WebPrefsStore implements PlatformPrefsStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = PREFS_KEY_PREFIX,
  ) {}

  async load(): Promise<Map<string, unknown>> {
    const out = new Map<string, unknown>();
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (full === null || !full.startsWith(this.prefix)) continue;
      const value = decodePrefValue(this.storage.getItem(full));
      if (value !== undefined) out.set(full.slice(this.prefix.length), value);
    }
    return out;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, encodePrefValue(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled (private mode): the value stays in memory only.
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Phone store over Capacitor Preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class NativePrefsStore implements PlatformPrefsStore {
  constructor(private readonly prefix = PREFS_KEY_PREFIX) {}

  async load(): Promise<Map<string, unknown>> {
    const { keys } = await Preferences.keys();
    const ours = keys.filter((k) => k.startsWith(this.prefix));
    const values = await Promise.all(ours.map((key) => Preferences.get({ key })));
    const out = new Map<string, unknown>();
    ours.forEach((full, i) => {
      const value = decodePrefValue(values[i]!.value);
      if (value !== undefined) out.set(full.slice(this.prefix.length), value);
    });
    return out;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    try {
      await Preferences.set({ key: this.prefix + key, value: encodePrefValue(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key: this.prefix + key });
      return true;
    } catch {
      return false;
    }
  }
}

/** Store kept in memory only: tests, and browsers without usable localStorage. */
export class MemoryPrefsStore implements PlatformPrefsStore {
  readonly entries: Map<string, unknown>;
  /** When set, `set` and `remove` answer false, as a platform store that failed to persist. */
  failWrites = false;

  constructor(initial?: Iterable<[string, unknown]> | Record<string, unknown>) {
    this.entries = new Map(initial == null ? [] : Symbol.iterator in initial ? (initial as Iterable<[string, unknown]>) : Object.entries(initial));
  }

  async load(): Promise<Map<string, unknown>> {
    // A copy, and lists copied too, so the caller's in-memory copy never aliases ours.
    return new Map([...this.entries].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.entries.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.entries.delete(key);
    return true;
  }
}

function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    const probe = `${PREFS_KEY_PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

let defaultStore: PlatformPrefsStore | undefined;

/** The store of this platform: Capacitor Preferences on a phone, localStorage in a browser, memory elsewhere. */
export function defaultPrefsStore(): PlatformPrefsStore {
  if (!defaultStore) {
    const storage = isNativePlatform() ? undefined : usableLocalStorage();
    defaultStore = isNativePlatform() ? new NativePrefsStore() : storage ? new WebPrefsStore(storage) : new MemoryPrefsStore();
  }
  return defaultStore;
}
