import { expect, test } from 'vitest';
import { fillSeam } from './seams.ts';

test('a filled seam takes the new entries and its undo puts back only those, in any order', () => {
  const seam = { a: () => 'a0', b: () => 'b0', c: 'c0' };
  const undoA = fillSeam(seam, { a: () => 'a1' });
  const undoBC = fillSeam(seam, { b: () => 'b1', c: 'c1' });
  expect([seam.a(), seam.b(), seam.c]).toEqual(['a1', 'b1', 'c1']);
  undoA();
  // the other filler's entries stay until their own undo
  expect([seam.a(), seam.b(), seam.c]).toEqual(['a0', 'b1', 'c1']);
  undoBC();
  expect([seam.a(), seam.b(), seam.c]).toEqual(['a0', 'b0', 'c0']);
});
