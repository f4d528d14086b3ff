import http from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { match, type MatchFunction } from 'path-to-regexp';
import { openDb, type Db } from './db.ts';
import { fail, type Envelope } from './envelope.ts';
import { Scenarios, type Scenario } from './scenarios.ts';

export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: any;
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

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export class DemoApp {
  readonly db: Db = openDb();
  readonly scenarios = new Scenarios();
  readonly requests: LoggedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly seeders: Array<(db: Db) => void> = [];

  get(pattern: string, h: DemoHandler) { this.add('GET', pattern, h); }
  post(pattern: string, h: DemoHandler) { this.add('POST', pattern, h); }
  put(pattern: string, h: DemoHandler) { this.add('PUT', pattern, h); }
  delete(pattern: string, h: DemoHandler) { this.add('DELETE', pattern, h); }

  /** Registers a seeding step; it runs now and again on every `/__demo/reset`. */
  seed(step: (db: Db) => void) {
    this.seeders.push(step);
    step(this.db);
  }

  reseed() {
    for (const step of this.seeders) step(this.db);
  }

  private add(method: string, pattern: string, handler: DemoHandler) {
    this.routes.push({ method, pattern, match: match(pattern, { decode: decodeURIComponent }), handler });
  }

  find(method: string, p: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.match(p);
      if (m) return { route, params: m.params as Record<string, string> };
    }
    return undefined;
  }
}

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');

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

function cors(req: http.IncomingMessage, res: http.ServerResponse) {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The app sends many custom headers (platform, x-brand-name, X-TZ, …): allow what is asked for.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'x-country-code');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readBody(req: http.IncomingMessage): Promise<{ raw: string; json: unknown }> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const raw = Buffer.concat(chunks).toString('utf8');
  if (!raw) return { raw, json: undefined };
  try {
    return { raw, json: JSON.parse(raw) };
  } catch {
    return { raw, json: raw };
  }
}

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', ...headers });
  res.end(text);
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
      req.socket.destroy();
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

export interface DemoServer {
  url: string;
  port: number;
  app: DemoApp;
  close(): Promise<void>;
}

export async function startDemoServer(port = 0, host = '127.0.0.1'): Promise<DemoServer> {
  const app = new DemoApp();
  await registerRoutes(app);

  const server = http.createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const query = Object.fromEntries(url.searchParams);
    const { json } = await readBody(req);

    // Control endpoints for tests.
    if (url.pathname === '/__demo/scenario' && req.method === 'POST') {
      app.scenarios.add(json as Scenario);
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__demo/reset' && req.method === 'POST') {
      app.scenarios.reset();
      app.requests.length = 0;
      app.reseed();
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__demo/requests' && req.method === 'GET') {
      return send(res, 200, app.requests);
    }

    app.requests.push({ method: req.method ?? 'GET', path: url.pathname, query, headers: req.headers, body: json });
    if (app.requests.length > 500) app.requests.shift();

    const scenario = app.scenarios.take(url.pathname);
    if (scenario && (await applyScenario(scenario, res, req))) return;

    const found = app.find(req.method ?? 'GET', url.pathname);
    if (!found) return send(res, 404, { code: 404, message: `no route ${req.method} ${url.pathname}`, data: null });
    const auth = req.headers.authorization;
    const bearer = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
    try {
      const reply = await found.route.handler(
        { method: req.method ?? 'GET', path: url.pathname, query, params: found.params, headers: req.headers, body: json, bearer },
        app,
      );
      if ('status' in reply) send(res, reply.status, reply.body, reply.headers);
      else send(res, 200, reply);
    } catch (e) {
      send(res, 500, { code: 500, message: String(e), data: null });
    }
  });
  // Requests held open by the `timeout` scenario must not keep the server alive.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const addr = server.address() as import('node:net').AddressInfo;
  return {
    url: `http://${host}:${addr.port}`,
    port: addr.port,
    app,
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
