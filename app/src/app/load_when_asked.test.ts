/*
 * Runs loadWhenAsked against fake loaders that count their calls, so a case can compare what read
 * gives with how many fetches were made. Results arrive in promise callbacks, so the cases wait on
 * settle before looking again.
 */
import { describe, expect, test } from 'vitest';
import { loadWhenAsked } from './load_when_asked.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so the loader's handlers have run
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a value fetched now and read later', () => {
  test('nothing before it comes; a failed fetch is made again at the next read, and the value then comes', async () => {
    let fetches = 0;
    const v = loadWhenAsked(() => (++fetches === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve('funnel')), 'x');
    expect(v.read()).toBeUndefined();
    await settle();
    // The array fills left to right: this read starts the second fetch and still gives undefined,
    // so the count is already 2.
    expect([v.read(), fetches]).toEqual([undefined, 2]);
    // The second fetch is still pending, so this read must not start a third.
    expect(v.read()).toBeUndefined();
    await settle();
    expect([v.read(), fetches]).toEqual(['funnel', 2]);
  });

  test('once stopped it gives nothing and fetches no more, even when a fetch comes in after', async () => {
    let fetches = 0;
    const v = loadWhenAsked(() => (++fetches, Promise.resolve('funnel')), 'x');
    // The default begin has already fetched once; stop runs before that promise's callback, which
    // then drops the value.
    v.stop();
    await settle();
    expect([v.read(), fetches]).toEqual([undefined, 1]);
  });

  test('fetched when begun, not before; a read first fetches at once and the begin adds no second fetch; a begin after stop fetches nothing', async () => {
    const table: [string, (v: { read: () => unknown; stop: () => void }, begin: () => void) => void, number][] = [
      ['begun', (_v, begin) => begin(), 1],
      ['read, then begun', (v, begin) => (v.read(), begin()), 1],
      ['stopped, then begun', (v, begin) => (v.stop(), begin()), 0],
      ['never begun', () => {}, 0],
    ];
    for (const [name, act, expected] of table) {
      let fetches = 0;
      let begin = () => {};
      const v = loadWhenAsked(
        () => (++fetches, Promise.resolve('funnel')),
        'x',
        (f) => (begin = f),
      );
      expect(fetches, name).toBe(0);
      act(v, begin);
      await settle();
      expect(fetches, name).toBe(expected);
    }
  });
});
