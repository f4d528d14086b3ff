import { useEffect, useState } from 'react';

/**
 * Runs `fn` once the frame being drawn now is on screen: a task after that frame's animation
 * callbacks (an animation callback alone runs before the paint, so its work would hold the
 * frame back), or a task later where no frames are drawn (no window, a hidden page). Returns the
 * function that calls it off.
 */
export function afterPaint(fn: () => void): () => void {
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

/**
 * False while the component's first frame is being built, true once that frame is on screen.
 * Parts that load their own code render from then on, so asking for that code, and for the
 * preloads of everything it imports, is not part of the first frame's work.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterPaint(() => setReady(true))), [ready]);
  return ready;
}
