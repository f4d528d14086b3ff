import axios, { AxiosError, type AxiosProxyConfig, type AxiosResponse } from 'axios';
import type { BaseApiConfig } from './base_api_config.ts';
import { OrvaHttpError, type OrvaErrorType, type OrvaResponse, type RequestOptions } from './request_options.ts';
import { errorText, inBrowser, outgoingHeaders, parseReply, REDIRECTS, redirectedMethod, tooManyRedirects, type Transport } from './transport.ts';

function parseProxy(proxy: string): AxiosProxyConfig | undefined {
  const m = /^(?:https?:\/\/)?([^:/]+):(\d+)\/?$/.exec(proxy.trim());
  if (!m) return undefined;
  return { protocol: 'http', host: m[1]!, port: Number(m[2]) };
}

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

function toResponse(o: RequestOptions, r: AxiosResponse, uri: string): OrvaResponse {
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

function toError(o: RequestOptions, e: unknown, uri: string): OrvaHttpError {
  if (!(e instanceof AxiosError)) return new OrvaHttpError('unknown', errorText(e), o);
  if (e.response) {
    const resp = toResponse(o, e.response, uri);
    return new OrvaHttpError('badResponse', `HTTP status ${resp.statusCode} ${resp.statusMessage}`.trim(), o, resp);
  }
  let type: OrvaErrorType = 'unknown';
  if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) type = 'receiveTimeout';
  else if (e.code === AxiosError.ERR_CANCELED) type = 'cancel';
  else if (e.code === AxiosError.ERR_NETWORK || /^E(CONN|HOST|NET|PIPE|AI_|NOTFOUND)/.test(e.code ?? '') || /socket hang up/i.test(e.message))
    type = 'connectionError';
  return new OrvaHttpError(type, e.message, o);
}

/**
 * The transport outside the browser (tools, tests under Node), where a configured proxy
 * must carry the requests. It is loaded only there, so pages never fetch the library.
 */
export function createAxiosTransport(config: BaseApiConfig): Transport {
  const http = axios.create({
    timeout: config.receiveTimeout,
    // Redirects are followed here, which spares every request axios's redirect wrapper,
    // which costs more than the rest of the client together.
    maxRedirects: 0,
    // A status outside 200–299 is an error of the client, as for any other transport failure.
    validateStatus: (s) => s >= 200 && s < 300,
    // Never pick up a proxy from the process environment: only the configured one counts.
    proxy: false,
    // The reply arrives as text and is parsed by the owner's parser (one that keeps 12.0
    // apart from 12 for the integer readers), which sees the body as it was written.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  const p = config.proxy && !inBrowser ? parseProxy(config.proxy) : undefined;
  if (p) http.defaults.proxy = p;

  return async (o, parse) => {
    const headers = outgoingHeaders(o);
    const uri = o.uri;
    let url = uri;
    let method: string = o.method;
    let data = o.data;
    for (let hop = 0; ; hop++) {
      try {
        const r = await http.request({ url, method, data, headers, timeout: o.receiveTimeout });
        const response = toResponse(o, r, uri);
        response.data = parseReply(response.data, parse);
        if (url !== uri) response.redirectUri = url;
        return response;
      } catch (e) {
        const next = e instanceof AxiosError ? redirectTarget(e, url) : undefined;
        if (next === undefined || !(e instanceof AxiosError) || !e.response) {
          const err = toError(o, e, uri);
          if (err.response) err.response.data = parseReply(err.response.data, parse);
          throw err;
        }
        if (hop >= o.maxRedirects) {
          const last = toResponse(o, e.response, uri);
          last.data = parseReply(last.data, parse);
          throw tooManyRedirects(o, last);
        }
        method = redirectedMethod(e.response.status, method);
        if (method === 'GET') data = undefined;
        url = next;
      }
    }
  };
}
