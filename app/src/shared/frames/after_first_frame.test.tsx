// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterFirstFrame, useAfterFirstFrame } from './after_first_frame.ts';

// Checks when and in what order afterFirstFrame runs its work, by stepping two things separately:
// the frame queue by drawFrame, and the tasks after it by fake timers. The waiting jobs live in a
// queue at module level that outlasts a single test. Each test therefore has to run its timers to
// the end; a drain left half done would keep later jobs from being scheduled.
describe('afterFirstFrame', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // The id is the array length after the push, so it is never 0 and cancelling finds its
    // callback at id - 1.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () => {
    const run = frames.splice(0);
    for (const f of run) f();
  };

  test('runs in a task after the frame, never before it nor in its callbacks, in the order asked for', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('load'));
    afterFirstFrame(() => ran.push('report'));
    // Running the timers before any frame must do nothing, as a job joins the task queue only from
    // its frame callback.
    vi.runAllTimers();
    expect(ran).toEqual([]); // no frame yet
    drawFrame();
    expect(ran).toEqual([]); // a frame's own callbacks run before its paint
    vi.runAllTimers();
    expect(ran).toEqual(['load', 'report']);
  });

  test('lead work goes ahead of the work still waiting for its task, each in a task of its own', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('frame calls'));
    afterFirstFrame(() => ran.push('tab calls'));
    afterFirstFrame(() => ran.push('card'), { lead: true });
    drawFrame();
    // Steps through a single task. The lead job was queued third, yet the first task picks it, and
    // the other two stay queued behind it.
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['card']);
    vi.runAllTimers();
    expect(ran).toEqual(['card', 'frame calls', 'tab calls']);
  });

  test.each([
    ['before the frame', false],
    ['after the frame, before the task', true],
  ])('calling it off %s means it never runs', (_, framed) => {
    const fn = vi.fn();
    const cancel = afterFirstFrame(fn);
    // Selects which half of the cancel function is tested: before the frame it cancels the frame
    // callback, after it the job is taken out of the queue and the timer already set finds nothing
    // to run.
    if (framed) drawFrame();
    cancel();
    drawFrame();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });

  test('a hidden page draws no frames: it runs a task later', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const fn = vi.fn();
    afterFirstFrame(fn);
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
    // No frame was even requested, so the job cannot be waiting on one.
    expect(frames).toHaveLength(0);
  });

  test('the hook turns true once, after the frame, and not at all for a component gone before', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useAfterFirstFrame());
      return null;
    }
    const { unmount } = render(<Probe />);
    expect(seen).toEqual([false]);
    act(() => {
      drawFrame();
      vi.runAllTimers();
    });
    expect(seen.at(-1)).toBe(true);
    const count = seen.length;
    // Once the state is true the hook's effect asks for nothing more, so further timers cause no
    // render.
    act(() => vi.runAllTimers());
    expect(seen.length).toBe(count);
    unmount();

    const late: boolean[] = [];
    function Late() {
      late.push(useAfterFirstFrame());
      return null;
    }
    const second = render(<Late />);
    // The effect's cleanup calls the job off, so no state is set and the single false render stays
    // the only one.
    second.unmount();
    act(() => {
      drawFrame();
      vi.runAllTimers();
    });
    expect(late).toEqual([false]);
  });
});
