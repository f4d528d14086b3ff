import { expect, test } from 'vitest';
import { fnv1aHex, md5Hex, sha1Hex } from './digest.ts';

test.each([
  ['md5', md5Hex('abc'), '900150983cd24fb0d6963f7d28e17f72'],
  ['sha1', sha1Hex('abc'), 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  // the published FNV-1a 32-bit values; a short digest keeps its leading zeros
  ['fnv1a of ""', fnv1aHex(''), '811c9dc5'],
  ['fnv1a of "a"', fnv1aHex('a'), 'e40c292c'],
  ['fnv1a of "foobar"', fnv1aHex('foobar'), 'bf9cf968'],
])('%s', (_name, got, expected) => {
  expect(got).toBe(expected);
});
