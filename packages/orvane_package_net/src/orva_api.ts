import { ApiConfig } from './api_config.ts';
import type { ApiRequest, FromJson } from './api_request.ts';
import { ApiResponse, NETWORK_FAILURE_MESSAGE } from './api_response.ts';
import { BaseApiConfig } from './base_api_config.ts';
import { CacheManager } from './cache_manager.ts';
import { ApiLogInterceptor } from './api_log_interceptor.ts';
import { fetchTransport } from './fetch_transport.ts';
import { HeaderMap } from './header_map.ts';
import { HeadersInterceptor } from './headers_interceptor.ts';
import type { OrvaInterceptor } from './interceptor.ts';
import { LoadingUtils } from './loading_utils.ts';
import { httpVerb, RequestMethod } from './request_method.ts';
import { OrvaHttpError, RequestOptions, type OrvaResponse, type QueryParams } from './request_options.ts';
import { errorText, inBrowser, type Transport } from './transport.ts';

function isThenable<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null | undefined)?.then === 'function';
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The maker's API client. Every call ends in an `ApiResponse`; nothing is thrown to
 * the caller, whatever the network, the body or the decoder does.
 */
export class OrvaApi {
  readonly config: BaseApiConfig;
  readonly interceptors: OrvaInterceptor[] = [];
  private sender: Transport | Promise<Transport> | undefined;

  constructor(config: BaseApiConfig) {
    this.config = config;
    // In a page the browser's fetch carries the calls; elsewhere (tools, tests) a transport
    // that honours the configured proxy is loaded on first use.
    this.sender = config.transport ?? (inBrowser ? fetchTransport : undefined);
    this._setInterceptors();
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

  private call<T>(config: ApiConfig<T> | undefined, req: ApiRequest<T>): Promise<ApiResponse<T>> {
    const show = config?.showLoading ?? false;
    try {
      LoadingUtils.showLoading(config?.allowClick ?? true, show);
    } catch {}
    const res = this._request(req);
    if (!show) return res;
    return res.then((r) => {
      // Closes every open overlay, not only this call's: the first call to finish
      // takes the others' overlays with it.
      try {
        LoadingUtils.closeAll();
      } catch {}
      return r;
    });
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
        return this.failure<T>(
          data === undefined || data === null ? req.defaultData : (data as T),
          req,
          `status ${response.statusCode} ${response.statusMessage}`.trim(),
          response.statusCode,
        );
      }
      if (!isJsonObject(body))
        throw new Error(`reply is not a JSON object: ${typeof body === 'string' ? body.slice(0, 200) : Array.isArray(body) ? 'a list' : String(body)}`);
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
      if (e instanceof OrvaHttpError) return this.failure<T>(req.defaultData, req, e.toString(), e.response?.statusCode ?? -1, '');
      return this.failure<T>(req.defaultData, req, errorText(e), -1);
    }
  }

  /**
   * A reply the service did not write: the parent gets a plain failure text; the path and the
   * client's own description (which names error classes and statuses) are the detail, for the log.
   */
  private failure<T>(data: T | undefined, req: ApiRequest<T>, description: string, code: number, gap = ' '): ApiResponse<T> {
    return new ApiResponse<T>(data, NETWORK_FAILURE_MESSAGE, code, false, `path: ${req.path} error:${gap}${description}`);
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
    // A hook that answers at once is not awaited: each await is a turn of the queue per hook
    // and call, and the chain's hooks run in the same order either way.
    for (const ic of this.interceptors) {
      if (!ic.onRequest) continue;
      const pending = ic.onRequest(options);
      const answer = isThenable(pending) ? await pending : pending;
      if (answer) return answer;
    }
    let response: OrvaResponse;
    try {
      response = await this.transport(options);
    } catch (e) {
      const err = e instanceof OrvaHttpError ? e : new OrvaHttpError('unknown', errorText(e), options);
      for (const ic of this.interceptors) {
        const done = ic.onError?.(err);
        if (isThenable(done)) await done;
      }
      throw err;
    }
    for (const ic of this.interceptors) {
      const done = ic.onResponse?.(response);
      if (isThenable(done)) await done;
    }
    return response;
  }

  private transport(o: RequestOptions): Promise<OrvaResponse> {
    const sender = (this.sender ??= import('./axios_transport.ts').then((m) => m.createAxiosTransport(this.config)));
    if (typeof sender === 'function') return sender(o, this.config.parseBody);
    return sender.then((send) => ((this.sender = send), send(o, this.config.parseBody)));
  }
}
