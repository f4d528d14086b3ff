/*
 * Covers colour parsing and the building of a card from JSON, including the inputs that must
 * throw.
 */
import { expect, test } from 'vitest';
import { readColor, ReferSourceModel } from './refer_source.ts';

// 4281558681 is 0xFF336699 in decimal, so both texts give the same parts. 16711680 is 0xFF0000,
// whose empty top byte reads as alpha 0.
test.each([
  ['0xFF336699', { a: 255, r: 0x33, g: 0x66, b: 0x99 }],
  ['4281558681', { a: 255, r: 0x33, g: 0x66, b: 0x99 }],
  [16711680, { a: 0, r: 255, g: 0, b: 0 }],
  [null, undefined],
])('colour %s', (value, color) => {
  expect(readColor(value)).toEqual(color);
});

test('an entry reads its texts, colours, gradients and width; a colour that is no number fails the entry', () => {
  const m = ReferSourceModel.fromJson({ type: '3', title: 'T', gradients: ['0xFF000000', '0x00FFFFFF'], width: 1.5, titleColor: null });
  expect(m.typeText).toBe('ReferType.reward');
  expect(m.gradients).toHaveLength(2);
  expect(m.width).toBe(1.5);
  expect(m.titleColor).toBeUndefined();
  expect(() => ReferSourceModel.fromJson({ type: '0', descColor: 'red' })).toThrow();
});
