import { describe, expect, it } from 'vitest';
import { queryText, withQuery } from './url_query.ts';

describe('withQuery', () => {
  it.each([
    ['no query yet', 'https://a.example/p', { a: 1 }, 'https://a.example/p?a=1'],
    ['a query already', 'https://a.example/p?x=1', { a: 1 }, 'https://a.example/p?x=1&a=1'],
    ['an open query', 'https://a.example/p?', { a: 1 }, 'https://a.example/p?a=1'],
    ['a hash route', 'https://a.example/s/#/report?x=1', { a: 'b' }, 'https://a.example/s/#/report?x=1&a=b'],
    ['nothing to add', 'https://a.example/p', {}, 'https://a.example/p'],
  ])('%s', (_label, address, params, expected) => {
    expect(withQuery(address, params)).toBe(expected);
  });

  it('encodes names and values that would break the query, and writes a missing value as "null"', () => {
    expect(queryText({ studentname: 'Amy & Bo=1', token: 'a+b/c==', reporturl: 'https://a.example/s/#/r', none: null })).toBe(
      'studentname=Amy%20%26%20Bo%3D1&token=a%2Bb%2Fc%3D%3D&reporturl=https%3A%2F%2Fa.example%2Fs%2F%23%2Fr&none=null',
    );
    expect(new URL(withQuery('https://a.example/p', { n: '张 三&x' })).searchParams.get('n')).toBe('张 三&x');
  });
});
