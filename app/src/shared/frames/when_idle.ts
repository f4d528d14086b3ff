/** The longest a job waits for the page to have a moment to spare. */
export const IDLE_WAIT_MS = 2000;
/** A job starts only while the idle period has at least this much left. */
const SLICE_MS = 4;

const waiting: Array<() => void> = [];
let scheduled = false;

function drain(deadline?: IdleDeadline): void {
  scheduled = false;
  // a late period (the page never idle) runs one job, then gives the frames their turn again
  do {
    const job = waiting.shift()!;
    try {
      job();
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  } while (waiting.length > 0 && deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() >= SLICE_MS);
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: IDLE_WAIT_MS });
  else setTimeout(() => drain(), 0);
}

/**
 * Runs `fn` after the frame being drawn now, once the page has a moment to spare: work that
 * shows nothing (an event log of a card a scroll built) then takes no time from the frames of a
 * scroll still going on. Jobs run in the order they were asked for, one at a time, as many in an
 * idle period as fit; a job waits at most `IDLE_WAIT_MS`.
 */
export function whenIdle(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    waiting.push(fn);
    return schedule();
  }
  requestAnimationFrame(() => {
    waiting.push(fn);
    schedule();
  });
}
