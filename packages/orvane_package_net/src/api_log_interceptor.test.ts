/*
 * Runs a real client against the demo server and checks the lines its log interceptor writes. Each
 * client gets its own array as `logPrint`, so a test sees just its own lines, while the server is
 * shared by the whole run. The last test skips client and server and calls the interceptor
 * directly with a hand-made reply.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-service/src/server.ts';
import { ApiConfig, BaseApiConfig, OrvaApi } from './index.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer(0);
  // The reply holds secrets in its nested body and in a cookie header; each contains the word
  // SECRET, so one pattern can look for them all.
  demo.app.post('/log/signin', () => ({
    status: 200,
    body: { code: 200, message: 'ok', data: { token: 'tok-SECRET', user: { id: 1, refreshToken: 'r-SECRET' } } },
    headers: { 'Set-Cookie': 'sid=c-SECRET', 'X-Two': 'a' },
  }));
  demo.app.get('/log/plain', () => ({ code: 200, message: 'ok', data: null }));
});
// If the server failed to start, `demo` is still undefined here.
afterAll(() => demo?.close());

function loggingClient(lines: string[], enableLog = true) {
  return new OrvaApi(
    new BaseApiConfig({
      baseUrl: demo.url,
      enableLog,
      logPrint: (l) => lines.push(l),
      extraInterceptor: {
        // The header is added by an interceptor, so the log can show it only if the logging step
        // runs after this one.
        onRequest: (o) => {
          o.headers.set('Authorization', 'Bearer jwt-SECRET');
        },
      },
    }),
  );
}

test('secrets never reach the log: bearer header, passwords, codes, tokens, cookies', async () => {
  const lines: string[] = [];
  await loggingClient(lines).post('/log/signin', new ApiConfig(), {
    data: {
      phone: '13800000000',
      password: 'p-SECRET',
      code: '123456',
      msgCode: '654321',
      captchaVerifyResult: 'v-SECRET',
      nested: { newPassword: 'n-SECRET' },
    },
    queryParams: { token: 'q-SECRET', page: 2 },
  });
  const text = lines.join('\n');
  // The two numeric codes do not contain the word SECRET and are therefore listed by themselves.
  expect(text).not.toMatch(/SECRET|123456|654321/);
  expect(lines).toContain('Authorization: ***');
  // The phone number and page must stay readable, which proves that the values are masked one by
  // one and not dropped wholesale.
  expect(text).toContain('"phone":"13800000000"');
  expect(text).toContain('page=2');
  // The envelope's own code stays readable in the reply.
  expect(text).toContain('"code":200');
});

test('request and reply blocks in their order, with "data: null" for a bodiless request', async () => {
  const lines: string[] = [];
  await loggingClient(lines).get('/log/plain');
  expect(lines.slice(0, 5)).toEqual(['****** Request start ******', `uri: ${demo.url}/log/plain`, 'path: /log/plain', 'method: GET', 'data: null']);
  // The request heading ends in a blank; the reply heading, checked further down, does not.
  expect(lines).toContain('headers: ');
  expect(lines).toContain('maxRedirects: 5');
  expect(lines).toContain('followRedirects: true');
  expect(lines.indexOf('****** Request end ******')).toBeLessThan(lines.indexOf('****** Response start ******'));
  const r = lines.indexOf('****** Response start ******');
  expect(lines.slice(r + 1, r + 4)).toEqual([`uri: ${demo.url}/log/plain`, 'statusCode: 200', 'headers:']);
  expect(lines.at(-2)).toBe('{"code":200,"message":"ok","data":null}');
  expect(lines.at(-1)).toBe('****** Response end ******');
});

test('an error is logged with its kind; with the log off nothing is written', async () => {
  const lines: string[] = [];
  demo.app.scenarios.add({ name: 'server_error', times: 2 });
  // An HTTP 500 does not make the call reject, so no catch is needed before looking at the lines.
  await loggingClient(lines).get('/log/plain');
  expect(lines).toContain('****** OrvaHttpError start ******');
  expect(lines).toContain('statusCode: 500');
  expect(lines).toContain('OrvaErrorType: badResponse');
  expect(lines.at(-1)).toBe('****** OrvaHttpError end ******');

  const silent: string[] = [];
  await loggingClient(silent, false).get('/log/plain');
  expect(silent).toEqual([]);
});

test('a reply header with two values is one line, the values joined by CR LF TAB', async () => {
  const { ApiLogInterceptor, RequestOptions } = await import('./index.ts');
  const lines: string[] = [];
  // The interceptor only reads from this object; no request is sent to the host.
  const o = new RequestOptions({ baseUrl: 'http://h', path: '/p', method: 'GET', connectTimeout: 1, sendTimeout: 1, receiveTimeout: 1 });
  new ApiLogInterceptor((l) => lines.push(l)).onResponse({
    requestOptions: o,
    statusCode: 200,
    statusMessage: 'OK',
    headers: { vary: ['Origin', 'Accept'] },
    data: 'a\nb',
  });
  // The leading blank belongs to the line: reply header names are indented by one.
  expect(lines).toContain(' vary: Origin\r\n\tAccept');
  // A line break in the body splits it into two separate writes.
  expect(lines.slice(-3)).toEqual(['a', 'b', '****** Response end ******']);
});
