// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AFTER_START_SCREEN_MAX_WAIT_MS, afterStartScreen, resetAfterStartScreen, startScreenShown } from './after_start_screen.ts';

describe('work left for after the start screen', () => {
  let frames: Array<() => void>;
  let idle: Array<(d: IdleDeadline) => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idle = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => idle.push(cb));
    resetAfterStartScreen();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  /** One frame drawn, the task after it, and an idle period with room to spare. */
  const frameAndIdle = () => {
    frames.splice(0).forEach((f) => f());
    vi.advanceTimersByTime(0);
    idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline));
  };

  test('waits for the screen, then for its frame and a moment to spare, in the order asked for', () => {
    const ran: number[] = [];
    afterStartScreen(() => ran.push(1));
    afterStartScreen(() => ran.push(2));
    frameAndIdle();
    frameAndIdle();
    expect(ran).toEqual([]); // frames of the splash and the start's calls do not release it
    startScreenShown();
    expect(ran).toEqual([]);
    frameAndIdle(); // the screen's frame is drawn
    frameAndIdle(); // the next frame, and the page is idle
    expect(ran).toEqual([1, 2]);
    afterStartScreen(() => ran.push(3));
    frameAndIdle();
    expect(ran).toEqual([1, 2, 3]);
  });

  test('a start that never shows its screen still does the work, after the longest wait', () => {
    const ran: number[] = [];
    afterStartScreen(() => ran.push(1));
    vi.advanceTimersByTime(AFTER_START_SCREEN_MAX_WAIT_MS - 1);
    frameAndIdle();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    frameAndIdle();
    expect(ran).toEqual([1]);
  });

  test('the page left first: the work is done at once', () => {
    const ran: number[] = [];
    const rethrown: Array<() => void> = [];
    vi.stubGlobal('queueMicrotask', (cb: () => void) => rethrown.push(cb));
    afterStartScreen(() => ran.push(1));
    afterStartScreen(() => {
      throw new Error('one job failing');
    });
    afterStartScreen(() => ran.push(3));
    dispatchEvent(new Event('pagehide'));
    expect(ran).toEqual([1, 3]);
    // a failing job is reported, not swallowed, and does not stop those after it
    expect(rethrown).toHaveLength(1);
    expect(() => rethrown[0]!()).toThrow('one job failing');
  });

  test('the page put in the background on the splash: the work is done at once, and later work after an idle moment', () => {
    const ran: number[] = [];
    afterStartScreen(() => ran.push(1));
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    expect(ran).toEqual([1]);
    afterStartScreen(() => ran.push(2));
    expect(ran).toEqual([1]);
    frameAndIdle();
    expect(ran).toEqual([1, 2]);
  });
});
