import type { ApiResponse } from 'orvane_package_net';
import { ApiConfig } from 'orvane_package_net';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { defaultCnDomain, defaultGlobalDomain } from '../../config/config_defaults.ts';
import { startMessage } from '../../config/start_messages.ts';
import { HostConfig } from '../../network/host_config.ts';
import { apiTarget } from '../../network/host_settings.ts';
import type { ParentApi } from '../../network/parent_api.ts';
import { ConfigInfo, Domain } from '@/bos/config_info.ts';
import { COUNTRY_TIMEOUT_MS, countryCdnHost, takeEarlyCountryReply } from './early_country_code.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (key: string, fallback: string) => env[key]?.trim() || fallback;

export interface CountrySource {
  url: string;
  kind: 'header' | 'json';
  label: string;
}

function labelOf(host: string): string {
  try {
    return new URL(host).hostname;
  } catch {
    return host;
  }
}

/** The three places the country code is asked of, in order. Hosts are settings. */
export function countrySources(): CountrySource[] {
  const local = apiTarget === 'local' ? HostConfig.localApi : undefined;
  const cdn = countryCdnHost(local);
  const main = local ?? setting('NUVIK_PUBLIC_HOST_STUDENT_MAIN', 'https://student.nuvikenglish.com');
  const second = local ?? setting('NUVIK_PUBLIC_HOST_STUDENT_SECOND', 'https://student.nuvikenglish.cn');
  return [
    { url: `${cdn}/country-code`, kind: 'header', label: labelOf(cdn) },
    { url: `${main}/api/common/country/new`, kind: 'json', label: labelOf(main) },
    { url: `${second}/api/common/country/new`, kind: 'json', label: labelOf(second) },
  ];
}

/**
 * Domains the remote configuration may point requests (and their bearer token) at: the
 * service's own domains, a setting, and the local demo host.
 */
export function allowedDomains(): string[] {
  const list = setting('NUVIK_PUBLIC_ALLOWED_DOMAINS', `${defaultGlobalDomain},${defaultCnDomain}`)
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter(Boolean);
  if (apiTarget === 'local') list.push(labelOf(HostConfig.localApi).toLowerCase());
  return list;
}

export type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** What a test (or a development build) replaces: the log line writer, the fetch and the country sources. */
export interface ConfigServiceOptions {
  print?: (line: string) => void;
  fetcher?: Fetcher;
  sources?: () => CountrySource[];
}

/** The country code of the device's network location, and the remote web configuration. */
export class ConfigService {
  /** The note of the last country-code fetch; absent until one finished. */
  countryCodeFetchInfo?: string;
  /** The domains in use; a refused domain of a new configuration keeps these. */
  currentDomain = { cn: defaultCnDomain, global: defaultGlobalDomain };
  print: (line: string) => void;
  fetcher: Fetcher;
  sources: () => CountrySource[];

  constructor(
    private readonly api: () => ParentApi,
    o: ConfigServiceOptions = {},
  ) {
    this.print = o.print ?? ((line) => startMessage(line));
    this.fetcher = o.fetcher ?? ((url, init) => fetch(url, init));
    this.sources = o.sources ?? countrySources;
  }

  /** Never fails: every source that fails is noted and the next one is asked. */
  async getCountryCode(): Promise<string | undefined> {
    const print = this.print;
    const start = Date.now();
    const sources = this.sources();
    // A page cannot route its own requests through a proxy; the stored one is noted so a
    // developer sees that it was not applied here.
    const proxy = SpUtil.isReady ? SpUtil.pref.getString('proxyIp') : '';
    if (proxy) print(`ConfigService proxy ${proxy} is not applied in the browser`);
    for (let i = 0; i < sources.length; i++) {
      const s = sources[i]!;
      print(`ConfigService 尝试获取国家码 - ${s.label}: ${s.url}`);
      try {
        const value = await this.ask(s);
        if (value) {
          print(`ConfigService 成功获取国家码 - ${s.label}: ${value}`);
          const elapsed = Date.now() - start;
          this.countryCodeFetchInfo = `${elapsed}ms_${s.label}_${value}`;
          print(`ConfigService 国家码获取耗时: ${elapsed}ms (${s.label})`);
          return value;
        }
        print(`ConfigService ${s.label} 返回的国家码为空`);
      } catch (e) {
        print(`ConfigService ${s.label} 请求失败: ${e instanceof Error ? e.message : String(e)}`);
        if (i < sources.length - 1) print('ConfigService 将尝试下一个接口...');
      }
    }
    print('ConfigService 所有接口都失败，无法获取国家码');
    const elapsed = Date.now() - start;
    this.countryCodeFetchInfo = `${elapsed}ms_all_failed`;
    print(`ConfigService 国家码获取耗时: ${elapsed}ms (所有接口失败)`);
    return undefined;
  }

  private async ask(s: CountrySource): Promise<string | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`timed out after ${COUNTRY_TIMEOUT_MS} ms`)), COUNTRY_TIMEOUT_MS);
    try {
      // The entry may have asked the first source already (bounded by the same time-out).
      const res = await ((s.kind === 'header' && takeEarlyCountryReply(s.url)) || this.fetcher(s.url, { signal: abort.signal }));
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP status ${res.status}`);
      if (s.kind === 'header') {
        const v = res.headers.get('x-country-code');
        if (v === null) return undefined;
        // Several header values arrive joined by commas.
        if (v.includes(',')) throw new Error('"x-country-code" has more than one value');
        return v;
      }
      const text = await res.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
      const { code, data } = body as Record<string, unknown>;
      if (code !== 200 || data === undefined || data === null) return undefined;
      if (typeof data !== 'object' || Array.isArray(data)) throw new Error('"data" is not an object');
      const cc = (data as Record<string, unknown>).countryCode;
      if (cc === undefined || cc === null) return undefined;
      if (typeof cc !== 'string') throw new Error('"countryCode" is not a text');
      return cc;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The remote configuration, with any domain outside the allow-list replaced by the one in use. */
  async getConfig(): Promise<ApiResponse<ConfigInfo>> {
    const r = await this.api().get<ConfigInfo>('/campaign/common/key/config?path=/app/common/config', {
      apiConfig: new ApiConfig({ showLoading: false }),
      fromJson: ConfigInfo.fromJson,
      showError: false,
    });
    if (r.data) this.checkDomains(r.data);
    return r;
  }

  checkDomains(config: ConfigInfo): void {
    const allowed = allowedDomains();
    const d = config.domain ?? new Domain();
    const pick = (value: string | undefined, current: string) => {
      if (value === undefined) return undefined;
      if (allowed.includes(value.trim().toLowerCase())) return value.trim();
      this.print(`ConfigService domain "${value}" is not on the allow-list; keeping ${current}`);
      return current;
    };
    const cn = pick(d.cn, this.currentDomain.cn);
    const global = pick(d.global, this.currentDomain.global);
    if (config.domain) {
      config.domain.cn = cn;
      config.domain.global = global;
    }
    this.currentDomain = { cn: cn ?? this.currentDomain.cn, global: global ?? this.currentDomain.global };
  }
}
