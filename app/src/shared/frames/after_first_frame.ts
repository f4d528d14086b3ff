import { useEffect, useState } from 'react';

/**
 * Runs `fn` in a task of its own once the frame being drawn now is on screen: the work of a
 * page's opening that shows nothing by itself (its first questions to the service, its visit
 * report, rows below the fold, code that loads on its own) then does not hold that frame up. An
 * animation-frame callback alone would not do: it runs before the frame's paint. Where no frames
 * are drawn (a hidden page, no animation frames) it runs a task later. Calls keep the order in
 * which they were asked for. Returns the function that calls it off.
 */
export function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    timer = setTimeout(fn, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(fn, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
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
