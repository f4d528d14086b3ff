import { useEffect, useState } from 'react';

interface Job {
  fn: () => void;
  lead: boolean;
}

/** Work whose frame is on screen, each run in a task of its own, leads first, the rest in order. */
const ready: Job[] = [];
let draining = false;

function runNext(): void {
  const i = ready.findIndex((j) => j.lead);
  const [job] = ready.splice(i >= 0 ? i : 0, 1);
  if (ready.length) setTimeout(runNext, 0);
  else draining = false;
  job?.fn();
}

function enqueue(job: Job): void {
  ready.push(job);
  if (draining) return;
  draining = true;
  setTimeout(runNext, 0);
}

/**
 * Runs `fn` in a task of its own once the frame being drawn now is on screen: the work of a
 * page's opening that shows nothing by itself (its first questions to the service, its visit
 * report, rows below the fold, code that loads on its own) then does not hold that frame up. An
 * animation-frame callback alone would not do: it runs before the frame's paint. Where no frames
 * are drawn (a hidden page, no animation frames) it runs a task later. Calls keep the order in
 * which they were asked for, except that `lead` work (what the screen a parent waits for needs)
 * goes ahead of the waiting rest. Returns the function that calls it off.
 */
export function afterFirstFrame(fn: () => void, { lead = false }: { lead?: boolean } = {}): () => void {
  const job: Job = { fn, lead };
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    enqueue(job);
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      enqueue(job);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    const i = ready.indexOf(job);
    if (i >= 0) ready.splice(i, 1);
  };
}

/** False in the component's first frame, true from the moment `afterFirstFrame` calls back. */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    return afterFirstFrame(() => setDone(true));
  }, [done]);
  return done;
}
