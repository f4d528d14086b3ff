import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is being built, true once that frame is on screen (a
 * task after the frame's animation callbacks; at once where no frames are drawn, a hidden page).
 * Parts that load their own code render from then on, so asking for that code, and for the
 * preloads of everything it imports, is not part of the first frame's work.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden' ? requestAnimationFrame(() => (timer = setTimeout(() => setReady(true), 0))) : undefined;
    if (frame === undefined) timer = setTimeout(() => setReady(true), 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
