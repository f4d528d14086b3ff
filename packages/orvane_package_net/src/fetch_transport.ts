import { OrvaHttpError, type OrvaResponse, type RequestOptions } from './request_options.ts';
import {
  errorText,
  inBrowser,
  outgoingHeaders,
  parseReply,
  REDIRECTS,
  redirectedMethod,
  tooManyRedirects,
  type BodyParser,
  type Transport,
} from './transport.ts';

/** A body as `fetch` takes it, with the JSON content type for plain values, as the service expects. */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  ) {
    return data as BodyInit;
  }
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function headersOf(res: Response): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = [v];
  });
  return out;
}

/**
 * Replies longer than this are read through a blob (see `bodyText`). The length is the one the
 * reply announces, which for a compressed reply is the compressed one: JSON shrinks some 30
 * times, so a 4 MB list arrives announcing 120 KB. Set at 128 KB, such a list was read with
 * `text()`, and the past lessons took 1.19x as long to open as through the blob (10 000 lessons,
 * a 4x slowed page); a 100 KB reply sent as it is opens as fast either way.
 */
const LONG_REPLY_BYTES = 64 * 1024;

/** Decodes as `text()` does: UTF-8, a leading BOM dropped, a broken sequence made U+FFFD. */
const utf8 = new TextDecoder();

/**
 * The reply's text, and for a long one the blob it was read through. A long one is taken as a
 * blob first: the browser then gathers the body away from the page's thread and hands it over
 * whole, where `text()` has the page's thread take it in piece by piece (a list of megabytes
 * cost the page twice as long). The blob's bytes are decoded in one call, which takes a
 * throttled phone-sized page 5–14 ms less over 4 MB than the blob's own `text()`. For a short
 * reply the blob is the slower way. The text is the same either way.
 */
async function bodyText(res: Response, parse: BodyParser): Promise<{ text: string; bytes?: Blob }> {
  const length = Number(res.headers.get('content-length'));
  if (length > LONG_REPLY_BYTES && typeof res.blob === 'function') {
    parse.longReplyComing?.();
    const bytes = await res.blob();
    return { text: utf8.decode(await bytes.arrayBuffer()), bytes };
  }
  return { text: await res.text() };
}

/**
 * A reply whose header record is made when something reads it (the log, a caller): most
 * exchanges are never asked for their headers, and copying them out costs every one of them.
 * Built as one literal (an own, enumerable `headers` as before): defining the accessor on a
 * finished object costs each reply more than the literal does.
 */
function replyOf(
  requestOptions: RequestOptions,
  statusCode: number,
  statusMessage: string,
  data: unknown,
  redirectUri: string | undefined,
  res: Response,
): OrvaResponse {
  let headers: Record<string, string[]> | undefined;
  return {
    requestOptions,
    statusCode,
    statusMessage,
    data,
    redirectUri,
    get headers() {
      return (headers ??= headersOf(res));
    },
    set headers(v: Record<string, string[]>) {
      headers = v;
    },
  };
}

interface Deadline {
  /** `performance.now()` at which the exchange times out */
  at: number;
  expire(): void;
}

/**
 * The time-outs of the exchanges under way, watched by one timer set for the earliest of
 * them: calls one after another would otherwise each set and clear a timer of their own. The
 * timer is left set when its exchange ends first; when it fires it expires what is due and is
 * set again for the next deadline, if any. The clock is the monotonic one, so a change of the
 * device's time neither cuts an exchange short nor lets it run on.
 */
const deadlines = new Set<Deadline>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerAt = Infinity;
const MAX_TIMER_MS = 2 ** 31 - 1;
/** The `setTimeout` the timer was set with: a test may put fake timers in place meanwhile. */
let timerSetWith: typeof setTimeout | undefined;

function armFor(at: number): void {
  if (timer !== undefined && timerSetWith === setTimeout) clearTimeout(timer);
  timerAt = at;
  timerSetWith = setTimeout;
  // Timers take at most 2^31 - 1 ms; a longer wait fires at once, so it is waited out in parts.
  timer = setTimeout(expireDue, Math.min(MAX_TIMER_MS, Math.max(0, at - performance.now())));
  // A timer left set for exchanges already over must not keep a Node process alive.
  (timer as { unref?: () => void }).unref?.();
}

function expireDue(): void {
  timer = undefined;
  timerAt = Infinity;
  const now = performance.now();
  let next = Infinity;
  for (const d of deadlines) {
    if (d.at <= now) {
      deadlines.delete(d);
      d.expire();
    } else if (d.at < next) next = d.at;
  }
  if (next < Infinity) armFor(next);
}

function watch(d: Deadline): void {
  deadlines.add(d);
  if (d.at < timerAt || timerSetWith !== setTimeout) armFor(d.at);
}

/**
 * The browser's own `fetch`, without a general-purpose HTTP library in between: it is what
 * every screen waits on. One deadline (the receive time-out, the wait a parent sees) bounds the
 * whole exchange, body included; a parser that answers a long reply later (its look at the
 * bytes made elsewhere, which bounds its own wait) may add to it once the body is in. A
 * browser follows redirects itself; elsewhere they are followed here, at most `maxRedirects`
 * of them.
 */
export const fetchTransport: Transport = async (o: RequestOptions, parse) => {
  const uri = o.uri;
  const headers = outgoingHeaders(o);
  const body = bodyOf(o.data, headers);
  const abort = new AbortController();
  let timedOut = false;
  const deadline: Deadline | undefined =
    o.receiveTimeout > 0 ? { at: performance.now() + o.receiveTimeout, expire: () => ((timedOut = true), abort.abort()) } : undefined;
  if (deadline) watch(deadline);
  let url = uri;
  let method: string = o.method;
  let sent = body;
  try {
    for (let hop = 0; ; hop++) {
      let res: Response;
      try {
        res = await fetch(url, {
          method,
          headers,
          body: method === 'GET' || method === 'HEAD' ? undefined : sent,
          signal: abort.signal,
          redirect: inBrowser ? 'follow' : 'manual',
        });
      } catch (e) {
        if (timedOut) throw new OrvaHttpError('receiveTimeout', `timeout of ${o.receiveTimeout}ms exceeded`, o);
        throw new OrvaHttpError('connectionError', errorText(e), o);
      }
      let body: { text: string; bytes?: Blob };
      try {
        body = await bodyText(res, parse);
      } catch (e) {
        if (timedOut) throw new OrvaHttpError('receiveTimeout', `timeout of ${o.receiveTimeout}ms exceeded`, o);
        throw new OrvaHttpError('connectionError', errorText(e), o);
      }
      const finalUrl = res.redirected && res.url ? res.url : url;
      let data = parseReply(body.text, parse, body.bytes);
      // a parser that looks at a long reply's bytes elsewhere answers later (a JSON value is never a promise)
      if (data instanceof Promise) data = await data;
      const response = replyOf(o, res.status, res.statusText ?? '', data, finalUrl !== uri ? finalUrl : undefined, res);
      if (REDIRECTS.has(res.status)) {
        const loc = res.headers.get('location');
        let next: string | undefined;
        try {
          next = loc ? new URL(loc, url).toString() : undefined;
        } catch {
          next = undefined;
        }
        if (next !== undefined) {
          if (hop >= o.maxRedirects) throw tooManyRedirects(o, response);
          method = redirectedMethod(res.status, method);
          if (method === 'GET') sent = undefined;
          url = next;
          continue;
        }
      }
      if (res.status < 200 || res.status > 299) {
        throw new OrvaHttpError('badResponse', `HTTP status ${res.status} ${res.statusText ?? ''}`.trim(), o, response);
      }
      return response;
    }
  } finally {
    if (deadline) deadlines.delete(deadline);
  }
};
