// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterFirstFrame, useAfterFirstFrame } from './after_first_frame.ts';

describe('afterFirstFrame', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const nextFrame = () => {
    const run = frames.splice(0);
    for (const f of run) f();
  };

  test('calls back in a task after the second frame has begun, not before', () => {
    const fn = vi.fn();
    afterFirstFrame(fn);
    vi.runAllTimers();
    nextFrame();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    nextFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['after the frames, before the task', 2],
  ])('calling it off %s means it never runs', (_, framesBefore) => {
    const fn = vi.fn();
    const cancel = afterFirstFrame(fn);
    for (let i = 0; i < framesBefore; i++) nextFrame();
    cancel();
    nextFrame();
    nextFrame();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });

  test('a hidden page draws no frames: it runs a task later', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const fn = vi.fn();
    afterFirstFrame(fn);
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('the hook turns true once, after the frames, and not at all for a component gone before', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useAfterFirstFrame());
      return null;
    }
    const { unmount } = render(<Probe />);
    expect(seen).toEqual([false]);
    act(() => {
      nextFrame();
      nextFrame();
      vi.runAllTimers();
    });
    expect(seen.at(-1)).toBe(true);
    const count = seen.length;
    act(() => vi.runAllTimers());
    expect(seen.length).toBe(count);
    unmount();

    const late: boolean[] = [];
    function Late() {
      late.push(useAfterFirstFrame());
      return null;
    }
    const second = render(<Late />);
    second.unmount();
    act(() => {
      nextFrame();
      nextFrame();
      vi.runAllTimers();
    });
    expect(late).toEqual([false]);
  });
});
