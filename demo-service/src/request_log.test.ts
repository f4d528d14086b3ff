/*
 * Checks what the request log keeps of a request and how it stays bounded. Bodies are passed to
 * `loggedBody` as raw bytes together with their parsed value; entries are built by `logEntry` or
 * by hand and added with `appendToLog`. Expected fingerprints come from calling `masked` here,
 * which works because the masking key lasts for the whole run.
 */
import { describe, expect, test } from 'vitest';
import {
  appendToLog,
  BODY_KEPT_BYTES,
  LOG_MAX_BYTES,
  LOG_MAX_ENTRIES,
  logEntry,
  loggedBody,
  masked,
  maskedAuthorization,
  type LoggedRequest,
} from './request_log.ts';

const json = (value: unknown) => {
  const text = JSON.stringify(value);
  return loggedBody(Buffer.from(text), JSON.parse(text), 'application/json');
};

describe('request log: bodies', () => {
  test('a normal JSON body is kept whole, a copy with its password fields masked', () => {
    const body = {
      identity: '13800000001',
      password: 'e10adc39',
      loginType: 1,
      nested: [{ oldPassword: 'a1', newPwd: 'b2', passwd: 3 }],
      empty: { password: '' },
    };
    // The number 3 is masked as the text "3", since a value that is not a string is turned into
    // JSON first. An empty password stays empty.
    expect(json(body)).toEqual({
      identity: '13800000001',
      password: masked('e10adc39'),
      loginType: 1,
      nested: [{ oldPassword: masked('a1'), newPwd: masked('b2'), passwd: masked('3') }],
      empty: { password: '' },
    });
    const sent = { a: { b: 1 } };
    // Calls `loggedBody` directly, because the `json` helper parses a copy of its own and would
    // hide an object shared with the caller.
    const kept = loggedBody(Buffer.from(JSON.stringify(sent)), sent, 'application/json') as typeof sent;
    kept.a.b = 2;
    expect(sent.a.b).toBe(1);
  });

  test('a long JSON body is cut to its first few kB, its password fields masked before the cut', () => {
    const body = { password: 'secret-digest', text: 'x'.repeat(1024 * 1024) };
    const kept = json(body) as { truncated: boolean; bytes: number; head: string };
    // `bytes` is the size of the body as sent, not of the head that was kept.
    expect(kept).toMatchObject({ truncated: true, bytes: Buffer.byteLength(JSON.stringify(body)) });
    expect(kept.head.length).toBeLessThanOrEqual(BODY_KEPT_BYTES);
    expect(kept.head.startsWith(`{"password":"${masked('secret-digest')}","text":"xxx`)).toBe(true);
    expect(kept.head).not.toContain('secret-digest');
  });

  test('a long body of many entries keeps its first ones, masked', () => {
    const kept = json({ list: Array.from({ length: 50_000 }, (_, i) => ({ i, pwd: `p${i}` })) }) as { head: string };
    // Copying stops early: "list" spends 8 of the 8192 budget and each entry 20 (5 and 7 for its
    // keys, 8 for the number), so about 410 of the 50,000 entries are visited.
    expect(kept.head.startsWith(`{"list":[{"i":0,"pwd":"${masked('p0')}"},{"i":1,`)).toBe(true);
    expect(kept.head).not.toMatch(/"p\d+"/);
  });

  test.each([
    ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'image/png', { binary: true, bytes: 6 }],
    ['bytes that are not UTF-8, whatever their type says', Buffer.from([0xff, 0xfe, 0x41]), 'text/plain', { binary: true, bytes: 3 }],
    ['text that is valid UTF-8 under an image type', Buffer.from('hello'), 'image/png', { binary: true, bytes: 5 }],
    ['short text', Buffer.from('a=1&b=2'), 'application/x-www-form-urlencoded', 'a=1&b=2'],
    ['no body', Buffer.alloc(0), undefined, undefined],
  ])('%s', (_name, bytes, type, want) => {
    // Text that is not JSON is its own parse result, which is how `loggedBody` tells it from a
    // JSON value.
    expect(loggedBody(bytes, bytes.length ? bytes.toString('utf8') : undefined, type)).toEqual(want);
  });

  test('long text is cut; a JSON body nested too deep keeps only its size', () => {
    // This character takes three bytes in UTF-8, so the reported size is 49,152 while the head is
    // cut at 8192 characters.
    const text = '中'.repeat(BODY_KEPT_BYTES * 2);
    expect(loggedBody(Buffer.from(text), text, 'text/plain')).toEqual({
      truncated: true,
      bytes: Buffer.byteLength(text),
      head: text.slice(0, BODY_KEPT_BYTES),
    });
    // At 6000 bytes the body is below the size limit, so it takes the copying path rather than the
    // shortened one.
    const deep = '['.repeat(3000) + ']'.repeat(3000);
    expect(loggedBody(Buffer.from(deep), JSON.parse(deep), 'application/json')).toMatchObject({ bytes: 6000 });
  });
});

describe('request log: entries', () => {
  test('the Authorization header keeps its scheme, its credentials masked; a password in the query is masked; long header values are cut', () => {
    const e = logEntry(
      'GET',
      '/p',
      { password: 'pw', page: '1' },
      { authorization: 'Bearer tok-1', 'x-long': 'y'.repeat(5000), platform: 'parent' },
      undefined,
    );
    expect(e.headers.authorization).toBe(`Bearer ${masked('tok-1')}`);
    expect(e.query).toEqual({ password: masked('pw'), page: '1' });
    expect((e.headers['x-long'] as string).length).toBe(1024);
    expect(e.headers.platform).toBe('parent');
    expect(JSON.stringify(e)).not.toMatch(/tok-1|"pw"/);
    // Without a scheme in front, the whole value counts as the credentials.
    expect(maskedAuthorization('tok-2')).toBe(masked('tok-2'));
    expect(masked('a')).not.toBe(masked('b'));
  });

  test('the log keeps the newest entries within its count and its byte budget', () => {
    const entry = (i: number, size = 10): LoggedRequest => ({ method: 'GET', path: `/${i}`, query: {}, headers: {}, body: 'b'.repeat(size) });
    const log: LoggedRequest[] = [];
    for (let i = 0; i < LOG_MAX_ENTRIES + 100; i++) appendToLog(log, entry(i));
    expect(log).toHaveLength(LOG_MAX_ENTRIES);
    // Of 600 entries the oldest 100, `/0` to `/99`, have been dropped.
    expect(log[0]!.path).toBe('/100');

    const big: LoggedRequest[] = [];
    const size = 64 * 1024;
    for (let i = 0; i < 200; i++) appendToLog(big, entry(i, size));
    const bytes = big.reduce((n, e) => n + JSON.stringify(e).length, 0);
    // Each entry is slightly over 64 KiB, so 63 fit into 4 MiB.
    expect(bytes).toBeLessThanOrEqual(LOG_MAX_BYTES);
    // The lower bound fails if more entries are dropped than the budget requires.
    expect(bytes).toBeGreaterThan(LOG_MAX_BYTES - 2 * size);
    expect(big.at(-1)!.path).toBe('/199');

    // Emptied by a test as an array is, it fills again within the same bounds.
    big.length = 0;
    // The total is summed from the array on each call, so no count from before the emptying is
    // left over.
    appendToLog(big, entry(1));
    expect(big).toHaveLength(1);
  });
});
