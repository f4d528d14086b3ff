import { HeaderMap } from './header_map.ts';
import type { HttpVerb } from './request_method.ts';

export type QueryParams = Record<string, unknown>;

/**
 * One request as it passes the interceptor chain. Interceptors change it in place
 * (base URL, headers, extra values); the transport sends what is left at the end.
 */
export class RequestOptions {
  baseUrl: string;
  path: string;
  method: HttpVerb;
  headers: HeaderMap;
  queryParameters?: QueryParams;
  data?: unknown;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Per-request values for the interceptors; never sent. */
  extra: Record<string, unknown>;
  readonly responseType = 'json';
  readonly followRedirects = true;
  readonly maxRedirects = 5;

  constructor(init: {
    baseUrl: string;
    path: string;
    method: HttpVerb;
    headers?: HeaderMap;
    queryParameters?: QueryParams;
    data?: unknown;
    connectTimeout: number;
    sendTimeout: number;
    receiveTimeout: number;
    extra?: Record<string, unknown>;
  }) {
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.method = init.method;
    this.headers = init.headers ?? new HeaderMap();
    this.queryParameters = init.queryParameters;
    this.data = init.data;
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.extra = init.extra ?? {};
  }

  /** The full request URI: base URL and path joined, then the query parameters. */
  get uri(): string {
    return appendQuery(joinUrl(this.baseUrl, this.path), this.queryParameters);
  }
}

/** Joins like a browser would join a base and a path: exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (!base) return path;
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Lists repeat their key (a=1&a=2); absent values are left out; objects go as JSON. */
export function appendQuery(url: string, query: QueryParams | undefined): string {
  if (!query) return url;
  const sp = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue;
    for (const one of Array.isArray(v) ? v : [v]) {
      if (one === undefined || one === null) continue;
      sp.append(k, typeof one === 'object' ? JSON.stringify(one) : String(one));
    }
  }
  const q = sp.toString();
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** A reply of the HTTP client (any status it delivered as a reply). */
export interface OrvaResponse {
  requestOptions: RequestOptions;
  statusCode: number;
  statusMessage: string;
  /** Header names in lower case, each with all its values. */
  headers: Record<string, string[]>;
  /** The decoded JSON value, or the body's text when it is not JSON. */
  data: unknown;
  /** The final URI when the reply came after a redirect. */
  redirectUri?: string;
}

export type OrvaErrorType = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A failure reported by the HTTP client: no reply, or a status outside 200–299. */
export class OrvaHttpError extends Error {
  override readonly name = 'OrvaHttpError';
  constructor(
    readonly type: OrvaErrorType,
    message: string,
    readonly requestOptions: RequestOptions,
    readonly response?: OrvaResponse,
  ) {
    super(message);
  }

  override toString(): string {
    return `OrvaHttpError [${this.type}]: ${this.message}`;
  }
}
