import { describe, expect, test } from 'vitest';
import { loadWhenAsked } from './load_when_asked.ts';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a value fetched now and read later', () => {
  test('nothing before it comes; a failed fetch is made again at the next read, and the value then comes', async () => {
    let fetches = 0;
    const v = loadWhenAsked(() => (++fetches === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve('funnel')), 'x');
    expect(v.read()).toBeUndefined();
    await settle();
    expect([v.read(), fetches]).toEqual([undefined, 2]);
    expect(v.read()).toBeUndefined();
    await settle();
    expect([v.read(), fetches]).toEqual(['funnel', 2]);
  });

  test('once stopped it gives nothing and fetches no more, even when a fetch comes in after', async () => {
    let fetches = 0;
    const v = loadWhenAsked(() => (++fetches, Promise.resolve('funnel')), 'x');
    v.stop();
    await settle();
    expect([v.read(), fetches]).toEqual([undefined, 1]);
  });
});
