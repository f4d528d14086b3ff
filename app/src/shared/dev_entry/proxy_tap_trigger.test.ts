import { describe, expect, test } from 'vitest';
import { ProxyTapTrigger } from './proxy_tap_trigger.tsx';

/** Taps at the given gaps (ms before each tap after the first); returns after which taps the dialog opened. */
function run(gaps: number[]): number[] {
  let now = 1_700_000_000_000;
  const opened: number[] = [];
  let tap = 0;
  const trigger = new ProxyTapTrigger(
    () => opened.push(tap),
    () => now,
  );
  for (let i = 0; i <= gaps.length; i++) {
    if (i > 0) now += gaps[i - 1]!;
    tap = i + 1;
    trigger.onTap();
  }
  return opened;
}

const quick = (n: number, ms = 799) => Array.from({ length: n }, () => ms);

describe('ProxyTapTrigger', () => {
  test.each<[string, number[], number[]]>([
    ['ten taps 799 ms apart open the dialog on the tenth', quick(9), [10]],
    ['nine taps are not enough', quick(8), []],
    ['a gap of exactly 800 ms before the tenth starts a new run', [...quick(8), 800], []],
    ['…which then needs nine more quick taps', [...quick(8), 800, ...quick(9)], [19]],
    ['a long pause in the middle restarts the count', [...quick(4), 5000, ...quick(9)], [15]],
    ['twenty quick taps open it twice', quick(19, 10), [10, 20]],
    ['taps at the same millisecond count', quick(9, 0), [10]],
  ])('%s', (_name, gaps, opened) => {
    expect(run(gaps)).toEqual(opened);
  });

  test('the count is 0 again after the dialog opened; fractional clocks are floored', () => {
    let now = 1000.9;
    const t = new ProxyTapTrigger(
      () => {},
      () => now,
    );
    for (let i = 0; i < 10; i++) {
      t.onTap();
      now += 799;
    }
    expect(t.count).toBe(0);
    t.onTap();
    expect(t.count).toBe(1);
    expect(t.lastTapMs).toBe(Math.floor(now));
  });
});

/** Tap times from gaps; the number of the tap that opened the entry (each time it opened). */
function opensAtPauseResets(gaps: number[]): number[] {
  const opened: number[] = [];
  let t = 10_000;
  const c = new ProxyTapTrigger(
    () => opened.push(n),
    () => t,
    'pauseResets',
  );
  let n = 0;
  for (const g of gaps) {
    t += g;
    n += 1;
    c.onTap();
  }
  return opened;
}

describe("the settings and upgrade pages' rule: a tap after a pause only resets", () => {
  test.each([
    ['ten quick taps open on the tenth', Array(10).fill(100), [10]],
    ['taps 799 ms apart keep counting', Array(10).fill(799), [10]],
    ['taps 800 ms apart never get there', Array(12).fill(800), []],
    ['nine quick, a pause, then the first tap only resets: the eleventh after the pause opens', [...Array(9).fill(100), 900, ...Array(10).fill(100)], [20]],
    ['further quick taps do not open again', Array(15).fill(100), [10]],
  ])('%s', (_name, gaps, opened) => {
    expect(opensAtPauseResets(gaps)).toEqual(opened);
  });
});
