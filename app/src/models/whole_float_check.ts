// The page's side of the worker that looks for whole floats in long replies (whole_float_worker.ts).

/** What the page waits for: whether the text may hold a whole float, or null when the worker could not tell. */
type Verdict = boolean | null;

/**
 * A worker that does not answer by then is given up on for good, and the page looks itself: a
 * reply is never held up for longer than this by it, and no later reply waits on it again.
 */
const ANSWER_WITHIN_MS = 2000;

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, (v: Verdict) => void>();

/** The worker is not asked again (it failed to load or to run, or stopped answering); what waits on it is looked at by the page. */
function giveUp(): void {
  worker?.terminate();
  worker = null;
  const all = [...waiting.values()];
  waiting.clear();
  for (const done of all) done(null);
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof window === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./whole_float_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<{ id: number; may: Verdict }>) => {
    const done = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    done?.(e.data.may);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/**
 * Starts the worker ahead of the bytes it is to look at: a worker starts in tasks of the page's
 * own thread, which would otherwise wait behind the parse it is meant to run beside.
 */
export function readyWholeFloatWorker(): void {
  theWorker();
}

/**
 * Whether the text of these bytes may hold a whole float, worked out on a worker: none when the
 * page has no worker, null when the worker could not tell (the caller then looks itself).
 */
export function mayHoldWholeFloatElsewhere(bytes: Blob): Promise<Verdict> | undefined {
  const w = theWorker();
  if (!w) return undefined;
  const id = ++lastId;
  return new Promise<Verdict>((resolve) => {
    const timer = setTimeout(giveUp, ANSWER_WITHIN_MS);
    waiting.set(id, (v) => {
      clearTimeout(timer);
      resolve(v);
    });
    try {
      w.postMessage({ id, bytes });
    } catch {
      giveUp();
    }
  });
}
