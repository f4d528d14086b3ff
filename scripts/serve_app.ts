import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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
  '.pdf': 'application/pdf',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built app (app/dist) with a fallback to index.html for app paths, and
 * points the app's "local" environment at `apiUrl` by rewriting its meta tag.
 */
export async function serveApp(distDir: string, apiUrl: string, port = 0): Promise<AppServer> {
  const indexHtml = (await readFile(path.join(distDir, 'index.html'), 'utf8')).replace(
    /(<meta name="nuvik-local-api" content=")[^"]*(")/,
    `$1${apiUrl}$2`,
  );
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://app.local');
    const file = path.normalize(path.join(distDir, decodeURIComponent(url.pathname)));
    if (file.startsWith(distDir) && url.pathname !== '/') {
      try {
        if ((await stat(file)).isFile()) {
          res.writeHead(200, {
            'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
            'Cache-Control': url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
          });
          res.end(await readFile(file));
          return;
        }
      } catch {}
    }
    res.writeHead(200, { 'Content-Type': types['.html']!, 'Cache-Control': 'no-cache' });
    res.end(indexHtml);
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
