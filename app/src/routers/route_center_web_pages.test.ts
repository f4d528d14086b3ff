/*
 * Checks that each route in WEB_PAGE_ROUTES has a route centre entry and that webPageAdmits
 * refuses it any non-blank address that is not http or https.
 */
import { describe, expect, test } from 'vitest';
import { WEB_PAGE_ROUTES, routeCenterEntries, webPageAdmits } from './route_center_config.ts';

describe('web page routes open only with web addresses', () => {
  test('every web page screen is one the route centre opens', () => {
    for (const path of WEB_PAGE_ROUTES) expect(routeCenterEntries[path], path).toBeDefined();
  });

  // The URL parser drops tabs and leading spaces and lowercases the scheme, so those variants
  // still read as javascript:, while the address without a scheme fails to parse.
  const refused = [
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,x',
    'blob:https://a/1',
    'vbscript:x',
    'file:///etc/passwd',
    'www.nuvikenglish.com/x',
    'orvane://x/webview',
  ];
  test.each([...WEB_PAGE_ROUTES].flatMap((path) => refused.flatMap((address) => ['weburl', 'url'].map((key) => [path, key, address]))))(
    '%s with %s=%j is refused',
    (path, key, address) => {
      expect(webPageAdmits(path, { [key]: address })).toBe(false);
    },
  );

  // Empty or absent addresses pass; /bookingHome is outside the set, so its weburl is not checked.
  test.each([
    ['/webview', { weburl: 'https://www.nuvikenglish.com/x' }],
    ['/privateWeb', { url: 'http://127.0.0.1:8787/web/x' }],
    ['/jsweb', { weburl: '' }],
    ['/holidayweb', {}],
    ['/bookingHome', { weburl: 'javascript:alert(1)' }],
  ])('%s with %j opens', (path, params) => {
    expect(webPageAdmits(path, params)).toBe(true);
  });
});
