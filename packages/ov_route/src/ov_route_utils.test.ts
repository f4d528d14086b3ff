/*
 * Table-driven checks of the helpers that turn links and parameter maps into what the route centre
 * works with. The rows pair an input with its exact output, so they also pin the edges: lower-case
 * escapes, repeated keys, empty values and values that are not text. The helpers share no state,
 * so the order of the rows does not matter.
 */
import { describe, expect, test } from 'vitest';
import { OvRouteUtils as U } from './ov_route_utils.ts';

describe('renamePath', () => {
  // The first matching prefix picks the single replacement that runs: "%2f%2fbookingHome%2f%2fx"
  // takes the doubled-escape branch, where a pair becomes one slash. Upper-case "%2F" matches no
  // branch, so the text just gets a slash in front.
  test.each([
    ['%2fbookingHome', '/bookingHome'],
    ['%2f%2fbookingHome%2f%2fx', '/bookingHome/x'],
    ['//a//b', '/a/b'],
    ['bookingHome', '/bookingHome'],
    ['/bookingHome', '/bookingHome'],
    ['%2FbookingHome', '/%2FbookingHome'],
    ['', '/'],
  ])('%s gives %s', (input, out) => expect(U.renamePath(input)).toBe(out));

  test('a value that is not a text passes as it is', () => expect(U.renamePath(5)).toBe(5));
});

describe('urlQueryParameters', () => {
  test.each([
    ['https://a.com/p?a=b=c&d&x=1&x=2', { a: 'b=c', d: '', x: '2' }],
    ['https://a.com/p?q=a%20b+c', { q: 'a b c' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['/bookingHome', {}],
    ['https://a.com/#/mall?terminal=app&x=1', { terminal: 'app', x: '1' }],
    // A hash route's query starts at the fragment's first "?", as a URL's own query does.
    ['https://a.com/#/?x=?weburl=javascript:alert(1)//', { x: '?weburl=javascript:alert(1)//' }],
    ['https://a.com/#?a=%3F&b=1%3D2', { a: '?', b: '1=2' }],
    ['https://a.com/#/p??a=1', { '?a': '1' }],
    ['https://a.com/??a=1', { '?a': '1' }],
    ['https://a.com/p?a=1#/?weburl=x', { a: '1' }],
    ['orvane://x/webview?weburl=https://a.com/p&k=v#f', { weburl: 'https://a.com/p', k: 'v' }],
    ['x?a=b=c', { a: 'b=c' }],
    ['', {}],
  ])('%s', (url, out) => expect(U.urlQueryParameters(url)).toEqual(out));
});

describe('mergeMap', () => {
  test('reserved keys are decoded, the caller overrides, other keys pass unchanged', () => {
    // Reserved values that are not text become text, so true gives "true" and 1 gives "1", while
    // the unreserved list keeps its array. "a+b" keeps its plus because decodeURIComponent does
    // not read "+" as a space.
    const m = U.mergeMap({ topath: '%2Fa%3Fx', other: '%2F' }, { opendelay: true, showfilterpage: 1, frompath: 'a+b', list: [1] });
    expect(m).toEqual({ topath: '/a?x', other: '%2F', opendelay: 'true', showfilterpage: '1', frompath: 'a+b', list: [1] });
  });

  test('a malformed escape is kept as it came', () => {
    // decodeURIComponent throws on the cut-off escape, and the helper then returns the raw text.
    expect(U.mergeMap({ webtype: '%E0%A4%A' }, null)).toEqual({ webtype: '%E0%A4%A' });
  });

  test.each([
    ['missing topath stays absent, not "null"', {}, { topath: null }, { topath: null }],
    ["an empty caller value does not hide the link's own", { topath: '/a' }, { topath: undefined }, { topath: '/a' }],
  ])('%s', (_l, first, second, out) => expect(U.mergeMap(first, second)).toEqual(out));
});

describe('small rules', () => {
  test.each([
    [null, []],
    ['login;addchild;', ['login', 'addchild', '']],
    ['login%3baddchild', ['login', 'addchild']],
    ['login%3Baddchild', ['login%3Baddchild']],
    ['profile', ['profile']],
  ])('filterLists(%s)', (v, out) => expect(U.filterLists(v)).toEqual(out));

  // "False" and "yes" match none of the accepted spellings, so the fallback decides: true for the
  // first, false for the second.
  test.each([
    ['x', false, 'true', true],
    ['x', false, 1, true],
    ['x', true, '0', false],
    ['x', true, 'False', true],
    ['x', false, 'yes', false],
    ['x', true, null, true],
  ])('reviseValue %#', (k, fb, v, out) => expect(U.reviseValue(k, fb, { [k]: v })).toBe(out));

  test.each([
    ['https://a.com/p', 'https://a.com/p?filteraction=login'],
    ['https://a.com/p?x=1', 'https://a.com/p?x=1&filteraction=login'],
    ['https://a.com/p?filteraction=addchild', 'https://a.com/p?filteraction=addchild;login'],
    ['https://a.com/p?filteraction=profile;login', 'https://a.com/p?filteraction=profile;login'],
    ['', ''],
  ])('appendFilterAction(%s)', (url, out) => expect(U.appendFilterAction(url)).toBe(out));

  // A key the link already has wins over the new value, and an empty value adds nothing, not even
  // "token=".
  test.each([
    ['https://a.com/p', 'k', 'v', 'https://a.com/p?k=v'],
    ['https://a.com/p?token=mine', 'token', 'theirs', 'https://a.com/p?token=mine'],
    ['https://a.com/p?x=1', 'token', '', 'https://a.com/p?x=1'],
    [null, 'k', 'v', null],
  ])('append %#', (url, k, v, out) => expect(U.append(url, k, v)).toBe(out));
});
