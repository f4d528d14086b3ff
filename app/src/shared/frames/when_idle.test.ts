// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IDLE_WAIT_MS, whenIdle } from './when_idle.ts';

// Checks whenIdle by hand-feeding it frames and idle periods, each held in an array until the test
// releases it. A job normally passes through both: first a frame is drawn, then an idle period
// with a set time to spare runs it. The time left is a shared variable that jobs can lower, which
// lets a test use up a period without real time passing.
describe('whenIdle', () => {
  let frames: Array<() => void>;
  let idle: Array<{ cb: (d: IdleDeadline) => void; timeout?: number }>;
  beforeEach(() => {
    frames = [];
    idle = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void, o?: { timeout?: number }) => idle.push({ cb, timeout: o?.timeout }));
  });
  afterEach(() => vi.unstubAllGlobals());
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  /** Time left in the idle period being run. */
  let left = 0;
  /** Runs one idle period with `ms` to spare (a late one: past its wait). */
  const idlePeriod = (ms: number, late = false) => {
    left = ms;
    // timeRemaining reads the variable at each call, so a job that lowers it shortens the period
    // it is running in.
    const d = { didTimeout: late, timeRemaining: () => left } as IdleDeadline;
    // The list is emptied first, so an idle request made during this period waits for the next
    // one.
    for (const { cb } of idle.splice(0)) cb(d);
  };

  test('waits for the frame and then for a moment to spare, and keeps the order asked for', () => {
    const ran: number[] = [];
    whenIdle(() => ran.push(1));
    whenIdle(() => ran.push(2));
    expect(idle).toHaveLength(0); // the frame being drawn comes first
    drawFrame();
    expect(ran).toEqual([]);
    // Two jobs, but one idle request between them, carrying the longest wait as its timeout.
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_WAIT_MS]);
    whenIdle(() => ran.push(3));
    drawFrame();
    idlePeriod(50);
    expect(ran).toEqual([1, 2, 3]);
  });

  test('the jobs asked for before one frame wait on one frame callback; one asked for in that callback waits for the next frame', () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3]) whenIdle(() => ran.push(n));
    expect(frames).toHaveLength(1);
    // Pushed straight into the array behind the shared callback, so both run in the same draw. The
    // job it asks for lands in the emptied array and needs the second draw, which is why the first
    // idle period stops at 3.
    frames.push(() => whenIdle(() => ran.push(4))); // another frame callback of the same frame
    drawFrame();
    idlePeriod(50);
    expect(ran).toEqual([1, 2, 3]);
    drawFrame();
    idlePeriod(50);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  test('runs as many jobs as the period has room for, one in a late period, the rest in the next', () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3, 4]) whenIdle(() => (ran.push(n), (left -= 3)));
    drawFrame();
    idlePeriod(7); // 7 → 4 → 1 ms left: two jobs
    expect(ran).toEqual([1, 2]);
    // The period has 50 ms to spare and job 3 uses only 3, so it is the late flag, not the time,
    // that holds job 4 back.
    idlePeriod(50, true);
    expect(ran).toEqual([1, 2, 3]);
    idlePeriod(50);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  test('a job that throws does not hold up the ones after it, and its error is not swallowed', () => {
    const rethrown: Array<() => void> = [];
    // Catches the rethrow, so the error can be raised inside an assertion instead of surfacing as
    // uncaught.
    vi.stubGlobal('queueMicrotask', (f: () => void) => rethrown.push(f));
    const ran: number[] = [];
    whenIdle(() => {
      throw new Error('broken log');
    });
    whenIdle(() => ran.push(2));
    drawFrame();
    idlePeriod(50);
    expect(ran).toEqual([2]);
    expect(rethrown).toHaveLength(1);
    expect(() => rethrown[0]!()).toThrow('broken log');
  });

  test('a job asked for on a hidden page keeps its place behind those waiting for a frame; leaving the page runs every waiting job', () => {
    const ran: number[] = [];
    whenIdle(() => ran.push(1));
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    whenIdle(() => ran.push(2)); // no frame is coming for either
    // No frame has been drawn, so job 1 can run here only because the hidden-page request takes
    // the waiting jobs along, in order.
    idlePeriod(50);
    expect(ran).toEqual([1, 2]);
    hidden.mockRestore();
    whenIdle(() => ran.push(3));
    whenIdle(() => ran.push(4));
    // Jobs 3 and 4 have had neither frame nor idle period; the event must run them before it
    // returns.
    dispatchEvent(new Event('pagehide'));
    expect(ran).toEqual([1, 2, 3, 4]);
    // Callbacks left over from the earlier requests still fire here and must find nothing to run a
    // second time.
    drawFrame();
    idlePeriod(50);
    expect(ran).toEqual([1, 2, 3, 4]);
  });
});
