/*
 * Checks the string rules of the web views: which address is loaded, which pages count as the
 * service's own, which links turn into the app's policy pages, and what may reach a log or report.
 * Most rules run as tables, where a row holds an input and the exact expected result. The rules
 * take their domains, policy pages and demo origin as arguments, so no configuration or network is
 * set up here. `domains` and `policy` are shared between the groups and are not changed by them.
 */
import { describe, expect, test } from 'vitest';
import {
  buildWebUrl,
  colorFromString,
  getAppPolicyUrlForWebUrl,
  hijackReportParams,
  isWhiteList,
  isOwnOrigin,
  isSupportChat,
  localPageUrl,
  openPageParams,
  printFileName,
  realTitle,
  redactUrl,
  replacePolicyLinksInOpenOvPageParams,
  type WebUrlOptions,
} from './webview_urls.ts';

/**
 * Subdomains count as well as the names themselves, so im.nuvikenglish.com is covered although
 * only nuvikenglish.com is listed.
 */
const domains = ['nuvikenglish.com', 'nuvikenglish.cn'];
const policy = { privacy: () => 'https://app.example/privacy', terms: () => 'https://app.example/terms' };

describe('web view address', () => {
  // Rows override single fields of this base. Its empty `url` would give an empty result, so a row
  // that expects an address has to bring its own.
  const base: WebUrlOptions = {
    url: '',
    appendBack: false,
    needLng: true,
    countryCode: 'SG',
    preserved: ['https://cdn.nuvikenglish.com'],
    // String.replace with a text swaps the first match only, and an address on x.org has none. The
    // cdn row keeping ".com" therefore shows that a preserved address skips this call.
    replaceDomain: (u) => u.replace('.com', '.sg'),
  };
  // Addresses are compared whole, so the order of the parameters counts too. In the in-app row
  // xlng appears although needLng is false, because that branch adds it without asking.
  test.each<[string, Partial<WebUrlOptions>, string]>([
    [
      'the app parameters after the query',
      { url: 'https://www.nuvikenglish.com/lesson?id=7' },
      'https://www.nuvikenglish.sg/lesson?id=7&backShowTemp=false&xlng=zh&countryCode=SG&brandName=nuvikEnglish',
    ],
    [
      '"?" without a query; no language when not wanted',
      { url: 'https://www.nuvikenglish.com/a', needLng: false, appendBack: true },
      'https://www.nuvikenglish.sg/a?backShowTemp=true&countryCode=SG&brandName=nuvikEnglish',
    ],
    ['no country code yet', { url: 'https://x.org/a', countryCode: '' }, 'https://x.org/a?backShowTemp=false&xlng=zh&countryCode=&brandName=nuvikEnglish'],
    [
      'a preserved address keeps its domain',
      { url: 'https://cdn.nuvikenglish.com/f' },
      'https://cdn.nuvikenglish.com/f?backShowTemp=false&xlng=zh&countryCode=SG&brandName=nuvikEnglish',
    ],
    ['an empty address stays empty', { url: '' }, ''],
    [
      'a country code is a value, whatever it holds',
      { url: 'https://x.org/a', countryCode: 'S G&x=1' },
      'https://x.org/a?backShowTemp=false&xlng=zh&countryCode=S%20G%26x%3D1&brandName=nuvikEnglish',
    ],
    [
      'the in-app screen: no country and no brand',
      { url: 'https://www.nuvikenglish.com/chat', inApp: true, needLng: false },
      'https://www.nuvikenglish.sg/chat?backShowTemp=false&xlng=zh',
    ],
  ])('%s', (_n, o, expected) => {
    expect(buildWebUrl({ ...base, ...o })).toBe(expected);
  });

  test('logs and analytics see the keys of a query, never its values', () => {
    expect(redactUrl('https://a.com/r?token=secret&x=1#frag')).toBe('https://a.com/r?token=…&x=…#…');
    expect(redactUrl('https://a.com/r')).toBe('https://a.com/r');
  });

  test('in the local set-up pages of our sites come from the demo service', () => {
    expect(localPageUrl('https://www.nuvikkids.com/privacy', ['www.nuvikkids.com'], domains, 'http://127.0.0.1:9')).toBe('http://127.0.0.1:9/web/privacy');
    expect(localPageUrl('https://im.nuvikenglish.com/chat?a=1', [], domains, 'http://127.0.0.1:9')).toBe('http://127.0.0.1:9/web/chat?a=1');
    expect(localPageUrl('https://other.org/x', [], domains, 'http://127.0.0.1:9')).toBe('https://other.org/x');
    expect(localPageUrl('https://im.nuvikenglish.com/chat', [], domains, undefined)).toBe('https://im.nuvikenglish.com/chat');
  });
});

describe('own pages', () => {
  test.each<[string, boolean]>([
    ['https://www.nuvikenglish.com', true],
    ['https://a.b.NUVIKENGLISH.cn', true],
    ['http://www.nuvikenglish.com', false],
    ['https://evilnuvikenglish.com', false],
    ['https://nuvikenglish.com.evil.org', false],
    ['http://127.0.0.1:9', true],
    ['http://localhost:9', false],
    ['null', false],
  ])('%s is one of ours: %s', (origin, own) => {
    expect(isOwnOrigin(origin, { domains, localOrigin: 'http://127.0.0.1:9' })).toBe(own);
  });
});

describe('policy links', () => {
  // Paths are compared in lower case without trailing slashes: /ZH/Privacy/ becomes /zh/privacy
  // and /terms// becomes /terms. The query and the fragment play no part.
  test.each<[string, string | undefined]>([
    ['https://m.nuvikenglish.cn/ZH/Privacy/', 'https://app.example/privacy'],
    ['https://www.nuvikenglish.com/terms//?a=1#x', 'https://app.example/terms'],
    ['https://www.nuvikenglish.com/termscn', 'https://app.example/terms'],
    ['https://other.org/zh/privacy', undefined],
    ['https://www.nuvikenglish.com/', undefined],
    ['not an address', undefined],
  ])('%s', (url, expected) => {
    expect(getAppPolicyUrlForWebUrl(url, domains, policy)).toBe(expected);
  });

  test('the parameters are copied, never changed; a "url" that is no text stays', () => {
    const given = { url: 'https://www.nuvikenglish.com/privacy', k: 1 };
    expect(replacePolicyLinksInOpenOvPageParams(given, domains, policy)).toEqual({ url: 'https://app.example/privacy', k: 1 });
    // The replacement is written into a shallow copy, so the caller's object must still hold the
    // old link.
    expect(given.url).toBe('https://www.nuvikenglish.com/privacy');
    expect(replacePolicyLinksInOpenOvPageParams({ url: 5 }, domains, policy)).toEqual({ url: 5 });
  });
});

describe('"openOvPage" parameters', () => {
  // `1e5` stays a text because only digits with an optional decimal part count as a number, while
  // 1.5 is converted. After a hash route nothing is converted, so a=1 gives '1', and `c=x=y` is
  // split at its first equals sign only.
  test.each<[string, Record<string, unknown>]>([
    ['a?x=12&y=1e5&z={"k":1}&w=1.5&t=abc', { x: 12, y: '1e5', z: { k: 1 }, w: 1.5, t: 'abc' }],
    ['a?b={not json}', { b: '{not json}' }],
    ['/page#/route?a=1&b&c=x=y&d=2', { a: '1', b: '', c: 'x=y', d: '2' }],
    ['https://www.nuvikenglish.com/#/?x=?weburl=javascript:alert(1)//', { x: '?weburl=javascript:alert(1)//' }],
    ['/page', {}],
  ])('%s', (address, expected) => {
    expect(openPageParams(address)).toEqual(expected);
  });
});

describe('small rules', () => {
  test.each<[string | undefined, boolean]>([
    ['/support', true],
    ['/', false],
    ['/sup', false],
    ['/supportImPage', false],
    [undefined, false],
  ])('fromPath %s is the support chat: %s', (fromPath, chat) => {
    expect(isSupportChat(fromPath)).toBe(chat);
  });

  test('colours: 8 hexadecimal digits, alpha first; anything else is white', () => {
    // FF is alpha 255/255 = 1, then 33, 66 and 99 are 51, 102 and 153. In the next colour alpha is
    // 0x80 = 128, and 128/255 rounds to 0.502.
    expect(colorFromString('FF336699')).toBe('rgba(51,102,153,1)');
    expect(colorFromString('80000000')).toBe('rgba(0,0,0,0.502)');
    for (const bad of ['FF0000', '#FF0000', 'GGGGGGGG', undefined]) expect(colorFromString(bad)).toBe('rgba(255,255,255,1)');
  });

  test('page titles lose one pair of quotes', () => {
    expect(realTitle('"课件"')).toBe('课件');
    // A lone quote both starts and ends the text; removing it once leaves nothing for the second
    // cut.
    expect(realTitle('"')).toBe('');
    expect(realTitle('a"')).toBe('a"');
  });

  test('the replay report cuts the blocked address to 500 characters and carries no query values', () => {
    // The address has 14 + 600 = 614 characters. It is cut before encoding, and as plain ASCII
    // letters it does not grow again, so exactly 500 remain.
    const r = hijackReportParams(`https://x.org/${'a'.repeat(600)}`, 'https://c.org/p q?token=t1&id=2#f', '0');
    expect(r.blockedUrl).toHaveLength(500);
    // The ellipsis that replaces a value is itself percent-encoded as %E2%80%A6, and the space in
    // the path as %20.
    expect(r.initUrl).toBe('https://c.org/p%20q?token=%E2%80%A6&id=%E2%80%A6#%E2%80%A6');
    expect(hijackReportParams('https://evil.test/p?token=t1', '', '0').blockedUrl).not.toContain('t1');
  });

  // A matching prefix is not enough: the next character must be a slash, a question mark, a hash
  // or the end, unless the entry itself ends with a slash. Here "." and "x" follow the entry, so
  // those two addresses are refused.
  test.each<[string | undefined, boolean]>([
    ['https://classroom.nuvikenglish.com/replay?id=1', true],
    ['https://classroom.nuvikenglish.com', true],
    ['https://classroom.nuvikenglish.com.evil.test/replay', false],
    ['https://classroom.nuvikenglish.comx/replay', false],
    ['https://evil.test/?https://classroom.nuvikenglish.com', false],
    ['', false],
    [undefined, false],
  ])('the replay white list covers %s: %s', (url, covered) => {
    expect(isWhiteList(url, ['https://classroom.nuvikenglish.com', 'https://web.nuvikenglish.com/replay/'])).toBe(covered);
  });

  test('a printed file is named by the app, whatever the address says', () => {
    const name = printFileName('https://x.org/files/../../etc/passwd?.pdf');
    // The whole name must match, so neither a slash nor a dot from the address can get into it.
    expect(name).toMatch(/^courseware_[0-9a-f]{8}\.pdf$/);
    expect(printFileName('https://x.org/a.pdf')).not.toBe(printFileName('https://x.org/b.pdf'));
  });
});
