/*
 * Checks which worksheet addresses may be fetched: https on any host passes, a local origin passes
 * only when its port matches as well, and text that does not parse as an address gives false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isFetchableWorksheet } from './worksheet_file.ts';

describe('worksheet addresses opened by link', () => {
  it.each([
    ['https://cdn.nuvikenglish.com/w.pdf', undefined, true],
    ['http://cdn.nuvikenglish.com/w.pdf', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['http://127.0.0.1:4000/demo-files/homework/worksheet.pdf', 'http://127.0.0.1:4000', true],
    ['http://127.0.0.1:4001/w.pdf', 'http://127.0.0.1:4000', false],
    ['not an address', undefined, false],
  ])('%s (demo origin %s) is fetched: %s', (url, localOrigin, ok) => {
    expect(isFetchableWorksheet(url, { localOrigin })).toBe(ok);
  });
});
