/*
 * Covers when the country code may be asked ahead of the services, and how that early reply
 * reaches the configuration service. The early question is kept in module state shared by the
 * cases, so a case that needs a reply calls `askCountryEarly` itself before `getCountryCode`. Two
 * separate fetchers, one for the early question and one for the service, show which side sent a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '../app_services.ts';
import type { CountrySource } from './config_service.ts';
import { askCountryEarly, earlyCountryKeys, mayAskCountryEarly, takeEarlyCountryReply } from './early_country_code.ts';

const now = Date.parse('2026-03-01T00:00:00Z');
/**
 * Negative numbers give a moment before `now`, so `days(-1)` is a token that expired a day ago.
 */
const days = (n: number) => new Date(now + n * 24 * 3600 * 1000).toISOString();
type Stored = Partial<Record<keyof typeof earlyCountryKeys, string>>;
/** The preferences holding `values` under the keys the check reads. */
const stored = (values: Stored) => ({
  // Translates the short names used in the table into the real preference keys; a key without a
  // value reads as empty text, which the check takes as not stored.
  getString: (key: string) => Object.entries(values).find(([name]) => earlyCountryKeys[name as keyof Stored] === key)?.[1] ?? '',
});

describe('asking for the country code as the entry starts', () => {
  // For a signed-in parent the answer depends on the stored expiry: 20 days ahead needs no
  // refresh, 10 days does. The older token alone also counts as signed in, and with no expiry
  // beside it the early question is held back.
  it.each<[string, Stored, boolean]>([
    ['signed out', {}, true],
    ['signed in, the token good for 20 more days', { accountToken: 't', accountExpiry: days(20) }, true],
    ['signed in, the token inside the refresh margin', { accountToken: 't', accountExpiry: days(10) }, false],
    ['signed in, the token expired', { accountToken: 't', accountExpiry: days(-1) }, false],
    ['signed in without a stored expiry', { accountToken: 't' }, false],
    ['signed in with an unreadable expiry', { accountToken: 't', accountExpiry: 'soon' }, false],
    ['only the older session token stored', { token: 't' }, false],
  ])('%s: asks early = %s', (_w, values, early) => {
    expect(mayAskCountryEarly(stored(values), now, false)).toBe(early);
  });

  it('waits where the session sits in the phone secure store', () => {
    expect(mayAskCountryEarly(stored({}), now, true)).toBe(false);
  });

  it('the service takes the early reply for its first source once, then asks anew', async () => {
    let earlyUrl = '';
    // The fetcher is called before `askCountryEarly` returns, so `earlyUrl` is filled by the next
    // statement without waiting.
    askCountryEarly(async (url) => {
      earlyUrl = url;
      return new Response('', { headers: { 'x-country-code': 'CN' } });
    });
    expect(earlyUrl).toMatch(/\/country-code$/);
    // The first source must carry exactly the address asked early, because the reply is handed
    // over on an equal address.
    const sources: CountrySource[] = [
      { url: earlyUrl, kind: 'header', label: 'cdn' },
      { url: 'https://main.test/api/common/country/new', kind: 'json', label: 'main' },
    ];
    const asked: string[] = [];
    const config = createServices(undefined, {
      config: {
        print: () => {},
        sources: () => sources,
        fetcher: async (url) => {
          asked.push(url);
          return new Response('', { headers: { 'x-country-code': 'US' } });
        },
      },
    }).config;
    expect(await config.getCountryCode()).toBe('CN');
    expect(asked).toEqual([]);
    // The first lookup removed the stored reply, so this one goes through the service's own
    // fetcher and gets US.
    expect(await config.getCountryCode()).toBe('US');
    expect(asked).toEqual([earlyUrl]);
  });

  it('a failed early question moves on to the next source, as a failed first ask does', async () => {
    let earlyUrl = '';
    askCountryEarly((u) => {
      earlyUrl = u;
      // The rejection stays in the stored promise until the service awaits it, where it is handled
      // like a failed request of its own.
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    const lines: string[] = [];
    const config = createServices(undefined, {
      config: {
        print: (l) => lines.push(l),
        sources: () => [
          { url: earlyUrl, kind: 'header', label: 'cdn' },
          { url: 'https://main.test/api/common/country/new', kind: 'json', label: 'main' },
        ],
        fetcher: async () => new Response(JSON.stringify({ code: 200, data: { countryCode: 'IN' } })),
      },
    }).config;
    expect(await config.getCountryCode()).toBe('IN');
    expect(lines).toContain('ConfigService cdn 请求失败: Failed to fetch');
  });

  it('a reply is handed out only for the address asked', () => {
    askCountryEarly(async () => new Response(''));
    expect(takeEarlyCountryReply('https://elsewhere.test/country-code')).toBeUndefined();
  });
});
