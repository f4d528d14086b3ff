/**
 * Runs a batch that reports its end through `end`, but gives it up after `ms`: the video tools
 * send no report at all when compressing or taking the frame fails, and the progress dialog must
 * not stay up for good. The first end wins; `onEnd` runs once with its outcome.
 */
export function endedBatch(ms: number, start: (end: (ok: boolean) => void) => void, onEnd: (ok: boolean) => void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let ended = false;
    const end = (ok: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      onEnd(ok);
      resolve(ok);
    };
    const timer = setTimeout(() => end(false), ms);
    try {
      start(end);
    } catch {
      end(false);
    }
  });
}
