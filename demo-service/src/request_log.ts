import { isUtf8 } from 'node:buffer';
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

// What the service remembers of the requests it got, for the tests to look at: a short summary
// of each (never the whole body), the newest ones only, within a count and a byte budget, with
// the secrets masked. The log is handed out at `GET /__demo/requests`, so nothing in it may be
// worth stealing.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /**
   * The body: the JSON value or text itself when short; `{ truncated, bytes, head }` (its first
   * few kB) when long; `{ binary, bytes }` for bytes that are not text; absent when there was none.
   */
  body: unknown;
}

/** A JSON body or text up to this size is kept whole; a longer one is cut to this size. */
export const BODY_KEPT_BYTES = 8 * 1024;
/** A header value is cut to this many characters. */
const HEADER_KEPT_CHARS = 1024;
export const LOG_MAX_ENTRIES = 500;
export const LOG_MAX_BYTES = 4 * 1024 * 1024;

// A fresh key per run: a masked value can be matched within the run (by a test holding the
// secret) but says nothing about the secret to anyone reading the log.
const maskKey = randomBytes(32);

/** A secret as the log shows it: a keyed fingerprint, the same for the same secret within a run. */
export function masked(secret: string): string {
  return `masked:${createHmac('sha256', maskKey).update(secret).digest('hex').slice(0, 16)}`;
}

/** An Authorization header as the log shows it: the scheme kept, the credentials masked. */
export function maskedAuthorization(value: string): string {
  const m = /^(\S+)\s+(.+)$/.exec(value);
  return m ? `${m[1]} ${masked(m[2]!)}` : masked(value);
}

/** Field names that hold a password (or its digest): "password", "oldPassword", "pwd", "passwd", … */
const isPasswordField = (key: string) => /pass(word|wd)|pwd/i.test(key);

// An empty field holds no secret and stays as it came.
const maskField = (value: unknown) => (value === null || value === '' ? value : masked(typeof value === 'string' ? value : JSON.stringify(value)));

function loggedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    if (k === 'authorization' || k === 'proxy-authorization') out[k] = maskedAuthorization(String(v));
    else if (Array.isArray(v)) out[k] = v.map((x) => x.slice(0, HEADER_KEPT_CHARS));
    else out[k] = (v as string).slice(0, HEADER_KEPT_CHARS);
  }
  return out;
}

function loggedQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) out[k] = isPasswordField(k) ? masked(v) : v;
  return out;
}

const binaryType = /^(image|audio|video|font)\/|^application\/(octet-stream|pdf|zip|x-protobuf)|^multipart\//i;
const isText = (bytes: Buffer) => isUtf8(bytes) && !bytes.includes(0);

/** Text cut to the kept size, not inside a UTF-16 pair. */
function head(text: string): string {
  const h = text.slice(0, BODY_KEPT_BYTES);
  return /[\uD800-\uDBFF]$/.test(h) ? h.slice(0, -1) : h;
}

const cut = (text: string, bytes: number) => ({ truncated: true, bytes, head: head(text) });

// A body's field named "__proto__" is a field like any other.
const setOwn = (o: object, k: string, v: unknown) => Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });

/** `value` with its password fields masked: itself when it has none, else a copy. */
function maskPasswords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    value.forEach((v, i) => {
      const m = maskPasswords(v);
      if (m !== v) (out ??= value.slice())[i] = m;
    });
    return out ?? value;
  }
  let out: Record<string, unknown> | undefined;
  for (const [k, v] of Object.entries(value)) {
    const m = isPasswordField(k) ? maskField(v) : maskPasswords(v);
    if (m !== v) setOwn((out ??= { ...value }), k, m);
  }
  return out ?? value;
}

/** How deep a long body is written out in its head. */
const HEAD_DEPTH = 32;

/**
 * A copy of a long body's start: strings cut and entries left out once about BODY_KEPT_BYTES
 * characters are spent, password fields masked. Costs what it keeps, not what the body holds.
 */
function shrunk(value: unknown, budget: { left: number }, depth: number): unknown {
  if (typeof value === 'string') {
    const kept = value.slice(0, Math.max(0, budget.left));
    budget.left -= kept.length + 2;
    return kept;
  }
  if (value === null || typeof value !== 'object') {
    budget.left -= 8;
    return value;
  }
  if (depth >= HEAD_DEPTH) {
    budget.left -= 5;
    return '…';
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const v of value) {
      if (budget.left <= 0) break;
      out.push(shrunk(v, budget, depth + 1));
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const k in record) {
    if (budget.left <= 0) break;
    budget.left -= k.length + 4;
    setOwn(out, k, isPasswordField(k) ? maskField(record[k]) : shrunk(record[k], budget, depth + 1));
  }
  return out;
}

/**
 * The body as the log keeps it. `json` is what the request's JSON parse gave (the text itself
 * when it is not JSON); password fields are masked before anything is kept or cut.
 */
export function loggedBody(bytes: Buffer, json: unknown, contentType: string | undefined): unknown {
  if (bytes.length === 0) return undefined;
  if (binaryType.test(contentType ?? '') || (typeof json === 'string' && !isText(bytes))) return { binary: true, bytes: bytes.length };
  if (typeof json === 'string') return Buffer.byteLength(json) <= BODY_KEPT_BYTES ? json : cut(json, bytes.length);
  if (bytes.length > BODY_KEPT_BYTES) return cut(JSON.stringify(shrunk(json, { left: BODY_KEPT_BYTES }, 0)), bytes.length);
  try {
    // A copy, so that the log never shares an object with the request's handler.
    return JSON.parse(JSON.stringify(maskPasswords(json))) as unknown;
  } catch {
    // Nested too deep to walk: only its size is kept.
    return { truncated: true, bytes: bytes.length };
  }
}

/** The log entry of a request as it arrived. */
export function logEntry(method: string, path: string, query: Record<string, string>, headers: IncomingHttpHeaders, body: unknown): LoggedRequest {
  return { method, path, query: loggedQuery(query), headers: loggedHeaders(headers), body };
}

const sizes = new WeakMap<LoggedRequest, number>();
const sizeOf = (e: LoggedRequest) => {
  let n = sizes.get(e);
  if (n === undefined) sizes.set(e, (n = Buffer.byteLength(JSON.stringify(e) ?? '')));
  return n;
};

/**
 * Adds `entry` to `log` and drops the oldest entries until the log holds at most
 * LOG_MAX_ENTRIES entries and LOG_MAX_BYTES bytes. The log stays a plain array (tests filter it,
 * and empty it by setting its length), so its size is summed afresh each time.
 */
export function appendToLog(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  let total = 0;
  for (const e of log) total += sizeOf(e);
  while (log.length > 1 && (log.length > LOG_MAX_ENTRIES || total > LOG_MAX_BYTES)) total -= sizeOf(log.shift()!);
}
