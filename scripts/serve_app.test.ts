/*
 * Runs the real app server over a small build in a temporary folder and checks its answers over
 * HTTP. One server is started before the tests and shared by them all, so whatever it keeps in
 * memory carries over from test to test. The cases cover the fallback to the app page, missing
 * files, paths that try to leave the build, malformed escapes and compression.
 */
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveApp, type AppServer } from './serve_app.ts';

// A build folder with a secret folder beside it whose name starts like the build's.
let base: string;
let server: AppServer;
// The files must be written before the server starts, because it reads index.html once at that
// point. With no port given it listens on a free one, which is why requests are built from
// `server.url`.
beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-app-'));
  mkdirSync(path.join(base, 'dist/assets'), { recursive: true });
  mkdirSync(path.join(base, 'dist-secret'));
  writeFileSync(path.join(base, 'dist/index.html'), '<meta name="nuvik-local-api" content="http://127.0.0.1:8787" />app page');
  writeFileSync(path.join(base, 'dist/assets/main.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'dist/icon.png'), 'png');
  writeFileSync(path.join(base, 'dist-secret/x'), 'secret');
  writeFileSync(path.join(base, 'dist-secret/x.txt'), 'secret');
  server = await serveApp(path.join(base, 'dist'), 'http://127.0.0.1:9999');
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/** GET with the request target sent exactly as written (fetch would tidy it). */
function get(target: string): Promise<{ status: number; type: string; body: string }> {
  // The `path` option overrides the one parsed from the URL. Without it,
  // '/%2e%2e/dist-secret/x.txt' would be shortened to '/dist-secret/x.txt' before it was sent.
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${target}`, { path: target }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
      })
      .on('error', reject);
  });
}

describe('app server', () => {
  // An unknown path gets the app page unless it looks like a file. The query is no part of that
  // decision, so '?from=x.png' still yields the page.
  test.each([
    ['/', 200, 'app page'],
    ['/home', 200, 'app page'],
    ['/selectSubject?from=x.png', 200, 'app page'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/icon.png', 200, 'png'],
    ['/assets/theme1/images/missing.png', 404, 'Not found'],
    ['/assets/nothing', 404, 'Not found'],
    ['/images/nothing.png', 404, 'Not found'],
  ])('%s answers %i', async (target, status, text) => {
    const r = await get(target);
    expect(r.status).toBe(status);
    expect(r.body).toContain(text);
  });

  test('the app page points the local environment at the demo service', async () => {
    expect((await get('/')).body).toContain('content="http://127.0.0.1:9999"');
  });

  // An escaped slash is not a separator to the URL parser, so '/..%2fdist-secret/x' becomes
  // '/../dist-secret/x' only on decoding, after the parser has dealt with dot segments. Just the
  // body is checked, since either the app page or a 404 is an acceptable answer.
  test.each([
    '/..%2fdist-secret/x',
    '/..%2fdist-secret/x.txt',
    '/%2e%2e/dist-secret/x.txt',
    '/assets/..%2f..%2f..%2fdist-secret/x.txt',
    '/..%5cdist-secret/x.txt',
  ])('%s never serves a file beside the build', async (target) => {
    const r = await get(target);
    expect(r.body).not.toContain('secret');
  });

  // The last escape, '%A', lacks its second hex digit, so decoding throws. The final request shows
  // that the error stayed within its own request.
  test('a bad percent escape is a 400, and the server goes on', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect((await get('/assets/%E0%A4%A.js')).status).toBe(400);
    expect((await get('/assets/main.js')).status).toBe(200);
  });

  test.each([
    ['/assets/main.js', 'gzip, deflate', 'gzip', 'console.log(1)'],
    ['/home', 'gzip', 'gzip', 'app page'],
    ['/assets/main.js', 'identity', undefined, 'console.log(1)'],
    ['/icon.png', 'gzip', undefined, 'png'],
  ])('%s with Accept-Encoding "%s" is sent with encoding %s', async (target, accept, encoding, text) => {
    const res = await new Promise<http.IncomingMessage & { raw: Buffer }>((resolve, reject) => {
      http
        .get(`${server.url}${target}`, { headers: { 'accept-encoding': accept } }, (r) => {
          // The chunks are kept as bytes, since turning gzip data into text would corrupt it.
          // http.get does not unpack the body itself, so the test sees what was really sent.
          const parts: Buffer[] = [];
          r.on('data', (c: Buffer) => parts.push(c));
          r.on('end', () => resolve(Object.assign(r, { raw: Buffer.concat(parts) })));
        })
        .on('error', reject);
    });
    expect(res.statusCode).toBe(200);
    // An undefined encoding means the header must be absent: the client did not accept gzip, or
    // the file is a picture, which is sent as it is.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect((encoding ? gunzipSync(res.raw) : res.raw).toString('utf8')).toContain(text);
  });
});
