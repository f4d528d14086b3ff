import { describe, expect, test } from 'vitest';
import { isDevAccessCode } from './dev_access_code.ts';

describe('isDevAccessCode', () => {
  test.each<[string, string, boolean]>([
    ['7+1234', '7+1234', true],
    ['  7+1234 \t', '7+1234', true],
    ['7+12345', '7+1234', false],
    ['7+ 1234', '7+1234', false],
    ['', '7+1234', false],
    // A build without the setting opens nothing, not even for an empty text.
    ['', '', false],
    ['   ', '', false],
  ])('%j against %j → %s', (typed, code, ok) => {
    expect(isDevAccessCode(typed, code)).toBe(ok);
  });
});
