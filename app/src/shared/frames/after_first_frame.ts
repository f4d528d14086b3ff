import { useEffect, useState } from 'react';

/**
 * Runs `fn` in a task of its own once the frame being drawn now and the one after it have
 * begun (the first of them is a pushed page's first frame): work that can wait for it, such as
 * rows below the fold or a reload, then holds up neither that frame nor the task right after
 * it. Runs a task later where no frames are drawn (a hidden page, no animation frames). Returns
 * the function that calls it off.
 */
export function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    timer = setTimeout(fn, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(fn, 0);
      });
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
