/*
 * Drives the controller with an in-memory store and a source whose answers each test can replace,
 * so network, cache and built-in values can be set against each other. The remote, cached and
 * default domains differ, so the domain read at the end tells which of the three was used. Tests
 * about time use fake timers and step the clock up to the 5 s bounds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigController, configCacheKey, type ConfigInfoLike, type ConfigSource, type ConfigStore } from './config_controller.ts';
import { defaultCnDomain, defaultGlobalDomain, defaultPlaybackWhiteList } from './config_defaults.ts';

type Info = ConfigInfoLike;

function memoryStore(init: Record<string, string> = {}): ConfigStore & { data: Record<string, string> } {
  const data = { ...init };
  return {
    data,
    getString: (k) => data[k] ?? '',
    putString: async (k, v) => {
      data[k] = v;
      return true;
    },
  };
}

/**
 * A promise that stays pending, so nothing but the bound can end the wait on it.
 */
const never = <T>() => new Promise<T>(() => {});

function source(over: Partial<ConfigSource<Info>> = {}): ConfigSource<Info> {
  return {
    getCountryCode: async () => 'CN',
    getConfig: async () => ({ code: 200, data: { domain: { cn: 'remote.cn', global: 'remote.com' } } }),
    decode: (json) => json as Info,
    ...over,
  };
}

const cached = JSON.stringify({ domain: { cn: 'cached.cn', global: 'cached.com' }, playbackWhiteList: ['https://a'] });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real clock back, since a later test would otherwise wait on timers that nobody
// advances.
afterEach(() => vi.useRealTimers());

describe('fetchCountryCodeAndConfig', () => {
  test('takes both answers and caches the configuration', async () => {
    const store = memoryStore();
    const c = new ConfigController(source(), () => store);
    c.onInit();
    await c.fetchCountryCodeAndConfig();
    expect(c.countryCode).toBe('CN');
    expect(c.configInfo?.domain?.cn).toBe('remote.cn');
    expect(JSON.parse(store.data[configCacheKey]!)).toEqual({ domain: { cn: 'remote.cn', global: 'remote.com' } });
  });

  test('with both sources hanging it ends after the two 5 s bounds and keeps the cached configuration', async () => {
    vi.useFakeTimers();
    const store = memoryStore({ [configCacheKey]: cached });
    const c = new ConfigController(source({ getCountryCode: never, getConfig: never }), () => store);
    c.onInit();
    let finished = false;
    const run = c.fetchCountryCodeAndConfig().then(() => (finished = true));
    // The second bound starts when the first one fires at 5000 ms, so the whole run ends at 4999 +
    // 5001 = 10000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(5001);
    await run;
    expect(finished).toBe(true);
    expect(c.countryCode).toBe('');
    expect(c.configInfo?.domain?.cn).toBe('cached.cn');
  });

  test('a fetch that outlives its bound still sets its value when it lands', async () => {
    vi.useFakeTimers();
    let answer!: (v: string) => void;
    const late = new Promise<string>((r) => (answer = r));
    const c = new ConfigController(source({ getCountryCode: () => late }), () => memoryStore());
    // The clock must move while the fetch is waiting: awaiting the fetch first would hang on a
    // fake timer. The configuration answers at once here, so 5000 ms is enough for the run.
    await Promise.all([c.fetchCountryCodeAndConfig(), vi.advanceTimersByTimeAsync(5000)]);
    expect(c.countryCode).toBe('');
    answer('US');
    // Moves no time; it lets the pending promise callbacks run, so the late answer reaches the
    // field.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.countryCode).toBe('US');
  });

  test.each([
    ['a failure code', async () => ({ code: 500 })],
    ['code 200 without data', async () => ({ code: 200, data: null })],
    ['a throwing request', async () => Promise.reject(new Error('offline'))],
  ])('%s falls back to the cache', async (_name, getConfig) => {
    const store = memoryStore({ [configCacheKey]: cached });
    const c = new ConfigController(source({ getConfig }), () => store);
    // `onInit` is not called, so the cached domain can only come from the fallback inside
    // `loadConfig`.
    await c.fetchCountryCodeAndConfig();
    expect(c.configInfo?.domain?.cn).toBe('cached.cn');
    // A failed answer must leave the stored text as it was, or the next start would have nothing
    // to fall back on.
    expect(store.data[configCacheKey]).toBe(cached);
  });

  test('a cache that is not a JSON object gives no configuration and nothing throws', async () => {
    // The first text fails in `JSON.parse`; the other two parse, and are turned away by the check
    // for a plain object.
    for (const text of ['not json', '[1,2]', 'null']) {
      const c = new ConfigController(source({ getConfig: async () => ({ code: 500 }) }), () => memoryStore({ [configCacheKey]: text }));
      c.onInit();
      await c.fetchCountryCodeAndConfig();
      expect(c.configInfo).toBeNull();
    }
  });
});

describe('getDomainByCountryCode', () => {
  // The rows cover a lower-case code, a missing configuration, a country other than CN, and an
  // empty code whose configuration has no global domain.
  test.each([
    ['cn', { cn: 'x.cn', global: 'x.com' }, 'x.cn'],
    ['CN', null, defaultCnDomain],
    ['US', { cn: 'x.cn', global: 'x.com' }, 'x.com'],
    ['', { cn: 'x.cn' }, defaultGlobalDomain],
  ])('country %j with domains %j gives %s', (code, domain, expected) => {
    const c = new ConfigController(source(), () => memoryStore());
    c.countryCode = code;
    c.configInfo = domain ? { domain } : null;
    expect(c.getDomainByCountryCode()).toBe(expected);
  });
});

test('white lists put the remote entries first and keep each entry once', () => {
  const builtIn = defaultPlaybackWhiteList[2]!;
  const c = new ConfigController(source(), () => memoryStore());
  expect(c.playbackWhiteList).toEqual([...defaultPlaybackWhiteList]);
  c.configInfo = { playbackWhiteList: ['https://remote', builtIn] };
  // The built-in entry also named remotely takes its remote place, second, and drops out of its
  // later one. Two remote entries, one of them a duplicate, make the list longer by one.
  const list = c.playbackWhiteList;
  expect(list.slice(0, 2)).toEqual(['https://remote', builtIn]);
  expect(list.filter((x) => x === builtIn)).toHaveLength(1);
  expect(list).toHaveLength(defaultPlaybackWhiteList.length + 1);
});
