import { OrvaHttpError, type OrvaResponse, type RequestOptions } from './request_options.ts';

/**
 * Turns a reply's text into its JSON value. A transport that read a long reply as a blob hands
 * those bytes over beside the text, so the parser may look at them away from the page's thread;
 * given them (and only then) it may answer with a promise of the value. It is told when such a
 * reply starts to come in (`longReplyComing`), before its body is read.
 */
export interface BodyParser {
  (text: string, bytes?: Blob): unknown;
  longReplyComing?: () => void;
}

/**
 * Sends one exchange as the options stand after the interceptors. A status outside 200–299
 * and every failure to get a reply are thrown as `OrvaHttpError`; the reply's text is handed
 * to `parse` (a text that does not parse stays text).
 */
export type Transport = (o: RequestOptions, parse: BodyParser) => Promise<OrvaResponse>;

export const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

// Names a page may not set; the browser refuses them and logs an error for each request.
const BROWSER_FORBIDDEN = new Set(['connection', 'keep-alive', 'content-length', 'host', 'accept-encoding', 'te', 'trailer', 'upgrade']);

/** The headers to send: everything the chain set, less what a browser refuses to send. */
export function outgoingHeaders(o: RequestOptions): Record<string, string> {
  return o.headers.sendable(inBrowser ? BROWSER_FORBIDDEN : undefined);
}

/**
 * The JSON value of a reply's text; a body that does not parse stays text, and an empty one is
 * absent. A parser that answers later makes this a promise (never rejected) of the same.
 */
export function parseReply(data: unknown, parse: BodyParser, bytes?: Blob): unknown {
  if (data === '') return undefined;
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    const value = parse(data, bytes);
    return value instanceof Promise ? value.catch(() => data) : value;
  } catch {
    return data;
  }
}

export const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** What a redirect does to the next hop: 303, and 301/302 after anything but GET, go on as a GET without a body. */
export function redirectedMethod(status: number, method: string): string {
  return status === 303 || ((status === 301 || status === 302) && method !== 'GET') ? 'GET' : method;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

export function tooManyRedirects(o: RequestOptions, last: OrvaResponse): OrvaHttpError {
  return new OrvaHttpError('badResponse', `more than ${o.maxRedirects} redirects`, o, last);
}
