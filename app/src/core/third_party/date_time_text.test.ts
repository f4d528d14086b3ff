/*
 * Checks the stored time text in both directions, with expected values built from local date parts
 * except where the text carries a zone.
 */
import { expect, test } from 'vitest';
import { isSameLocalDay, localDateTimeText, parseLocalDateTimeText } from './date_time_text.ts';

test('the stored text round-trips in local time', () => {
  const d = new Date(2024, 0, 5, 7, 8, 9, 45);
  expect(localDateTimeText(d)).toBe('2024-01-05 07:08:09.045');
  expect(parseLocalDateTimeText(localDateTimeText(d))?.getTime()).toBe(d.getTime());
});

test.each([
  ['2024-01-05 07:08:09.045123', new Date(2024, 0, 5, 7, 8, 9, 45).getTime()],
  ['2024-01-05T07:08:09', new Date(2024, 0, 5, 7, 8, 9).getTime()],
  ['2024-01-05 07:08:09Z', Date.UTC(2024, 0, 5, 7, 8, 9)],
  ['', null],
  ['yesterday', null],
  ['2024-13-05 07:08:09', null],
])('parses %j', (text, want) => {
  // Microseconds are cut, not rounded: 045123 gives 45 ms. Month 13 becomes index 12, beyond 11,
  // so the result is null.
  expect(parseLocalDateTimeText(text)?.getTime() ?? null).toBe(want);
});

test('same local day', () => {
  expect(isSameLocalDay(new Date(2024, 1, 1, 0, 0), new Date(2024, 1, 1, 23, 59))).toBe(true);
  // One minute apart, but midnight lies between them.
  expect(isSameLocalDay(new Date(2024, 1, 1, 23, 59), new Date(2024, 1, 2, 0, 0))).toBe(false);
});
