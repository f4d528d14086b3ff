// The event collector's own HTTP side: its hosts, headers and one JSON POST. It does not go
// through the app's API client: the collector has its own token, its own headers and answers
// in its own envelope ({code, msg}).

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (key: string, fallback: string) => env[key]?.trim() || fallback;

/** Host labels in front of the parent's mail domain, and the hosts used without a domain. */
export const collectorHosts = {
  productLabel: setting('NUVIK_PUBLIC_COLLECTOR_LABEL', 'collector'),
  testLabel: setting('NUVIK_PUBLIC_COLLECTOR_LABEL_TEST', 'test-collector'),
  product: setting('NUVIK_PUBLIC_COLLECTOR_HOST', 'https://collector.nuvikenglish.com'),
  test: setting('NUVIK_PUBLIC_COLLECTOR_HOST_TEST', 'https://test-collector.nuvikenglish.com'),
};

export const SIGN_IN_PATH = '/collector/v1/user/aoz';
export const TOPIC_PREFIX = '/collector/v1/event/topic';
export const GENERAL_TOPIC_PATH = '/collector/v1/event/topic/OVABL1/fireAndForget';
export const topicPath = (code: string) => `/collector/v1/event/topic/OVABL1/${encodeURIComponent(code)}/fireAndForget`;

/** The outcome of one collector call. */
export interface CommonResult {
  code: number;
  msg: string;
  /** The collector refused the call's token (HTTP 401 or 403, or a body code of 401). */
  authFailed?: boolean;
}

export const PARSE_FAILED = '解析异常';

/** Where the token lives: the platform's preferences, under the key the collector client always used. */
export interface TokenStore {
  getString(key: string): string;
  putString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export const TRACK_TOKEN_KEY = 'trackToken';

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

export class TrackNet {
  domain = '';
  proxy = '';
  extraHeaders: Record<string, string> | undefined;
  isProduct = false;
  appId = '';
  /** Replaces the whole base address (the local environment sends the collector's calls to the demo service). */
  baseUrlOverride: (() => string | undefined) | undefined;

  constructor(
    readonly tokens: TokenStore,
    private readonly fetcher: Fetch = (url, init) => fetch(url, { ...init, credentials: 'omit', cache: 'no-store' }),
  ) {}

  init(domain: string, headers: Record<string, string> | undefined, proxy: string): void {
    this.domain = domain;
    this.extraHeaders = headers;
    this.proxy = proxy;
    // A page cannot choose its proxy: the browser and the phone's web view use the system's.
    if (proxy) console.info('collector: a web page cannot pick its proxy; the system proxy applies');
  }

  /** Sends the calls to another base address while `override` gives one (undefined: the usual hosts). */
  setBaseUrlOverride(override: (() => string | undefined) | undefined): void {
    this.baseUrlOverride = override;
  }

  get baseUrl(): string {
    const o = this.baseUrlOverride?.();
    if (o) return o.replace(/\/+$/, '');
    if (this.domain) return `https://${this.isProduct ? collectorHosts.productLabel : collectorHosts.testLabel}.${this.domain}`;
    return this.isProduct ? collectorHosts.product : collectorHosts.test;
  }

  get token(): string {
    return this.tokens.getString(TRACK_TOKEN_KEY);
  }

  headersFor(path: string): Record<string, string> {
    if (path.startsWith(TOPIC_PREFIX)) return { 'Content-Type': 'application/json', Authorization: this.token, Client: this.appId };
    if (path.startsWith(SIGN_IN_PATH)) return { 'Content-Type': 'application/json' };
    return {};
  }

  /** One POST; every failure is a result, never an error. */
  async post(path: string, body: unknown): Promise<CommonResult> {
    const headers = { ...this.headersFor(path), ...(this.extraHeaders ?? {}) };
    try {
      const res = await this.fetcher(this.baseUrl + path, { method: 'POST', headers, body: JSON.stringify(body) });
      if (res.status === 401 || res.status === 403) return { code: 500, msg: PARSE_FAILED, authFailed: true };
      if (res.status < 200 || res.status > 299) return { code: 500, msg: PARSE_FAILED };
      const data = await res.json();
      if (!data || typeof data !== 'object' || Array.isArray(data)) return { code: 500, msg: PARSE_FAILED };
      const { code, msg } = data as { code?: unknown; msg?: unknown };
      if (typeof code !== 'number' || !Number.isInteger(code) || typeof msg !== 'string') return { code: 500, msg: PARSE_FAILED };
      return code === 401 ? { code, msg, authFailed: true } : { code, msg };
    } catch {
      return { code: 500, msg: PARSE_FAILED };
    }
  }
}
