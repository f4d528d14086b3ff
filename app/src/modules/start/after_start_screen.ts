import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { whenIdle } from '@/shared/frames/when_idle.ts';

/**
 * The longest work waits for the start's first screen: a start that never gets there (the page
 * closed on the splash, a start stuck on a slow network) still does it.
 */
export const AFTER_START_SCREEN_MAX_WAIT_MS = 10_000;

const waiting: (() => void)[] = [];
let open = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

function release(): void {
  if (open) return;
  open = true;
  clearTimeout(timer);
  timer = undefined;
  for (const job of waiting.splice(0)) whenIdle(job);
}

function runAllNow(): void {
  open = true;
  clearTimeout(timer);
  timer = undefined;
  for (const job of waiting.splice(0)) {
    try {
      job();
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/**
 * Runs `job` once the start's first screen (home's lesson card for a signed-in parent) is on
 * screen and the page has a moment to spare: what the start's background replies leave to do
 * (decoding and storing what no screen before then reads) then takes nothing from the calls
 * the first screen waits for, whose replies come in meanwhile. Once the screen is up it runs
 * in the next idle moment; when the page is left or hidden first, at once.
 */
export function afterStartScreen(job: () => void): void {
  if (open) return whenIdle(job);
  waiting.push(job);
  timer ??= setTimeout(release, AFTER_START_SCREEN_MAX_WAIT_MS);
  if (!listening && typeof addEventListener === 'function') {
    listening = true;
    addEventListener('pagehide', () => runAllNow());
    // A page put in the background may be stopped there with no pagehide, and its timers may not
    // run meanwhile: the work is done as it goes, as idle work is.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') runAllNow();
      });
    }
  }
}

/** The start has put its first screen up (or ended without one): waiting work follows its frame. */
export function startScreenShown(): void {
  if (open) return;
  afterFirstFrame(release);
}

/** Back to a fresh start's state (tests). */
export function resetAfterStartScreen(): void {
  waiting.length = 0;
  open = false;
  clearTimeout(timer);
  timer = undefined;
}
