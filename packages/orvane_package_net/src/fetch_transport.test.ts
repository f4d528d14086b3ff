/*
 * Runs fetchTransport against a stubbed global fetch to pin how long replies are read, what
 * happens when the parser answers later, and how reply headers are exposed. The long bodies
 * announce more than the transport's 64 KB limit, which sends them through Response.blob, and
 * spies on that method show which way was taken.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, expect, test, vi } from 'vitest';
import { BaseApiConfig, OrvaApi, fetchTransport } from './index.ts';

afterEach(() => vi.unstubAllGlobals());

const enc = new TextEncoder();
/**
 * Joins text and raw byte values into one array, so that a body can hold sequences no string would
 * encode to. The second reduce carries the write offset: each part is set at the sum of the
 * lengths before it.
 */
const join = (...parts: (string | number[])[]) => {
  const bytes = parts.map((p) => (typeof p === 'string' ? enc.encode(p) : Uint8Array.from(p)));
  const out = new Uint8Array(bytes.reduce((n, b) => n + b.length, 0));
  bytes.reduce((at, b) => (out.set(b, at), at + b.length), 0);
  return out;
};
const pad = 'x'.repeat(200_000);

const list = `{"list":[${Array.from({ length: 30_000 }, (_, i) => `{"id":${i},"t":"2026-01-01T00:00:00.000Z"}`).join(',')}]}`;

test.each([
  ['multi-byte text and a leading BOM', join([0xef, 0xbb, 0xbf], `{"s":"课${pad}"}`), undefined],
  ['a broken sequence inside', join('{"s":"a', [0xe8, 0xaf], `b${pad}"}`), undefined],
  ['a sequence cut off at the end', join(`{"s":"${pad}`, [0xe8]), undefined],
  // a compressed reply announces its compressed length (here 80 KB for 1.3 MB of text)
  ['a list of megabytes announcing the length it has compressed', join(list), gzipSync(list).length],
])('a long reply reads as the same text as a short one would: %s', async (_name, bytes, announced) => {
  const texts: string[] = [];
  const blob = vi.spyOn(Response.prototype, 'blob');
  // A Response built by hand has no content-length of its own. Without this header the transport
  // would read the length as 0 and take the body as a short one.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(bytes, { status: 200, headers: { 'content-length': String(announced ?? bytes.length) } })));
  try {
    const api = new OrvaApi(new BaseApiConfig({ baseUrl: 'http://service.test', transport: fetchTransport, parseBody: (t) => (texts.push(t), JSON.parse(t)) }));
    await api.get('/t/long');
    expect(blob).toHaveBeenCalledTimes(1);
    // The platform's own text() on the same bytes is the reference for the dropped BOM and the
    // replaced broken sequences.
    const want = await new Response(bytes).text();
    // compared by where they part, not printed whole
    const got = texts[0] ?? '';
    // The spread walks code points and got[i] takes UTF-16 units; the indexes agree because no
    // character here needs a surrogate pair. A result of -1 means that no position differs.
    const parts = [...want].findIndex((c, i) => got[i] !== c);
    expect([texts.length, got.length, parts]).toEqual([1, want.length, -1]);
  } finally {
    blob.mockRestore();
  }
});

test('a long reply: the parser is told before its body is read, gets its bytes beside the text, and may answer later; a short one gets neither', async () => {
  const long = `{"s":"${pad}"}`;
  const seen: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    seen.push(`fetch ${new URL(url).pathname}`);
    const body = url.endsWith('/long') ? long : '{"s":"short"}';
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-length': String(enc.encode(body).length) } }));
  });
  // Taken before the spy goes in, so that the mock can reach the real method without calling
  // itself.
  const read = Response.prototype.blob;
  vi.spyOn(Response.prototype, 'blob').mockImplementation(function (this: Response) {
    seen.push('body read');
    return read.call(this);
  });
  // A parser is a function that may also carry longReplyComing, so the hook is attached to the
  // function itself.
  const parse = Object.assign(
    (text: string, bytes?: Blob) => {
      seen.push(`parse ${text.length} ${bytes ? `bytes ${bytes.size}` : 'no bytes'}`);
      return bytes ? Promise.resolve({ later: JSON.parse(text).s.length }) : JSON.parse(text);
    },
    { longReplyComing: () => seen.push('coming') },
  );
  // A receiveTimeout of 0 means that no deadline is watched for these exchanges.
  const options = (p: string) => ({ uri: `http://service.test${p}`, method: 'GET', headers: { sendable: () => ({}) }, receiveTimeout: 0, maxRedirects: 5 });
  expect((await fetchTransport(options('/t/long') as never, parse)).data).toEqual({ later: pad.length });
  expect((await fetchTransport(options('/t/short') as never, parse)).data).toEqual({ s: 'short' });
  // The order matters as much as the entries: "coming" has to precede "body read". The long text
  // is plain ASCII, so its character count equals the blob's byte size.
  expect(seen).toEqual(['fetch /t/long', 'coming', 'body read', `parse ${long.length} bytes ${long.length}`, 'fetch /t/short', 'parse 13 no bytes']);
});

test('a parser that answers later with a failure leaves the long reply as its text', async () => {
  const long = `{"s":"${pad}"}`;
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(long, { status: 200, headers: { 'content-length': String(long.length) } })));
  const options = { uri: 'http://service.test/t', method: 'GET', headers: { sendable: () => ({}) }, receiveTimeout: 0, maxRedirects: 5 };
  // The transport awaits a promised answer, so the rejection must already have become the text by
  // then, or this call itself would reject.
  const reply = await fetchTransport(options as never, () => Promise.reject(new SyntaxError('no')));
  expect(reply.data).toBe(long);
});

test("a reply's headers: read when asked for, names in lower case with their values listed, an own field a caller may replace", async () => {
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response('{"code":200}', { status: 200, headers: { 'X-Trace': 'abc', 'Content-Type': 'application/json' } })),
  );
  const options = { uri: 'http://service.test/t', method: 'GET', headers: { sendable: () => ({}) }, receiveTimeout: 0, maxRedirects: 5 };
  const reply = await fetchTransport(options as never, (t) => JSON.parse(t));
  expect(Object.keys(reply)).toContain('headers');
  expect(reply.headers).toMatchObject({ 'x-trace': ['abc'], 'content-type': ['application/json'] });
  // Spreading runs the getter and copies its result. The same object comes back because the record
  // is made on the first read and kept.
  expect({ ...reply }.headers).toBe(reply.headers);
  reply.headers = { 'x-own': ['1'] };
  expect(reply.headers).toEqual({ 'x-own': ['1'] });
  expect([reply.statusCode, reply.data]).toEqual([200, { code: 200 }]);
});
