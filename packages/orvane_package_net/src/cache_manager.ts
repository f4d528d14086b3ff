import type { OrvaInterceptor } from './interceptor.ts';
import type { OrvaResponse, RequestOptions } from './request_options.ts';

function cacheEnabled(o: RequestOptions): boolean {
  const v = o.headers.get('enable_cache');
  return v === true || v === 'true';
}

/**
 * In-memory reply cache, for requests that carry "enable_cache" true only. Kept in
 * order of use: the least recently used entry goes when a new key would exceed the
 * capacity.
 */
export class CacheManager implements OrvaInterceptor {
  private readonly store = new Map<string, OrvaResponse>();

  constructor(readonly capacity = 30) {}

  static keyOf(o: RequestOptions): string {
    const k = o.extra['cache_key'];
    return typeof k === 'string' ? k : o.uri;
  }

  get size(): number {
    return this.store.size;
  }

  onRequest(o: RequestOptions): OrvaResponse | void {
    if (!cacheEnabled(o)) return;
    const key = CacheManager.keyOf(o);
    const hit = this.store.get(key);
    if (!hit) return;
    this.store.delete(key);
    this.store.set(key, hit);
    return { ...hit, requestOptions: o };
  }

  onResponse(r: OrvaResponse): void {
    if (!cacheEnabled(r.requestOptions)) return;
    const key = CacheManager.keyOf(r.requestOptions);
    this.store.delete(key);
    this.store.set(key, r);
    while (this.store.size > this.capacity) this.store.delete(this.store.keys().next().value as string);
  }
}
