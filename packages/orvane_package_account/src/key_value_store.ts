import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { isSecureStorageAvailable, SecurePrefsStore, type PlatformPrefsStore, type PrefValue } from 'ov_platform';

/**
 * Where session secrets (tokens, expiries, the remembered parent) live. Reads are
 * synchronous from memory; writes update memory at once and complete when persisted.
 */
export interface KeyValueStore {
  getString(key: string): string;
  getInt(key: string): number;
  getStringList(key: string): readonly string[];
  putString(key: string, value: string): Promise<boolean>;
  putInt(key: string, value: number): Promise<boolean>;
  putStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The preferences store under a key prefix (the browser's only store). */
export class PrefsKeyValueStore implements KeyValueStore {
  private readonly pref: OvSharedPreferences;
  constructor(prefix: string) {
    this.pref = new OvSharedPreferences(prefix);
  }
  getString(key: string): string {
    return this.pref.getString(key);
  }
  getInt(key: string): number {
    return this.pref.getInt(key);
  }
  getStringList(key: string): readonly string[] {
    return this.pref.getStringList(key);
  }
  putString(key: string, value: string): Promise<boolean> {
    return this.pref.putString(key, value);
  }
  putInt(key: string, value: number): Promise<boolean> {
    return this.pref.putInt(key, value);
  }
  putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.pref.putStringList(key, value);
  }
  async remove(key: string): Promise<boolean> {
    return this.pref.remove(key);
  }
}

/**
 * A platform store (the phone's Keychain/Keystore) loaded into memory once, then read
 * synchronously like the preferences. Keys carry the same prefix as in the preferences.
 */
export class MemoryBackedKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly store: PlatformPrefsStore,
    private readonly values: Map<string, unknown>,
    private readonly prefix: string,
  ) {}

  static async open(store: PlatformPrefsStore, prefix = ''): Promise<MemoryBackedKeyValueStore> {
    let values: Map<string, unknown>;
    try {
      values = await store.load();
    } catch {
      // An unreadable secure store means no stored session, not a failed start.
      values = new Map();
    }
    return new MemoryBackedKeyValueStore(store, values, prefix);
  }

  private read(key: string): unknown {
    return this.values.get(this.prefix + key);
  }
  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(this.prefix + key, value);
    try {
      return await this.store.set(this.prefix + key, value);
    } catch {
      return false;
    }
  }
  getString(key: string): string {
    const v = this.read(key);
    return typeof v === 'string' ? v : '';
  }
  getInt(key: string): number {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }
  getStringList(key: string): readonly string[] {
    const v = this.read(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...(v as string[])] : [];
  }
  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`putInt(${key}) needs an integer`));
    return this.write(key, value);
  }
  putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  async remove(key: string): Promise<boolean> {
    this.values.delete(this.prefix + key);
    try {
      return await this.store.remove(this.prefix + key);
    } catch {
      return false;
    }
  }
}

/**
 * The store for secrets under a prefix: the phone's secure storage where there is one,
 * otherwise the preferences. Same keys either way. The preferences must be open.
 */
export async function openSecretStore(prefix: string): Promise<KeyValueStore> {
  if (isSecureStorageAvailable()) return MemoryBackedKeyValueStore.open(new SecurePrefsStore(), prefix);
  return new PrefsKeyValueStore(prefix);
}
