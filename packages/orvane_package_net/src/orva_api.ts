import axios, { AxiosError, type AxiosInstance, type AxiosProxyConfig, type AxiosResponse } from 'axios';
import { ApiConfig } from './api_config.ts';
import type { ApiRequest, FromJson } from './api_request.ts';
import { ApiResponse } from './api_response.ts';
import { BaseApiConfig } from './base_api_config.ts';
import { CacheManager } from './cache_manager.ts';
import { ApiLogInterceptor } from './api_log_interceptor.ts';
import { HeaderMap } from './header_map.ts';
import { HeadersInterceptor } from './headers_interceptor.ts';
import type { OrvaInterceptor } from './interceptor.ts';
import { LoadingUtils } from './loading_utils.ts';
import { httpVerb, RequestMethod } from './request_method.ts';
import { OrvaHttpError, RequestOptions, type OrvaErrorType, type OrvaResponse, type QueryParams } from './request_options.ts';

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

// Names a page may not set; the browser refuses them and logs an error for each request.
const BROWSER_FORBIDDEN = new Set(['connection', 'keep-alive', 'content-length', 'host', 'accept-encoding', 'te', 'trailer', 'upgrade']);

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function parseProxy(proxy: string): AxiosProxyConfig | undefined {
  const m = /^(?:https?:\/\/)?([^:/]+):(\d+)\/?$/.exec(proxy.trim());
  if (!m) return undefined;
  return { protocol: 'http', host: m[1]!, port: Number(m[2]) };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Where a redirect reply points, resolved against the URL that was asked; undefined for any other error. */
function redirectTarget(e: AxiosError, from: string): string | undefined {
  const r = e.response;
  if (!r || !REDIRECTS.has(r.status)) return undefined;
  const loc = (r.headers as Record<string, unknown>)['location'];
  if (typeof loc !== 'string' || !loc) return undefined;
  try {
    return new URL(loc, from).toString();
  } catch {
    return undefined;
  }
}

/** The JSON value of a reply's text; a body that does not parse stays text. */
function parseReply(data: unknown, parse: (text: string) => unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parse(data);
  } catch {
    return data;
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * The maker's API client. Every call ends in an `ApiResponse`; nothing is thrown to
 * the caller, whatever the network, the body or the decoder does.
 */
export class OrvaApi {
  readonly config: BaseApiConfig;
  readonly interceptors: OrvaInterceptor[] = [];
  private readonly http: AxiosInstance;

  constructor(config: BaseApiConfig) {
    this.config = config;
    this.http = axios.create({
      timeout: config.receiveTimeout,
      // Redirects are followed by `transport` itself (a browser follows them before axios
      // sees the reply); under Node this spares every request axios's redirect wrapper,
      // which costs more than the rest of the client together.
      maxRedirects: 0,
      // A status outside 200–299 is an error of the client, as for any other transport failure.
      validateStatus: (s) => s >= 200 && s < 300,
      // Never pick up a proxy from the process environment: only the configured one counts.
      proxy: false,
      // The reply arrives as text and is parsed here, so that the owner's parser (one that
      // keeps 12.0 apart from 12 for the integer readers) sees the body as it was written.
      responseType: 'text',
      transformResponse: [(data: unknown) => parseReply(data, config.parseBody)],
    });
    this._setProxy();
    this._setInterceptors();
  }

  private _setProxy(): void {
    // A page cannot route its own requests through a proxy; the setting is kept (and
    // shown by the developer pages) but only a Node process applies it.
    if (!this.config.proxy || inBrowser) return;
    const p = parseProxy(this.config.proxy);
    if (p) this.http.defaults.proxy = p;
  }

  private _setInterceptors(): void {
    const c = this.config;
    if (c.hostInterceptor) this.interceptors.push(c.hostInterceptor);
    this.interceptors.push(new HeadersInterceptor(c.deviceInfo));
    if (c.extraInterceptor) this.interceptors.push(c.extraInterceptor);
    if (c.enableLog) this.interceptors.push(new ApiLogInterceptor(c.logPrint));
    this.interceptors.push(new CacheManager(30));
  }

  get<T = unknown>(path: string, config?: ApiConfig<T>, opts: { fromJson?: FromJson<T>; queryParams?: QueryParams } = {}): Promise<ApiResponse<T>> {
    return this.call(config, {
      path,
      method: RequestMethod.GET,
      queryParams: opts.queryParams,
      fromJson: opts.fromJson,
      options: config?.compose(this.config),
      defaultData: config?.defaultData,
    });
  }

  post<T = unknown>(
    path: string,
    config?: ApiConfig<T>,
    opts: { data?: unknown; fromJson?: FromJson<T>; queryParams?: QueryParams } = {},
  ): Promise<ApiResponse<T>> {
    return this.call(config, {
      path,
      method: RequestMethod.POST,
      data: opts.data,
      queryParams: opts.queryParams,
      fromJson: opts.fromJson,
      options: config?.compose(this.config),
      defaultData: config?.defaultData,
    });
  }

  /** A PUT never carries per-call options: no time-outs of its own, no cache header. */
  put<T = unknown>(path: string, config?: ApiConfig<T>, opts: { data?: unknown; fromJson?: FromJson<T> } = {}): Promise<ApiResponse<T>> {
    return this.call(config, {
      path,
      method: RequestMethod.PUT,
      data: opts.data,
      fromJson: opts.fromJson,
      defaultData: config?.defaultData,
    });
  }

  private async call<T>(config: ApiConfig<T> | undefined, req: ApiRequest<T>): Promise<ApiResponse<T>> {
    const show = config?.showLoading ?? false;
    try {
      LoadingUtils.showLoading(config?.allowClick ?? true, show);
    } catch {}
    const res = await this._request(req);
    if (show) {
      // Closes every open overlay, not only this call's: the first call to finish
      // takes the others' overlays with it.
      try {
        LoadingUtils.closeAll();
      } catch {}
    }
    return res;
  }

  /** Sends and maps; it never fails. */
  async _request<T>(req: ApiRequest<T>): Promise<ApiResponse<T>> {
    let body: unknown;
    try {
      const response = await this.send(this.optionsFor(req));
      body = response.data;
      if (response.statusCode !== 200) {
        // The payload of such a reply is never decoded, so with a decoder it is not a T.
        const data = isJsonObject(body) && !req.fromJson ? body.data : undefined;
        return new ApiResponse<T>(data === undefined || data === null ? req.defaultData : (data as T), response.statusMessage, response.statusCode);
      }
      if (!isJsonObject(body)) throw new Error(`reply is not a JSON object: ${typeof body === 'string' ? body.slice(0, 200) : Array.isArray(body) ? 'a list' : String(body)}`);
      const code = body.code;
      if (code !== undefined && code !== null && !Number.isInteger(code)) throw new Error(`"code" is not an integer: ${JSON.stringify(code)}`);
      const message = body.message;
      if (message !== undefined && message !== null && typeof message !== 'string') throw new Error(`"message" is not a text: ${JSON.stringify(message)}`);
      const raw = body.data;
      const hasData = raw !== undefined && raw !== null;
      if (typeof code === 'number' && (code === 200 || code === 0)) {
        const data = !hasData ? undefined : req.fromJson ? req.fromJson(raw) : (raw as T);
        return new ApiResponse<T>(data, message ?? undefined, code, true);
      }
      // A business failure: its payload is not what the decoder would have made of it,
      // so with a decoder the caller gets its default data. The code and the server's
      // message are kept even so: turning such a reply into -1 (silent, "no network")
      // would hide from the parent why the service said no, e.g. a wrong verification code.
      const data = hasData && !req.fromJson ? (raw as T) : req.defaultData;
      if (typeof code === 'number') return new ApiResponse<T>(data, message ?? undefined, code, true);
      return new ApiResponse<T>(data, message ?? undefined, undefined);
    } catch (e) {
      if (e instanceof OrvaHttpError) {
        return new ApiResponse<T>(req.defaultData, `path: ${req.path} error:${e.toString()}`, e.response?.statusCode ?? -1);
      }
      return new ApiResponse<T>(req.defaultData, `path: ${req.path} error: ${errorText(e)}`, -1);
    }
  }

  private optionsFor<T>(req: ApiRequest<T>): RequestOptions {
    const c = this.config;
    const o = new RequestOptions({
      baseUrl: c.baseUrl,
      path: req.path,
      method: httpVerb(req.method),
      headers: new HeaderMap(req.options?.headers),
      queryParameters: req.queryParams,
      data: req.data,
      connectTimeout: c.connectTimeout,
      sendTimeout: req.options?.sendTimeout ?? c.sendTimeout,
      receiveTimeout: req.options?.receiveTimeout ?? c.receiveTimeout,
    });
    return o;
  }

  /** Runs the chain around one exchange; throws `OrvaHttpError` or an interceptor's error. */
  async send(options: RequestOptions): Promise<OrvaResponse> {
    for (const ic of this.interceptors) {
      if (!ic.onRequest) continue;
      const answer = await ic.onRequest(options);
      if (answer) return answer;
    }
    let response: OrvaResponse;
    try {
      response = await this.transport(options);
    } catch (e) {
      const err = e instanceof OrvaHttpError ? e : new OrvaHttpError('unknown', errorText(e), options);
      for (const ic of this.interceptors) await ic.onError?.(err);
      throw err;
    }
    for (const ic of this.interceptors) await ic.onResponse?.(response);
    return response;
  }

  private async transport(o: RequestOptions): Promise<OrvaResponse> {
    const headers = o.headers.toRecord();
    if (inBrowser) for (const k of Object.keys(headers)) if (BROWSER_FORBIDDEN.has(k.toLowerCase())) delete headers[k];
    const uri = o.uri;
    let url = uri;
    let method: string = o.method;
    let data = o.data;
    for (let hop = 0; ; hop++) {
      try {
        const r = await this.http.request({
          url,
          method,
          data,
          headers,
          // One timer covers the whole exchange here; the receive time-out is the wait a
          // parent actually sees, so it is the one that bounds a call.
          timeout: o.receiveTimeout,
        });
        const response = this.toResponse(o, r, uri);
        if (url !== uri) response.redirectUri = url;
        return response;
      } catch (e) {
        const next = e instanceof AxiosError ? redirectTarget(e, url) : undefined;
        if (next === undefined || !(e instanceof AxiosError) || !e.response) throw this.toError(o, e, uri);
        if (hop >= o.maxRedirects) throw new OrvaHttpError('badResponse', `more than ${o.maxRedirects} redirects`, o, this.toResponse(o, e.response, uri));
        const status = e.response.status;
        if (status === 303 || ((status === 301 || status === 302) && method !== 'GET')) {
          method = 'GET';
          data = undefined;
        }
        url = next;
      }
    }
  }

  private toResponse(o: RequestOptions, r: AxiosResponse, uri: string): OrvaResponse {
    const headers: Record<string, string[]> = {};
    for (const [k, v] of Object.entries((r.headers ?? {}) as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      headers[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
    }
    const req = r.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
    const finalUri = req?.responseURL || req?.res?.responseUrl;
    return {
      requestOptions: o,
      statusCode: r.status,
      statusMessage: r.statusText ?? '',
      headers,
      data: r.data === '' ? undefined : r.data,
      redirectUri: finalUri && finalUri !== uri ? finalUri : undefined,
    };
  }

  private toError(o: RequestOptions, e: unknown, uri: string): OrvaHttpError {
    if (!(e instanceof AxiosError)) return new OrvaHttpError('unknown', errorText(e), o);
    if (e.response) {
      const resp = this.toResponse(o, e.response, uri);
      return new OrvaHttpError('badResponse', `HTTP status ${resp.statusCode} ${resp.statusMessage}`.trim(), o, resp);
    }
    let type: OrvaErrorType = 'unknown';
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) type = 'receiveTimeout';
    else if (e.code === AxiosError.ERR_CANCELED) type = 'cancel';
    else if (e.code === AxiosError.ERR_NETWORK || /^E(CONN|HOST|NET|PIPE|AI_|NOTFOUND)/.test(e.code ?? '') || /socket hang up/i.test(e.message)) type = 'connectionError';
    return new OrvaHttpError(type, e.message, o);
  }
}
