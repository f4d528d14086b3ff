/** The longest a job waits for the page to have a moment to spare. */
export const IDLE_WAIT_MS = 2000;
/** A job starts only while the idle period has at least this much left. */
const SLICE_MS = 4;

interface Job {
  run: () => void;
  /** The frame being drawn when it was asked for is on screen (or none is coming). */
  ready: boolean;
}

// One list in the order asked for: a job whose frame has not come yet holds up those behind it.
const waiting: Job[] = [];
let scheduled = false;
let listening = false;
// The jobs waiting on the frame callback asked for last, which has not run yet.
let framePending: Job[] | undefined;

function runJob(job: Job): void {
  try {
    job.run();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

const nextReady = () => waiting.length > 0 && waiting[0]!.ready;

function drain(deadline?: IdleDeadline): void {
  scheduled = false;
  if (!nextReady()) return;
  // a late period (the page never idle) runs one job, then gives the frames their turn again
  do runJob(waiting.shift()!);
  while (nextReady() && deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() >= SLICE_MS);
  if (nextReady()) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: IDLE_WAIT_MS });
  else setTimeout(() => drain(), 0);
}

/**
 * Runs every waiting job now, in order: the page is being left or put in the background, where
 * no frame or idle period may come before the app is stopped.
 */
export function runIdleJobsNow(): void {
  while (waiting.length > 0) runJob(waiting.shift()!);
}

function listen(): void {
  if (listening || typeof document === 'undefined' || typeof addEventListener !== 'function') return;
  listening = true;
  addEventListener('pagehide', runIdleJobsNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runIdleJobsNow();
  });
}

/**
 * Runs `fn` after the frame being drawn now, once the page has a moment to spare: work that
 * shows nothing (an event log of a card a scroll built) then takes no time from the frames of a
 * scroll still going on. Jobs run in the order they were asked for, one at a time, as many in an
 * idle period as fit; a job waits at most `IDLE_WAIT_MS`, and none is left behind when the page
 * is hidden or left.
 */
export function whenIdle(fn: () => void): void {
  listen();
  const job: Job = { run: fn, ready: false };
  waiting.push(job);
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    // no frame is coming: neither for this job nor for those asked for before it
    for (const j of waiting) j.ready = true;
    framePending = undefined;
    return schedule();
  }
  // the jobs asked for before the same frame wait on one frame callback: a scroll asks for one a card
  if (framePending === undefined) {
    const batch: Job[] = (framePending = []);
    requestAnimationFrame(() => {
      if (framePending === batch) framePending = undefined;
      for (const j of batch) j.ready = true;
      schedule();
    });
  }
  framePending.push(job);
}
