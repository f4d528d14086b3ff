/*
 * Holds utcInstant to two lists of texts: those it must read to the same millisecond as
 * Date.parse, and those it must answer with undefined.
 */
import { expect, test } from 'vitest';
import { utcInstant } from './slot_deps.ts';

test('a hand-read slot time is the instant Date.parse reads; other shapes are left to Date.parse', () => {
  const read = ['2025-03-09T06:30:00Z', '2025-03-09T06:30:00.250Z', '2024-02-29T23:59:59+08:00', '2024-12-31T20:00:00-05:30', '2025-01-01T00:00:00+00:00'];
  const left = ['2025-03-09T06:30:00', '2025-02-30T06:30:00Z', '2025-13-01T00:00:00Z', '2025-03-09T24:00:00Z', '0099-03-09T06:30:00Z', '2025-03-09T06:30:00.5Z', '2025-03-09T06:30:00+0800', '2025-03-09T06:30:00Zjunk', '2025-03-09T0a:30:00Z'];
  // Each result is paired with its text so that a failed comparison names the input.
  for (const t of read) expect([t, utcInstant(t)]).toEqual([t, Date.parse(t)]);
  for (const t of left) expect([t, utcInstant(t)]).toEqual([t, undefined]);
});
