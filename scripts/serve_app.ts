import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { looksLikeFile } from './asset_paths.ts';
import { withLocalService } from './content_policy.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/** Text files are sent compressed to clients that accept it, as any web host sends them; pictures and wasm as they are. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

const acceptsGzip = (req: http.IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The file under `root` a decoded request path names, or undefined when it names none: the
 * path is resolved first and then compared by whole segments, so "/../dist-secret/x" (however
 * it was escaped) stays outside.
 */
export function fileUnder(root: string, pathname: string): string | undefined {
  if (pathname.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
  const rel = path.relative(root, file);
  if (!rel || rel === '..' || rel.startsWith(`..${path.sep}`) || path.isAbsolute(rel)) return undefined;
  return file;
}

const isFile = (file: string) =>
  stat(file).then(
    (s) => s.isFile(),
    () => false,
  );

/**
 * Serves the built app (app/dist) with a fallback to index.html for app paths, and
 * points the app's "local" environment at `apiUrl` by rewriting its meta tag (and the frame
 * origin its Content-Security-Policy allows). A path that
 * names a file the build does not hold is a 404.
 */
export async function serveApp(distDir: string, apiUrl: string, port = 0): Promise<AppServer> {
  const root = path.resolve(distDir);
  const indexHtml = withLocalService(await readFile(path.join(root, 'index.html'), 'utf8'), apiUrl);
  // Built files do not change while the server runs: each is compressed once.
  const gzipped = new Map<string, Buffer>();
  const send = (req: http.IncomingMessage, res: http.ServerResponse, key: string, ext: string, body: Buffer | string, headers: http.OutgoingHttpHeaders) => {
    if (!compressible.has(ext)) {
      res.writeHead(200, headers);
      return res.end(body);
    }
    headers = { ...headers, Vary: 'Accept-Encoding' };
    if (!acceptsGzip(req)) {
      res.writeHead(200, headers);
      return res.end(body);
    }
    let packed = gzipped.get(key);
    if (!packed) gzipped.set(key, (packed = gzipSync(body)));
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    res.end(packed);
  };
  const plain = (res: http.ServerResponse, status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(text);
  };
  const respond = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.local').pathname);
    } catch {
      return plain(res, 400, 'Bad request path');
    }
    const file = pathname === '/' ? undefined : fileUnder(root, pathname);
    if (file && (await isFile(file))) {
      const ext = path.extname(file);
      return send(req, res, file, ext, await readFile(file), {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    if (looksLikeFile(pathname) && pathname !== '/index.html') return plain(res, 404, 'Not found');
    send(req, res, '', '.html', indexHtml, { 'Content-Type': types['.html']!, 'Cache-Control': 'no-cache' });
  };
  const server = http.createServer((req, res) => {
    respond(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Server error');
    });
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const { port: p } = server.address() as import('node:net').AddressInfo;
  return {
    url: `http://127.0.0.1:${p}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
