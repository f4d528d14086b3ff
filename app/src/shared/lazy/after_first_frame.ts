/** The longest an opening's work waits for a spare moment once the frame is on screen. */
export const OPENING_WORK_WAIT_MS = 50;

/**
 * Runs `fn` once the frame being drawn now is on screen and the page has a moment to spare
 * (at most OPENING_WORK_WAIT_MS later). A pushed page is rendered, and its effects run, in the
 * task before its first frame; work of the page's opening that shows nothing by itself (its
 * visit report, its first question to the service) goes here so that it does not hold that
 * frame up. Calls keep the order in which they were asked for.
 */
export function afterFirstFrame(fn: () => void): void {
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? void requestIdleCallback(() => fn(), { timeout: OPENING_WORK_WAIT_MS }) : fn());
  // the animation frame runs before the paint; the timeout moves past it. A page in the
  // background draws no frames: there the timeout alone.
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}
