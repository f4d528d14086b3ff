/*
 * Holds the configuration and the country code as observable fields and chooses between fetched,
 * cached and built-in values. `onInit` fills the configuration from the cache;
 * `fetchCountryCodeAndConfig` then runs the two fetches in turn. The fetches write their results
 * to the fields themselves instead of handing them to the waiting caller, which is why an answer
 * that comes after its bound still counts. The domain and white-list readers work from the current
 * fields at each call and fill gaps with the defaults, so they can be used before any fetch has
 * ended.
 */
import { makeObservable, observable, observableRef, runInAction } from '../state/mobx.ts';
import { Get, OvController } from '../state/index.ts';
import { boundedBy } from './bounded.ts';
import { startMessage } from './start_messages.ts';
import { defaultCnDomain, defaultGlobalDomain, defaultPlaybackWhiteList, defaultPreservedUrlWhiteList } from './config_defaults.ts';

/** The remote web configuration as the controller needs it. */
export interface ConfigInfoLike {
  playbackWhiteList?: string[] | null;
  preservedUrlWhiteList?: string[] | null;
  domain?: { cn?: string | null; global?: string | null } | null;
  toJson?(): Record<string, unknown>;
}

/** What the controller asks of the configuration service. */
export interface ConfigSource<C extends ConfigInfoLike> {
  getCountryCode(): Promise<string | null | undefined>;
  getConfig(): Promise<{ code: number; data?: C | null }>;
  /** Reads a cached JSON object back into a configuration. */
  decode(json: Record<string, unknown>): C;
}

export interface ConfigStore {
  /**
   * An empty string counts as nothing cached, so a missing key should give that.
   */
  getString(key: string): string;
  putString(key: string, value: string): Promise<boolean>;
}

/**
 * Renaming the key leaves copies stored under the old name unread, so the next start has no cached
 * configuration.
 */
export const configCacheKey = 'app_config_cache';
/** Each of the two fetches is given up on (not cancelled) after this long. */
export const configFetchBoundMs = 5000;

// Start-up and configuration messages go to the debug console, not to the logger.
const print = startMessage;
const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * A Set keeps the first place of a repeated entry: ['b', 'a'] with ['a', 'c'] gives ['b', 'a',
 * 'c'].
 */
function mergeUnique(first: readonly string[], second: readonly string[]): string[] {
  return [...new Set([...first, ...second])];
}

/**
 * The app's one holder of the remote web configuration and the device's country code.
 * Starts with the cached configuration, then takes the fetched one.
 */
export class ConfigController<C extends ConfigInfoLike = ConfigInfoLike> extends OvController {
  configInfo: C | null = null;
  countryCode = '';

  /**
   * `store` is a function called at each read and write, so building the controller needs no open
   * store. If the call throws, the cache methods catch it and go on without a cache.
   */
  constructor(
    protected readonly source: ConfigSource<C>,
    protected readonly store: () => ConfigStore,
  ) {
    super();
    makeObservable(this, { configInfo: observableRef, countryCode: observable });
  }

  /** The registered instance; throws when none is registered yet. */
  static get to(): ConfigController {
    return Get.find(ConfigController);
  }

  override onInit(): void {
    print('ConfigController onInit');
    const cached = this._loadCachedConfig();
    runInAction(() => (this.configInfo = cached));
  }

  /** Country code, then configuration, each bounded; never fails. */
  async fetchCountryCodeAndConfig(): Promise<void> {
    // The waits follow one another, so with both sources hanging this takes 2 × 5000 ms = 10 s. A
    // failing source does not reach this catch, because the two loaders handle their own errors.
    try {
      print('ConfigController 开始获取国家码');
      const country = await boundedBy(this._fetchCountryCode(), configFetchBoundMs);
      if (!country.done) print('ConfigController 获取国家码超时');
      print('ConfigController 获取国家码完成');
      print('ConfigController 开始加载配置');
      const config = await boundedBy(this.loadConfig(), configFetchBoundMs);
      if (!config.done) {
        print('ConfigController 加载配置超时');
        // The slow load may still land later; until then the configuration stays what onInit cached.
        this._loadCachedConfig();
      }
      print('ConfigController 加载配置完成');
    } catch (e) {
      print('ConfigController fetchCountryCodeAndConfig失败: ', e);
    }
  }

  /**
   * Gives back what the field holds after the attempt: the fetched configuration, else the cached
   * one, else null.
   */
  async loadConfig(): Promise<C | null> {
    print('ConfigController loadConfig 开始加载配置');
    try {
      print('ConfigController 开始网络请求配置');
      const res = await this.source.getConfig();
      print('ConfigController 网络请求配置: ', JSON.stringify(res.data ? (res.data.toJson?.() ?? res.data) : null));
      // Code 200 alone is not enough: with null data the cached copy is used and the stored text
      // stays untouched.
      if (res.code === 200 && res.data) {
        const data = res.data;
        // Set before the cache is written, so readers need not wait for the store. A failed save
        // is caught in `_saveConfigToCache`; if it were thrown here, the catch below would put the
        // old cached copy over the fresh one.
        runInAction(() => (this.configInfo = data));
        await this._saveConfigToCache(data);
        print('ConfigController 网络请求配置成功');
        return this.configInfo;
      }
      print('ConfigController 网络请求失败或配置无效，尝试使用本地缓存配置');
      const cached = this._loadCachedConfig();
      // Replaces the current value even when the cache gives null; the readers then answer from
      // the defaults.
      runInAction(() => (this.configInfo = cached));
    } catch (e) {
      print('ConfigController 刷新配置失败: ', e, '\n', stackOf(e));
      const cached = this._loadCachedConfig();
      runInAction(() => (this.configInfo = cached));
    }
    return this.configInfo;
  }

  _loadCachedConfig(): C | null {
    try {
      const text = this.store().getString(configCacheKey);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      // `typeof` says 'object' for null and for arrays too, so both need their own test. The throw
      // lands in the catch below and ends as null.
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('cached configuration is not a JSON object');
      return this.source.decode(json as Record<string, unknown>);
    } catch (e) {
      print('ConfigController 加载缓存配置失败: ', e, '\n', stackOf(e));
      return null;
    }
  }

  async _saveConfigToCache(config: C): Promise<void> {
    try {
      await this.store().putString(configCacheKey, JSON.stringify(config.toJson?.() ?? config));
    } catch (e) {
      print('ConfigController 保存配置到缓存失败: ', e, '\n', stackOf(e));
    }
  }

  async _fetchCountryCode(): Promise<void> {
    try {
      print('ConfigController _fetchCountryCode 开始获取国家码');
      const code = await this.source.getCountryCode();
      print('ConfigController countryCode: ', code);
      // No answer is stored as '', which selects the global domain. A failed request skips this
      // line and keeps the earlier code.
      runInAction(() => (this.countryCode = code ?? ''));
    } catch (e) {
      print('ConfigController 获取国家码失败: ', e);
    }
  }

  /**
   * 'cn' and 'CN' both select the Chinese domain; other codes, '' included, select the global one.
   * The `||` makes an empty domain string fall back like a missing one: code '' with only `cn`
   * configured gives `defaultGlobalDomain`.
   */
  getDomainByCountryCode(): string {
    const domain = this.configInfo?.domain ?? null;
    const code = this.countryCode.toUpperCase();
    print('getDomainByCountryCode: 国家码: ', code);
    if (code === 'CN') {
      const d = domain?.cn || defaultCnDomain;
      print('getDomainByCountryCode: 国家码为CN，使用域名: ', d);
      return d;
    }
    const d = domain?.global || defaultGlobalDomain;
    print('getDomainByCountryCode: 国家码为', code, '，使用global域名: ', d);
    return d;
  }

  /**
   * Builds a new array at each read, so a caller changing it does not touch the defaults.
   */
  get playbackWhiteList(): string[] {
    return mergeUnique(this.configInfo?.playbackWhiteList ?? [], defaultPlaybackWhiteList);
  }

  get preservedUrlWhiteList(): string[] {
    return mergeUnique(this.configInfo?.preservedUrlWhiteList ?? [], defaultPreservedUrlWhiteList);
  }
}
