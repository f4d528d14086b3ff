/*
 * Checks with fake timers that a batch settles once, by its own report or by its time-out, and
 * that callback and promise agree on the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endedBatch } from './video_batch.ts';

describe('a video batch', () => {
  afterEach(() => vi.useRealTimers());

  it('that never reports ends after its time-out as a failure, once', async () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    // The start function never reports, so only the timer can end this batch.
    const done = endedBatch(120_000, () => {}, onEnd);
    vi.advanceTimersByTime(119_999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await expect(done).resolves.toBe(false);
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it('that reports ends with its report; a late second report changes nothing', async () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    let end: (ok: boolean) => void = () => {};
    // The start function runs before `endedBatch` returns, so `end` is already the real callback
    // on the next line.
    const done = endedBatch(1000, (e) => (end = e), onEnd);
    end(true);
    end(false);
    vi.advanceTimersByTime(5000);
    await expect(done).resolves.toBe(true);
    expect(onEnd.mock.calls).toEqual([[true]]);
  });
});
