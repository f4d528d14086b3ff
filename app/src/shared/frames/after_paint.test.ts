// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { afterPaint } from './after_paint.ts';

// Checks that afterPaint runs its work in a timer task after the frame's callbacks, or straight
// from a timer on a hidden page. The tests draw the frame and run the timers as separate steps, so
// work done too early shows up between them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function frames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (callbacks[id - 1] = () => {}));
  return { draw: () => callbacks.splice(0).forEach((cb) => cb(0)) };
}

test('runs a task after the frame, not in its animation callbacks; called off, never', () => {
  vi.useFakeTimers();
  const { draw } = frames();
  const fn = vi.fn();
  afterPaint(fn);
  const cancelled = vi.fn();
  // Called off at once, while its frame is pending: id 2 blanks slot 1 and leaves the first job's
  // callback alone.
  afterPaint(cancelled)();
  draw();
  expect(fn).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(fn).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();
});

test('a hidden page draws no frames: it runs a task later', () => {
  vi.useFakeTimers();
  frames();
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  const fn = vi.fn();
  afterPaint(fn);
  vi.runAllTimers();
  expect(fn).toHaveBeenCalledTimes(1);
});
