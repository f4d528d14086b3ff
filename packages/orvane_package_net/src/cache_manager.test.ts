/*
 * Checks the reply cache by calling its request and reply hooks directly, with no client or
 * network between them. The req helper builds requests that differ in cache key and in the
 * enable_cache header, and reply wraps a request in a 200 response. The tests store through
 * onResponse and read back through onRequest.
 */
import { expect, test } from 'vitest';
import { CacheManager, HeaderMap, RequestOptions, type OrvaResponse } from './index.ts';

const req = (key: string, cache = true) =>
  new RequestOptions({
    baseUrl: 'http://h',
    path: '/p',
    method: 'GET',
    headers: new HeaderMap(cache ? { enable_cache: true } : { enable_cache: false }),
    connectTimeout: 1,
    sendTimeout: 1,
    receiveTimeout: 1,
    extra: { cache_key: key },
  });
const reply = (o: RequestOptions, data: unknown): OrvaResponse => ({ requestOptions: o, statusCode: 200, statusMessage: 'OK', headers: {}, data });

test('stores and serves only "enable_cache" true requests', () => {
  const c = new CacheManager();
  c.onResponse(reply(req('a', false), 1));
  expect(c.size).toBe(0);
  c.onResponse(reply(req('a'), 1));
  expect(c.onRequest(req('a', false))).toBeUndefined();
  expect((c.onRequest(req('a')) as OrvaResponse).data).toBe(1);
});

test('a 31st key drops the least recently used; a read makes an entry recent', () => {
  const c = new CacheManager(30);
  // Keys k0 to k29 fill the cache to its 30. Reading k0 then moves it to the recent end, so k1 is
  // the oldest when k30 arrives.
  for (let i = 0; i < 30; i++) c.onResponse(reply(req(`k${i}`), i));
  c.onRequest(req('k0'));
  c.onResponse(reply(req('k30'), 30));
  expect(c.size).toBe(30);
  expect(c.onRequest(req('k1'))).toBeUndefined();
  expect((c.onRequest(req('k0')) as OrvaResponse).data).toBe(0);
  expect((c.onRequest(req('k30')) as OrvaResponse).data).toBe(30);
});

test('without a cache key the full URI is the key', () => {
  const o = req('x');
  delete o.extra.cache_key;
  expect(CacheManager.keyOf(o)).toBe('http://h/p');
});
