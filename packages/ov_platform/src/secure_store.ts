import { MethodChannel, isNativePlatform } from './method_channel.ts';
import { decodePrefValue, encodePrefValue, type PlatformPrefsStore, type PrefValue } from './prefs_store.ts';

/**
 * Store for secrets (tokens) in the phone's Keychain (iOS) or Keystore-backed encrypted
 * preferences (Android), reached through the native plugin of the channel "secure_storage".
 *
 * Native contract (every call takes a string-keyed map):
 * - "readAll" {} → map of key to the stored text
 * - "write" {key, value} → true when stored
 * - "delete" {key} → true when removed or absent
 *
 * A browser has no such store: there is deliberately no stand-in, so a caller on the web
 * must decide for itself (see `isSecureStorageAvailable`).
 */
export class SecurePrefsStore implements PlatformPrefsStore {
  private readonly channel: MethodChannel;

  constructor(channelName = 'secure_storage') {
    this.channel = new MethodChannel(channelName);
  }

  async load(): Promise<Map<string, unknown>> {
    const all = (await this.channel.invokeMethod<Record<string, string>>('readAll')) ?? {};
    const out = new Map<string, unknown>();
    for (const [key, raw] of Object.entries(all)) {
      const value = decodePrefValue(raw);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('write', { key, value: encodePrefValue(value) })) === true;
  }

  async remove(key: string): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('delete', { key })) === true;
  }
}

/** True where a secure store exists (on a phone); a browser has none. */
export function isSecureStorageAvailable(): boolean {
  return isNativePlatform();
}
