/*
 * Checks how device headers are worked out and put on requests, by calling onRequest with a device
 * source that counts its calls. The interceptor's own map stays empty until a fill succeeds, and
 * that emptiness is what makes a request ask the source.
 */
import { expect, test, vi } from 'vitest';
import { HeaderMap, HeadersInterceptor, RequestOptions } from './index.ts';

const opts = () =>
  new RequestOptions({ baseUrl: 'http://h', path: '/', method: 'GET', headers: new HeaderMap(), connectTimeout: 1, sendTimeout: 1, receiveTimeout: 1 });

test('default device headers, encoded where the wire wants it, filled once per client', async () => {
  const provider = vi.fn(async () => ({ appVersion: '3.2.1', buildId: 'TP1A.2207', osName: 'Android', osRelease: '13', brand: 'Acme', model: 'X 1' }));
  const h = new HeadersInterceptor(provider);
  const a = opts();
  const b = opts();
  // Both requests start while the map is empty and wait on one shared fill; the later third
  // request finds the map filled and asks nothing.
  await Promise.all([h.onRequest(a), h.onRequest(b)]);
  await h.onRequest(opts());
  expect(provider).toHaveBeenCalledTimes(1);
  expect(a.headers.toRecord()).toEqual({
    appVersion: '3.2.1',
    deviceId: 'TP1A.2207',
    osVersion: 'Android13',
    osBranch: 'Acme%20X%201',
    deviceType: 'Android',
    deviceModel: 'X 1',
  });
  expect(b.headers.get('osbranch')).toBe('Acme%20X%201');
});

test('a failing device source leaves the request to go on and is asked again next time', async () => {
  const provider = vi.fn().mockRejectedValueOnce(new Error('no device')).mockResolvedValue({ model: 'M' });
  const h = new HeadersInterceptor(provider);
  const first = opts();
  await h.onRequest(first);
  expect(first.headers.size).toBe(0);
  const second = opts();
  await h.onRequest(second);
  expect(second.headers.get('deviceModel')).toBe('M');
});
