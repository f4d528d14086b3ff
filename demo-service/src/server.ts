import http from 'node:http';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { match, type MatchFunction } from 'path-to-regexp';
import { loadSqlite, openDb, type Db } from './db.ts';
import { fail, type Envelope } from './envelope.ts';
import { Scenarios, type Scenario } from './scenarios.ts';
import { appendToLog, logEntry, loggedBody, type LoggedRequest } from './request_log.ts';

export type { LoggedRequest } from './request_log.ts';
export { masked } from './request_log.ts';

export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  // The parsed JSON body; every route reads the fields of its own endpoint, as the service does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /** The body's bytes as they arrived (a file upload's content). */
  bytes: Buffer;
  /** The bearer token of the Authorization header, when one was sent. */
  bearer?: string;
}

/** A handler gives an envelope (sent as HTTP 200) or a raw reply. */
export type DemoReply = Envelope | { status: number; body: unknown; headers?: Record<string, string> };
export type DemoHandler = (req: DemoRequest, app: DemoApp) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  pattern: string;
  match: MatchFunction<Record<string, string>>;
  handler: DemoHandler;
}

export class DemoApp {
  readonly scenarios = new Scenarios();
  readonly requests: LoggedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly seeders: Array<(db: Db, now: number) => void> = [];
  private readonly bodyLimits: Array<{ method: string; prefix: string; bytes: number }> = [];

  /**
   * @param db the service's SQLite database
   * @param url the service's own address, for the links it hands out (its seeded pictures)
   * @param now the service's clock: every "now" it seeds, answers or checks against comes from it
   */
  constructor(
    readonly db: Db,
    readonly url: string,
    readonly now: () => number = Date.now,
  ) {
    this.seededAt = now();
  }

  /** The address of a picture under demo-service/assets, as the service serves it. */
  asset(name: string): string {
    return `${this.url}/demo-assets/${name}`;
  }

  get(pattern: string, h: DemoHandler) {
    this.add('GET', pattern, h);
  }
  post(pattern: string, h: DemoHandler) {
    this.add('POST', pattern, h);
  }
  put(pattern: string, h: DemoHandler) {
    this.add('PUT', pattern, h);
  }
  delete(pattern: string, h: DemoHandler) {
    this.add('DELETE', pattern, h);
  }

  /** Lets requests of `method` under `prefix` (file uploads) carry bodies up to `bytes`. */
  allowLargeBody(method: string, prefix: string, bytes: number) {
    this.bodyLimits.push({ method, prefix, bytes });
  }

  bodyLimit(method: string, p: string): number {
    return this.bodyLimits.find((l) => l.method === method && p.startsWith(l.prefix))?.bytes ?? MAX_BODY_BYTES;
  }

  /**
   * The instant the seeded data was last laid out from: every seeding step of one reset gets the
   * same one, so lessons placed a whole hour or day from it agree across tables.
   */
  seededAt: number;

  /** Registers a seeding step; it runs now and again on every `/__demo/reset`. */
  seed(step: (db: Db, now: number) => void) {
    this.seeders.push(step);
    step(this.db, this.seededAt);
  }

  reseed() {
    this.seededAt = this.now();
    for (const step of this.seeders) step(this.db, this.seededAt);
  }

  /** Counts the resets: a request that arrived before the last one is not logged after it. */
  private logEpoch = 0;

  /** Back to the seeded state: no scenarios, an empty request log, the seed data anew. */
  reset() {
    this.scenarios.reset();
    this.requests.length = 0;
    this.logEpoch++;
    this.reseed();
  }

  /** The reset count now, taken as a request arrives and handed back to `record`. */
  arrival(): number {
    return this.logEpoch;
  }

  /**
   * Adds an entry to the request log, which keeps only the newest within its bounds. An entry
   * of a request that arrived before a reset (its body still coming in as the reset ran) is left
   * out: it belongs to what the reset cleared.
   */
  record(entry: LoggedRequest, arrival = this.logEpoch) {
    if (arrival !== this.logEpoch) return;
    appendToLog(this.requests, entry);
  }

  private add(method: string, pattern: string, handler: DemoHandler) {
    // Only the first of two equal registrations would ever answer: refuse the second.
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) throw new Error(`${method} ${pattern} is registered twice`);
    this.routes.push({ method, pattern, match: match(pattern, { decode: decodeURIComponent }), handler });
  }

  find(method: string, p: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      let m: ReturnType<typeof route.match>;
      try {
        m = route.match(p);
      } catch (e) {
        if (e instanceof URIError) throw new ReplyError(400, 'bad percent escape in the path');
        throw e;
      }
      if (m) return { route, params: m.params as Record<string, string> };
    }
    return undefined;
  }
}

const here = path.dirname(fileURLToPath(import.meta.url));
const routesDir = path.join(here, 'routes');
const assetsDir = path.join(here, '..', 'assets');

/** Every file in routes/ (tests aside) exports a default `register(app)`. */
async function registerRoutes(app: DemoApp) {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(routesDir, f)).href)) as { default: (app: DemoApp) => void };
    mod.default(app);
  }
}

/** A request the service refuses: answered with `status` and an error envelope. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The largest request body the service reads; the app's requests are a few kB. */
export const MAX_BODY_BYTES = 1024 * 1024;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const isLoopbackAddress = (a: string | undefined) => !!a && (a === '::1' || /^(::ffff:)?127\./.test(a));
const isLoopbackHostName = (h: string) => loopbackHosts.has(h) || /^127\.\d+\.\d+\.\d+$/.test(h);

/** The host name of a Host header ("127.0.0.1:8787", "[::1]:8787"). */
function hostName(host: string | undefined): string {
  if (!host) return '';
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return '';
  }
}

/**
 * Pages the service answers across origins: the app served from this machine (the dev server,
 * the preview, the test and benchmark servers on free ports, all on a loopback address) and
 * the origins named in `extra`. A page from anywhere else gets no CORS headers, so it cannot
 * read the service's replies.
 */
function originAllowed(origin: string, extra: ReadonlySet<string>): boolean {
  if (extra.has(origin)) return true;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHostName(u.hostname) && u.origin === origin;
  } catch {
    return false;
  }
}

function cors(req: http.IncomingMessage, res: http.ServerResponse, extra: ReadonlySet<string>) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !originAllowed(origin, extra)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The app sends many custom headers (platform, x-brand-name, X-TZ, …): allow what is asked for.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'x-country-code');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The path of a request target as the service routes it, or undefined when it is no address. */
function targetPath(target: string | undefined): string | undefined {
  try {
    return new URL(target ?? '/', 'http://demo.local').pathname;
  } catch {
    return undefined;
  }
}

const isControlPath = (p: string | undefined) => !!p && p.startsWith('/__demo/');

/**
 * The control endpoints hand out the request log and change what the service answers. They
 * are for tests, which call them from Node: only a caller on this machine, addressing it by a
 * loopback name (a page that rebinds its own host name to 127.0.0.1 still sends that name),
 * and sending no Origin (every page's cross-site and same-site writes carry one; Node's fetch
 * sends none) may use them. They send no CORS headers, so no page can read their replies.
 */
function controlRefusal(req: http.IncomingMessage): ReplyError | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHostName(hostName(req.headers.host))) {
    return new ReplyError(403, 'the demo control endpoints answer this machine only');
  }
  if (req.headers.origin !== undefined) return new ReplyError(403, 'the demo control endpoints answer no web page');
  // A form or a `text/plain` fetch needs no preflight; a JSON body does, and gets none here.
  const writes = req.method !== 'GET' && req.method !== 'HEAD';
  if (writes && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return new ReplyError(415, 'the demo control endpoints take JSON bodies only (Content-Type: application/json)');
  }
  return undefined;
}

async function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<{ raw: string; json: unknown; bytes: Buffer }> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new ReplyError(413, 'request body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    // Stops reading here: the reply closes the connection, the rest is never buffered.
    if (size > limit) throw new ReplyError(413, 'request body too large');
    chunks.push(c as Buffer);
  }
  const bytes = Buffer.concat(chunks);
  const raw = bytes.toString('utf8');
  if (!raw) return { raw, json: undefined, bytes };
  try {
    return { raw, json: JSON.parse(raw), bytes };
  } catch {
    return { raw, json: raw, bytes };
  }
}

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

const assetTypes: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4', ico: 'image/x-icon' };
const assetType = (name: string): string => assetTypes[name.slice(name.lastIndexOf('.') + 1)] ?? 'image/png';

/** The pictures and videos the seeded records name, by file name: read once, served from memory. */
function loadAssets(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const f of readdirSync(assetsDir)) if (/^[a-z0-9_-]+\.(png|webm|mp4|ico)$/.test(f)) files.set(f, readFileSync(path.join(assetsDir, f)));
  return files;
}

/** Closes the request's connection without a reply. */
function drop(req: http.IncomingMessage) {
  req.socket.destroy();
}

async function applyScenario(s: Scenario, res: http.ServerResponse, req: http.IncomingMessage): Promise<boolean> {
  switch (s.name) {
    case 'delay':
      await new Promise((r) => setTimeout(r, s.ms ?? 1000));
      return false;
    case 'timeout':
      // Never answer; the socket is closed when the server stops.
      return true;
    case 'unreachable':
      drop(req);
      return true;
    case 'server_error':
      send(res, s.status ?? 500, 'Internal Server Error');
      return true;
    case 'malformed_body':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"code": 200, "data": ');
      return true;
    case 'wrong_shape':
      send(res, 200, [1, 2, 3]);
      return true;
    case 'expired_session':
      send(res, 200, fail(401, s.message ?? 'token expired'));
      return true;
    case 'error_code':
      send(res, 200, s.message === undefined ? { code: s.code ?? 500, data: null } : fail(s.code ?? 500, s.message));
      return true;
  }
}

async function handle(app: DemoApp, assets: Map<string, Buffer>, req: http.IncomingMessage, res: http.ServerResponse) {
  const arrival = app.arrival();
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://demo.local');
  } catch {
    throw new ReplyError(400, 'invalid request target');
  }
  try {
    decodeURIComponent(url.pathname);
  } catch {
    throw new ReplyError(400, 'bad percent escape in the path');
  }
  if (isControlPath(url.pathname)) {
    const refused = controlRefusal(req);
    if (refused) throw refused;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const query = Object.fromEntries(url.searchParams);
  const { json, bytes } = await readBody(req, app.bodyLimit(req.method ?? 'GET', url.pathname));

  // Control endpoints for tests.
  if (url.pathname === '/__demo/scenario' && req.method === 'POST') {
    app.scenarios.add(json as Scenario);
    return send(res, 200, { ok: true });
  }
  if (url.pathname === '/__demo/reset' && req.method === 'POST') {
    app.reset();
    return send(res, 200, { ok: true });
  }
  if (url.pathname === '/__demo/requests' && req.method === 'GET') {
    return send(res, 200, app.requests);
  }
  const asset = req.method === 'GET' && url.pathname.startsWith('/demo-assets/') ? assets.get(url.pathname.slice('/demo-assets/'.length)) : undefined;
  if (asset) {
    const head = { 'Content-Type': assetType(url.pathname), 'Cache-Control': 'public, max-age=3600', 'Accept-Ranges': 'bytes' };
    // Byte ranges let a video player seek; a range it cannot serve gets a 416.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] || range[2])) {
      const size = asset.length;
      const from = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const to = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1;
      if (from > to || from >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      res.writeHead(206, { ...head, 'Content-Range': `bytes ${from}-${to}/${size}`, 'Content-Length': to - from + 1 });
      res.end(asset.subarray(from, to + 1));
      return;
    }
    res.writeHead(200, head);
    res.end(asset);
    return;
  }

  app.record(logEntry(req.method ?? 'GET', url.pathname, query, req.headers, loggedBody(bytes, json, req.headers['content-type'])), arrival);

  // A client resends a request whose kept-alive connection closed without a reply (Chromium does
  // so at once, on a new connection): a request `unreachable` covered fails on every attempt.
  const attempt = () => `${req.method} ${req.url} ${createHash('sha256').update(bytes).digest('hex')}`;
  if (app.scenarios.anyDropped() && app.scenarios.wasDropped(attempt())) return drop(req);
  const scenario = app.scenarios.take(url.pathname);
  if (scenario?.name === 'unreachable') {
    app.scenarios.dropped(attempt());
    return drop(req);
  }
  if (scenario && (await applyScenario(scenario, res, req))) return;

  const found = app.find(req.method ?? 'GET', url.pathname);
  if (!found) return send(res, 404, fail(404, `no route ${req.method} ${url.pathname}`));
  const auth = req.headers.authorization;
  const bearer = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
  const reply = await found.route.handler(
    { method: req.method ?? 'GET', path: url.pathname, query, params: found.params, headers: req.headers, body: json, bytes, bearer },
    app,
  );
  if ('status' in reply) send(res, reply.status, reply.body, reply.headers);
  else send(res, 200, reply);
}

/** A failed request's reply: an error envelope the app decodes, with a fitting HTTP status. */
function sendError(req: http.IncomingMessage, res: http.ServerResponse, e: unknown) {
  const status = e instanceof ReplyError ? e.status : 500;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // A body left unread (too large, or refused before it was read) is not drained: the
  // connection closes after the reply.
  send(res, status, fail(status, e instanceof Error ? e.message : String(e)), req.readableEnded ? {} : { Connection: 'close' });
}

/** How long a client may take to send a request's headers, and the whole request. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 15_000;
/** Connections open at once; more are closed as they arrive. */
export const MAX_CONNECTIONS = 256;

export interface DemoServerOptions {
  /** Origins answered across origins besides the loopback ones (DEMO_ALLOWED_ORIGINS, comma-separated, adds to them). */
  allowedOrigins?: string[];
  /** Shorter time-outs than HEADERS_TIMEOUT_MS and REQUEST_TIMEOUT_MS (for a test of them). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** The service's clock (the real one by default); a test moves it as it moves the browser's. */
  now?: () => number;
}

export interface DemoServer {
  url: string;
  port: number;
  app: DemoApp;
  http: http.Server;
  close(): Promise<void>;
}

export async function startDemoServer(port = 0, host = '127.0.0.1', opts: DemoServerOptions = {}): Promise<DemoServer> {
  const extraOrigins = new Set([
    ...(opts.allowedOrigins ?? []),
    ...(process.env.DEMO_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  ]);
  const assets = loadAssets();
  const sqlite = await loadSqlite();
  // Requests that arrive while the routes register wait for them.
  let ready!: (app: DemoApp) => void;
  const started = new Promise<DemoApp>((r) => (ready = r));

  const headersTimeout = opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  // A slow client (headers or body trickling in) holds its socket no longer than the time-outs;
  // a request the service is slow to answer (the `delay` and `timeout` scenarios) is not cut.
  const serverOptions: http.ServerOptions = {
    headersTimeout,
    requestTimeout,
    // The time-outs are checked this often (the default, 30 s, would let a socket stay twice as long).
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
  };
  const server = http.createServer(serverOptions, (req, res) => {
    if (!isControlPath(targetPath(req.url))) cors(req, res, extraOrigins);
    // One request's fault is its own error reply; it never reaches the process.
    void started
      .then((app) => handle(app, assets, req, res))
      .catch((e: unknown) => {
        try {
          sendError(req, res, e);
        } catch {
          res.destroy();
        }
      });
  });
  server.maxConnections = MAX_CONNECTIONS;
  // Requests held open by the `timeout` scenario must not keep the server alive.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const addr = server.address() as import('node:net').AddressInfo;
  const url = `http://${host}:${addr.port}`;
  // The seeds name the service's own address (its pictures), known once it listens.
  const app = new DemoApp(openDb(sqlite), url, opts.now);
  await registerRoutes(app);
  ready(app);
  return {
    url,
    port: addr.port,
    app,
    http: server,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

// `tsx demo-service/src/server.ts [port]` runs it on its own.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? process.env.DEMO_PORT ?? 8787);
  startDemoServer(port).then((s) => console.log(`demo service on ${s.url}`));
}
