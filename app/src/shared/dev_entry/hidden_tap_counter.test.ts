import { expect, test } from 'vitest';
import { HiddenTapCounter } from './hidden_tap_counter.ts';

/** Tap times from gaps; the number of the tap that opened the entry (each time it opened). */
function opensAt(gaps: number[]): number[] {
  const opened: number[] = [];
  const c = new HiddenTapCounter(() => opened.push(n));
  let t = 10_000;
  let n = 0;
  for (const g of gaps) {
    t += g;
    n += 1;
    c.onTap(t);
  }
  return opened;
}

test.each([
  ['ten quick taps open on the tenth', Array(10).fill(100), [10]],
  ['taps 799 ms apart keep counting', Array(10).fill(799), [10]],
  ['taps 800 ms apart never get there', Array(12).fill(800), []],
  ['nine quick, a pause, then the first tap only resets: the eleventh after the pause opens', [...Array(9).fill(100), 900, ...Array(10).fill(100)], [20]],
  ['further quick taps do not open again', Array(15).fill(100), [10]],
])('%s', (_name, gaps, opened) => {
  expect(opensAt(gaps)).toEqual(opened);
});
