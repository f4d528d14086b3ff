import http from 'node:http';
import { gzipSync } from 'node:zlib';

/** The body a front puts in place of the service's own for a request, or undefined to leave the reply as it is. */
export type BodyFor = (method: string, url: URL) => Buffer | undefined;

export interface ServiceFront {
  /** The front's address: point the app at it instead of the service. */
  url: string;
  close(): Promise<void>;
}

/**
 * An HTTP server in front of the demo service that passes every request on to it and its reply
 * back, byte for byte, except that for the requests `bodyFor` picks the reply's body is the
 * bench's own: the status and headers (the CORS answers among them) stay the service's. The body
 * then reaches the page as any reply does, through the browser's own network stack; a reply
 * answered from the test driver (Playwright's `route.fulfill`) crosses the DevTools connection
 * instead, which a parent's phone never pays for. The bench's bodies go out gzip-compressed to a
 * client that accepts it, as a web host sends JSON (and as the app's own files are served): the
 * length a reply announces is then the compressed one, as it is on a phone.
 */
const gzipped = new WeakMap<Buffer, Buffer>();

/**
 * `body` gzip-compressed, worked out once per body: a bench hands the same one out round after
 * round, and can call this before its first round so that no timed reply waits for it.
 */
export function gzippedOnce(body: Buffer): Buffer {
  let z = gzipped.get(body);
  if (!z) gzipped.set(body, (z = gzipSync(body)));
  return z;
}

export async function startServiceFront(serviceUrl: string, bodyFor: BodyFor): Promise<ServiceFront> {
  const target = new URL(serviceUrl);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', serviceUrl);
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host }, agent },
      (reply) => {
        const body = reply.statusCode === 200 ? bodyFor(req.method ?? 'GET', url) : undefined;
        if (body === undefined) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        reply.resume();
        const sent = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? gzippedOnce(body) : body;
        const headers = { ...reply.headers, 'content-length': String(sent.length) };
        if (sent !== body) headers['content-encoding'] = 'gzip';
        delete headers['transfer-encoding'];
        res.writeHead(200, headers);
        res.end(sent);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as import('node:net').AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
