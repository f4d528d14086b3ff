import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoRequest, DemoReply } from '../server.ts';

// Plays the maker's event collector: the app signs in with its key and secret, gets a token and
// posts its events with it. Everything received is kept in memory for the tests
// (GET /__demo/collector), and forgotten with every reset of the service.

/** One call the collector received. */
export interface CollectorRecord {
  kind: 'signIn' | 'event' | 'topic';
  /** The topic's event code, for the funnel's own topics. */
  topic?: string;
  /** Whether the call's token was one the collector had handed out and still accepts. */
  authorised: boolean;
  headers: { authorization?: string; client?: string; did?: string };
  body: unknown;
}

interface CollectorState {
  records: CollectorRecord[];
  tokens: Set<string>;
}

const states = new WeakMap<DemoApp, CollectorState>();
const KEPT = 1000;
/** An event post is a few hundred bytes; a cap keeps the thousand kept records small. */
export const COLLECTOR_MAX_BODY_BYTES = 64 * 1024;

export function collectorState(app: DemoApp): CollectorState {
  let s = states.get(app);
  if (!s) states.set(app, (s = { records: [], tokens: new Set() }));
  return s;
}

const wellFormedKey = /^[A-Za-z]{8}$/;
const wellFormedSecret = /^[0-9a-fA-F]{40}$/;
const header = (req: DemoRequest, name: string) => {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
};

function record(app: DemoApp, r: CollectorRecord) {
  const s = collectorState(app);
  s.records.push(r);
  if (s.records.length > KEPT) s.records.shift();
}

function upload(req: DemoRequest, app: DemoApp, topic?: string): DemoReply {
  const token = header(req, 'authorization') ?? '';
  const authorised = collectorState(app).tokens.has(token);
  record(app, {
    kind: topic === undefined ? 'event' : 'topic',
    ...(topic === undefined ? {} : { topic }),
    authorised,
    headers: { authorization: token, client: header(req, 'client'), did: header(req, 'did') },
    body: req.body,
  });
  if (!authorised) return { status: 401, body: { code: 401, msg: 'token invalid' } };
  return { status: 200, body: { code: 200, msg: 'ok' } };
}

export default function register(app: DemoApp) {
  app.allowLargeBody('POST', '/collector/', COLLECTOR_MAX_BODY_BYTES);
  // A reset of the service forgets what the collector got and the tokens it handed out.
  app.seed(() => {
    const s = collectorState(app);
    s.records.length = 0;
    s.tokens.clear();
  });

  app.post('/collector/v1/user/aoz', (req) => {
    const { appId, appSecret } = (req.body ?? {}) as { appId?: unknown; appSecret?: unknown };
    const ok = typeof appId === 'string' && wellFormedKey.test(appId) && typeof appSecret === 'string' && wellFormedSecret.test(appSecret);
    record(app, { kind: 'signIn', authorised: ok, headers: { did: header(req, 'did') }, body: { appId, appSecret: ok ? '<accepted>' : '<refused>' } });
    if (!ok) return { status: 200, body: { code: 403, msg: 'appId or appSecret refused' } };
    const token = randomBytes(16).toString('hex');
    collectorState(app).tokens.add(token);
    return { status: 200, body: { code: 200, msg: token } };
  });
  app.post('/collector/v1/event/topic/OVABL1/fireAndForget', (req) => upload(req, app));
  app.post('/collector/v1/event/topic/OVABL1/:code/fireAndForget', (req) => upload(req, app, req.params['code']));

  // Control: what the collector got, and a way to make every token it handed out expire.
  app.get('/__demo/collector', () => ({ status: 200, body: collectorState(app).records }));
  app.post('/__demo/collector/expire_tokens', () => {
    collectorState(app).tokens.clear();
    return { status: 200, body: { ok: true } };
  });
}
