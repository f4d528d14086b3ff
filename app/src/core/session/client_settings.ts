import type { OvSharedPreferences } from 'orvane_package_sp_cache';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ProvisionBean } from '../services/user_service/service_records.ts';
import { ClientConfig } from '@/models/client_config.ts';
import { parseJson } from '@/models/json_reader.ts';
import { AppKeys } from './app_keys.ts';
import { errText, started } from './store_writes.ts';

function defaultPolicy(): ProvisionBean {
  return ProvisionBean.withTypes([2, 1, 42]);
}

/** The policies the parent accepts and the client configuration the service last sent, as stored. */
export class ClientSettings {
  policyInfoJson = '';

  constructor(private readonly prefs: () => OvSharedPreferences = () => SpUtil.pref) {}

  /** Reads the stored policy list (the start-up's step). */
  load(): void {
    this.policyInfoJson = this.prefs().getString(AppKeys.policyInfoJson);
  }

  getPolicyInfo(): ProvisionBean {
    if (!this.policyInfoJson) return defaultPolicy();
    try {
      return ProvisionBean.fromJson(parseJson(this.policyInfoJson));
    } catch {
      return defaultPolicy();
    }
  }

  /** A reply taken by `setClientConfigLater` and not stored yet. */
  private pending?: { map: unknown };

  /** The stored configuration; the built-in rules and extensions wherever it has none. */
  getClientConfig(): ClientConfig {
    this.storePending();
    return this.storedClientConfig().withRulesFrom(ClientConfig.builtIn());
  }

  /** What is stored; an empty record when nothing (or nothing readable) is. */
  private storedClientConfig(): ClientConfig {
    const text = this.prefs().getString(AppKeys.clientConfig);
    try {
      return text ? ClientConfig.fromJson(parseJson(text)) : new ClientConfig();
    } catch {
      return new ClientConfig();
    }
  }

  /**
   * Only the fields a `ClientConfig` knows are kept; a reply without rules or extensions keeps
   * the stored ones; an unreadable map stores nothing.
   */
  setClientConfig(map: unknown): void {
    // A reply still waiting is the older one: it goes in first, so this one is merged over it.
    this.storePending();
    try {
      const config = ClientConfig.fromJson(map).withRulesFrom(this.storedClientConfig());
      started(this.prefs().putString(AppKeys.clientConfig, JSON.stringify(config.toJson())));
    } catch (e) {
      VLog.e(`setClientConfig: ${errText(e)}`);
    }
  }

  /**
   * `setClientConfig` of `map` when `later` runs the job it is handed (the start hands it to after
   * its first screen): decoding, merging and storing it then take nothing from the calls that
   * screen waits for. A read or a newer reply before then stores it first, so what is read and
   * stored is the same as with `setClientConfig` at once.
   */
  setClientConfigLater(map: unknown, later: (job: () => void) => void): void {
    this.storePending();
    const entry = { map };
    this.pending = entry;
    later(() => {
      if (this.pending === entry) this.storePending();
    });
  }

  private storePending(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    this.setClientConfig(p.map);
  }

  /** Back to a fresh start's state (tests). */
  reset(): void {
    this.policyInfoJson = '';
    this.pending = undefined;
  }
}
