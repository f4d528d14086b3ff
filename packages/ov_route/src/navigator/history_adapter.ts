/**
 * The slice of the browser history the navigator needs. Entries carry the depth of the
 * navigator stack they stand for; the address bar is never changed, so route arguments
 * (tokens in web links among them) never show up in a URL.
 */
export interface HistoryAdapter {
  /** Depth of the entry the browser is on now (0 for the navigator's base entry). */
  readonly index: number;
  /** Marks the current entry as the navigator's base entry. */
  reset(): void;
  push(index: number): void;
  /** Moves by delta entries; completes later, through the listener, as the browser does. */
  go(delta: number): void;
  /** Called with the depth of the entry reached after a back or forward move. */
  listen(fn: (index: number) => void): () => void;
}

const KEY = '__ovNav';
/** The entry beneath the navigator's base entry. */
const GUARD = -1;

/** The longest a new entry waits for the frame being drawn (a hidden page draws none). */
export const HISTORY_WRITE_WAIT_MS = 100;

/** The part of a window the browser history adapter uses. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'requestAnimationFrame'> & {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number;
};

/**
 * The browser's history as the navigator's. The entry the app was opened on becomes a guard
 * and the base entry is pushed above it, so back on the first page lands on the guard, still
 * inside the app (the navigator stands its entry up again), instead of leaving for the page
 * before the app or a blank tab.
 *
 * Writing an entry costs the browser a few milliseconds, which a push would add to the new
 * page's first frame: new entries are written once that frame is drawn (and before any move,
 * so moves land where the navigator counts). A back move that comes before they are written
 * starts from the entry the browser really is on; the entries not written yet are dropped and
 * the navigator, told the depth reached, stands up what it needs again.
 */
export function createBrowserHistoryAdapter(win: HistoryWindow = window): HistoryAdapter {
  const session = Math.random().toString(36).slice(2);
  let index = 0;
  let unwritten: number[] = [];
  /** Bumped whenever the unwritten entries are written or dropped: a write scheduled before does nothing. */
  let turn = 0;
  const read = (state: unknown): number => {
    const s = state as Record<string, unknown> | null;
    const v = s?.[KEY] as { s: string; i: number } | undefined;
    return v && v.s === session && typeof v.i === 'number' ? v.i : 0;
  };
  const stamp = (i: number) => ({ ...(win.history.state ?? {}), [KEY]: { s: session, i } });
  const write = () => {
    turn++;
    const entries = unwritten;
    unwritten = [];
    for (const i of entries) win.history.pushState({ [KEY]: { s: session, i } }, '');
  };
  const drop = () => {
    turn++;
    unwritten = [];
  };
  const writeAfterFrame = () => {
    const mine = turn;
    const once = () => {
      if (turn === mine) write();
    };
    const whenIdle = () => (typeof win.requestIdleCallback === 'function' ? void win.requestIdleCallback(once, { timeout: HISTORY_WRITE_WAIT_MS }) : once());
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(whenIdle, 0));
    win.setTimeout(once, HISTORY_WRITE_WAIT_MS);
  };
  return {
    get index() {
      return index;
    },
    reset() {
      drop();
      index = 0;
      win.history.replaceState(stamp(GUARD), '');
      win.history.pushState({ [KEY]: { s: session, i: 0 } }, '');
    },
    push(i) {
      index = i;
      unwritten.push(i);
      if (unwritten.length === 1) writeAfterFrame();
    },
    go(delta) {
      write();
      win.history.go(delta);
    },
    listen(fn) {
      const onPop = (e: PopStateEvent) => {
        drop();
        index = read(e.state);
        fn(index);
      };
      win.addEventListener('popstate', onPop);
      return () => {
        drop();
        win.removeEventListener('popstate', onPop);
      };
    },
  };
}

/** An in-memory history for tests: `back()` is the user pressing the back button. */
export interface MemoryHistory extends HistoryAdapter {
  readonly length: number;
  back(): void;
  /** Lets pending moves land, as the browser does on its next task. */
  flush(): void;
}

export function createMemoryHistoryAdapter(): MemoryHistory {
  let entries = [0];
  let index = 0;
  const listeners = new Set<(i: number) => void>();
  const pending: number[] = [];
  const land = () => {
    while (pending.length) {
      const delta = pending.shift()!;
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (next === index) continue;
      index = next;
      for (const fn of [...listeners]) fn(entries[index]!);
    }
  };
  return {
    get index() {
      return entries[index]!;
    },
    get length() {
      return entries.length;
    },
    reset() {
      entries = [0];
      index = 0;
    },
    push(i) {
      entries = entries.slice(0, index + 1);
      entries.push(i);
      index = entries.length - 1;
    },
    go(delta) {
      pending.push(delta);
      queueMicrotask(land);
    },
    back() {
      pending.push(-1);
      land();
    },
    flush: land,
    listen(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
