/*
 * Checks the pure rules of the campaign pages: how addresses are built and masked for logs, what
 * may be printed, what the back button does and which targets a page message may open. Domains,
 * origins and session values are passed in as arguments, so no running app or network is needed.
 * Addresses are compared as whole strings, which makes the order of the parameters part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import {
  backStep,
  holidayUrl,
  isPdfBytes,
  isRefusedNavigation,
  joinedAnswer,
  jswebUrl,
  loggedUrl,
  openOvPageTarget,
  printSourceAllowed,
} from './campaign_rules.ts';

/**
 * No address is preserved, so each non-empty one goes through replaceDomain. The identity function
 * there leaves only the added parameters to show up in the expected strings.
 */
const base = {
  ownDomains: ['nuvikenglish.com'],
  userId: 1001,
  token: 'jwt.a.b',
  appendBack: false,
  needLng: false,
  preserved: [],
  replaceDomain: (u: string) => u,
};

describe('"/jsweb" address', () => {
  // Parameters are appended in steps, which fixes their order: userId, token, backShowTemp, xlng.
  // The search for an existing token is a plain substring test on the whole address, so the row
  // with token=x keeps x and still gains userId. Rows that fail the host, https or session
  // conditions receive just backShowTemp.
  it.each([
    ['own host, signed in, asked for', 'https://s.nuvikenglish.com/p?a=1', {}, 'https://s.nuvikenglish.com/p?a=1&userId=1001&token=jwt.a.b&backShowTemp=false'],
    [
      'with the language',
      'https://s.nuvikenglish.com/p?a=1',
      { needLng: true },
      'https://s.nuvikenglish.com/p?a=1&userId=1001&token=jwt.a.b&backShowTemp=false&xlng=zh',
    ],
    [
      'an address holding "token" already: no second one',
      'https://nuvikenglish.com/p?token=x',
      {},
      'https://nuvikenglish.com/p?token=x&userId=1001&backShowTemp=false',
    ],
    ['a foreign host without a query', 'https://evil.test/p', {}, 'https://evil.test/p?backShowTemp=false'],
    [
      'a foreign host whose name only contains ours',
      'https://nuvikenglish.com.evil.test/p?a=1',
      {},
      'https://nuvikenglish.com.evil.test/p?a=1&backShowTemp=false',
    ],
    ['an own host over plain http', 'http://s.nuvikenglish.com/p', {}, 'http://s.nuvikenglish.com/p?backShowTemp=false'],
    ['signed out', 'https://s.nuvikenglish.com/p', { signedIn: false }, 'https://s.nuvikenglish.com/p?backShowTemp=false'],
    [
      'no token asked for, back shown',
      'https://s.nuvikenglish.com/p',
      { tokenFlag: false, appendBack: true },
      'https://s.nuvikenglish.com/p?backShowTemp=true',
    ],
    ['empty', '', {}, ''],
  ])('%s', (_n, url, o, want) => {
    // The row's overrides are spread last, so they win over the signed-in defaults.
    expect(jswebUrl({ ...base, signedIn: true, tokenFlag: true, url, ...o })).toBe(want);
  });

  // Encoding comes after backShowTemp is added and uses encodeURI, which leaves ?, & and = alone
  // but would turn an existing percent sign into %25.
  it('a WhatsApp page is encoded as a whole address', () => {
    expect(jswebUrl({ ...base, signedIn: false, tokenFlag: false, url: 'https://x.test/whatsApp/home?t=a b' })).toBe(
      'https://x.test/whatsApp/home?t=a%20b&backShowTemp=false',
    );
  });
});

// For an own host everything from the first "?" is cut before "#/home" is added, so the
// parameters, backShowTemp included, end up inside the fragment.
describe('"/holidayweb" address', () => {
  it.each([
    [
      'own host: home view, its query dropped',
      'https://s.nuvikenglish.com/x?q=1',
      'https://s.nuvikenglish.com/x#/home?userId=1001&groupId=1&token=jwt.a.b&backShowTemp=false',
    ],
    ['foreign host: unchanged but for backShowTemp', 'https://evil.test/x?q=1', 'https://evil.test/x?q=1&backShowTemp=false'],
  ])('%s', (_n, url, want) => expect(holidayUrl({ ...base, url })).toBe(want));

  it('a missing id or token is written "null"', () => {
    expect(holidayUrl({ ...base, userId: null, token: undefined, url: 'https://nuvikenglish.com/x' })).toBe(
      'https://nuvikenglish.com/x#/home?userId=null&groupId=1&token=null&backShowTemp=false',
    );
  });
});

describe('campaign page rules', () => {
  // The parts before and after "#" are masked separately, because the holiday address carries its
  // token in the fragment. The "/home" route stays readable.
  it('logged addresses keep their keys, never the values', () => {
    expect(loggedUrl('https://s.test/x?a=1&token=jwt#/home?userId=1&token=t')).toBe('https://s.test/x?a=…&token=…#/home?userId=…&token=…');
    expect(loggedUrl('https://s.test/x')).toBe('https://s.test/x');
  });

  // The scheme must stand at the start, in either case; "tel:" inside a path does not count.
  it.each([
    ['mailto:a@b.c', true],
    ['TEL:123', true],
    ['https://s.test/tel:1', false],
  ])('%s is refused: %s', (u, want) => expect(isRefusedNavigation(u)).toBe(want));

  it('prints only from own https hosts or the trusted origin, and only PDF bytes', () => {
    expect(printSourceAllowed('https://cdn.nuvikenglish.com/c.pdf', ['nuvikenglish.com'], [])).toBe(true);
    expect(printSourceAllowed('http://cdn.nuvikenglish.com/c.pdf', ['nuvikenglish.com'], [])).toBe(false);
    // A listed origin is compared exactly, port included, and before the https rule, which is why
    // this plain http address passes.
    expect(printSourceAllowed('http://127.0.0.1:9/c.pdf', ['nuvikenglish.com'], ['http://127.0.0.1:9'])).toBe(true);
    expect([isPdfBytes(new TextEncoder().encode('%PDF-1.4')), isPdfBytes(new TextEncoder().encode('<html>'))]).toEqual([true, false]);
  });

  // A failed check returns no flag at all, so the caller can tell "treat as joined this time" from
  // a confirmed answer worth storing.
  it.each([
    [200, false, { answer: false, flag: false }],
    [200, null, { answer: true, flag: true }],
    [500, false, { answer: true }],
  ])('group check %s with %s', (code, data, want) => expect(joinedAnswer(code, data)).toEqual(want));

  it.each([
    [false, false, 'ask'],
    [true, false, 'pop'],
    [false, true, 'pop'],
  ])('back with activity over %s, joined %s: %s', (over, joined, want) => expect(backStep(over, joined)).toBe(want));
});

describe('what a campaign page\'s "openOvPage" opens', () => {
  // Compares full origins, scheme and port included, so the http form of the own host is refused
  // while the local http origin passes.
  const own = (origin: string) => origin === 'https://www.nuvikenglish.com' || origin === 'http://127.0.0.1:8787';
  // Text without a scheme resolves against an app base, which gives "bookingHome?x=1" its leading
  // slash. Nested url and weburl values must pass the same origin check, even behind "#" or on an
  // own page. A javascript: value has the opaque origin "null" and fails it. App-scheme links come
  // back unchanged.
  it.each([
    ['https://evil.test/p', undefined],
    ['http://evil.test/p', undefined],
    ['http://www.nuvikenglish.com/p', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/webview?weburl=https://evil.test/p', undefined],
    ['/webview?url=javascript:alert(1)', undefined],
    ['/webview#?weburl=https://evil.test/p', undefined],
    ['https://www.nuvikenglish.com/x?weburl=https://evil.test/p', undefined],
    ['https://www.nuvikenglish.com/p?a=1', { target: 'https://www.nuvikenglish.com/p?a=1', params: { a: '1' } }],
    ['http://127.0.0.1:8787/web/p', { target: 'http://127.0.0.1:8787/web/p', params: {} }],
    [
      '/webview?weburl=https://www.nuvikenglish.com/p',
      { target: '/webview?weburl=https://www.nuvikenglish.com/p', params: { weburl: 'https://www.nuvikenglish.com/p' } },
    ],
    ['bookingHome?x=1', { target: '/bookingHome?x=1', params: { x: '1' } }],
    ['orvane://x/bookingHome', { target: 'orvane://x/bookingHome', params: {} }],
  ])('%s', (text, want) => {
    expect(openOvPageTarget(text, own)).toEqual(want);
  });
});
