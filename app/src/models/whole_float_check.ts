// The page's side of the worker that looks for whole floats in long replies (whole_float_worker.ts).

/** What the page waits for: whether the text may hold a whole float, or null when the worker could not tell. */
type Verdict = boolean | null;

/**
 * A worker that does not answer by then is given up on, and the page looks itself: a reply is
 * never held up for longer than this by it.
 */
const ANSWER_WITHIN_MS = 2000;

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, (v: Verdict) => void>();

function settleAll(): void {
  for (const done of waiting.values()) done(null);
  waiting.clear();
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
  // a worker that failed to load or to run is not asked again; what waits on it is looked at here
  const broken = () => {
    worker?.terminate();
    worker = null;
    settleAll();
  };
  worker.onerror = broken;
  worker.onmessageerror = broken;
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
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve(null);
    }, ANSWER_WITHIN_MS);
    waiting.set(id, (v) => {
      clearTimeout(timer);
      resolve(v);
    });
    w.postMessage({ id, bytes });
  });
}
