import { expect, test } from 'vitest';
import { createBrowserHistoryAdapter, HISTORY_WRITE_WAIT_MS, type HistoryWindow } from './history_adapter.ts';
import { NavigatorState } from './navigator_state.ts';
import { OvPageRoute, noTransition } from './route.ts';
import { flush as settled } from '../../../../test_support/flush.ts';

/**
 * A window whose history behaves as a browser's (entries, a position, popstate a task later)
 * and whose frames, timers and idle moments run only when the test says so.
 */
function fakeWindow({ idle = true } = {}) {
  let entries: unknown[] = [null];
  let at = 0;
  const frames: (() => void)[] = [];
  let timers: { due: number; fn: () => void }[] = [];
  let idles: (() => void)[] = [];
  let now = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const moves: number[] = [];
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        entries = entries.slice(0, at + 1);
        entries.push(state);
        at = entries.length - 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go(delta: number) {
        moves.push(delta);
      },
    },
    addEventListener: (_: string, fn: (e: PopStateEvent) => void) => void listeners.add(fn),
    removeEventListener: (_: string, fn: (e: PopStateEvent) => void) => void listeners.delete(fn),
    setTimeout: (fn: () => void, ms = 0) => (timers.push({ due: now + ms, fn }), timers.length),
    requestAnimationFrame: (fn: () => void) => (frames.push(fn), frames.length),
    requestIdleCallback: idle ? (fn: () => void) => (idles.push(fn), idles.length) : undefined,
  } as unknown as HistoryWindow;
  const runTimers = (upTo: number) => {
    now = upTo;
    for (;;) {
      const due = timers.filter((t) => t.due <= now);
      if (!due.length) return;
      timers = timers.filter((t) => t.due > now);
      for (const t of due) t.fn();
    }
  };
  return {
    win,
    /** The depths the browser's entries stand for, and where it is. */
    depths: () => entries.map((s) => (s as { __ovNav?: { i: number } } | null)?.__ovNav?.i ?? null),
    at: () => at,
    /** The frame is drawn and the tasks queued behind it run. */
    frame: () => {
      for (const fn of frames.splice(0)) fn();
      runTimers(now);
    },
    idle: () => {
      const fns = idles;
      idles = [];
      for (const fn of fns) fn();
    },
    wait: (ms: number) => runTimers(now + ms),
    /** The browser lands a move asked for with `go`, or the parent presses back. */
    move: (delta: number) => {
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      for (const fn of [...listeners]) fn({ state: entries[at] } as PopStateEvent);
    },
    moves,
  };
}

/** The back handlers answer asynchronously. */
const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

test('a pushed page writes its entry once its first frame is drawn and the browser is idle, or after the wait without frames', () => {
  const w = fakeWindow();
  const h = createBrowserHistoryAdapter(w.win);
  h.reset();
  expect(w.depths()).toEqual([-1, 0]);
  h.push(1);
  h.push(2);
  // The navigator counts the entries at once; the browser has none of them before the frame.
  expect(h.index).toBe(2);
  expect(w.depths()).toEqual([-1, 0]);
  w.frame();
  expect(w.depths()).toEqual([-1, 0]);
  w.idle();
  expect(w.depths()).toEqual([-1, 0, 1, 2]);
  // A later push waits again; a page drawing no frames (hidden) writes after the wait.
  h.push(3);
  w.wait(HISTORY_WRITE_WAIT_MS - 1);
  expect(w.depths()).toEqual([-1, 0, 1, 2]);
  w.wait(1);
  expect(w.depths()).toEqual([-1, 0, 1, 2, 3]);
  // Nothing is written twice when the idle moment and the wait both come.
  w.frame();
  w.idle();
  w.wait(HISTORY_WRITE_WAIT_MS);
  expect(w.depths()).toEqual([-1, 0, 1, 2, 3]);
});

test('a move writes the entries not written yet first, so it lands where the navigator counts', () => {
  const w = fakeWindow({ idle: false });
  const h = createBrowserHistoryAdapter(w.win);
  const reached: number[] = [];
  h.listen((i) => reached.push(i));
  h.reset();
  h.push(1);
  h.push(2);
  h.go(-1);
  expect(w.depths()).toEqual([-1, 0, 1, 2]);
  expect(w.moves).toEqual([-1]);
  w.move(-1);
  expect(reached).toEqual([1]);
  expect(h.index).toBe(1);
  // The writes scheduled for the frame find nothing left to write.
  w.frame();
  w.wait(HISTORY_WRITE_WAIT_MS);
  expect(w.depths()).toEqual([-1, 0, 1, 2]);
});

test('back pressed before a new entry is written pops the page once, and the history matches the stack again', async () => {
  const w = fakeWindow();
  const nav = new NavigatorState({ onGenerateRoute: (s) => page(String(s.name)) });
  nav.setInitialRoute(page('/home'));
  nav.attachHistory(createBrowserHistoryAdapter(w.win));
  /** The browser lands the moves asked for and the app's frames and idle moments pass. */
  const rest = async () => {
    for (let round = 0; round < 5; round++) {
      await settled();
      for (const d of w.moves.splice(0)) w.move(d);
      w.frame();
      w.idle();
    }
  };
  const current = () => w.depths()[w.at()];
  const names = () => nav.routes.map((r) => r.name);
  void nav.pushNamed('/a');
  await rest();
  void nav.pushNamed('/b');
  // step: back, from the entry of "/a" (the one of "/b" is not written yet)
  expect(current()).toBe(1);
  w.move(-1);
  await rest();
  expect(names()).toEqual(['/home', '/a']);
  expect(current()).toBe(1);
  // The next back pops "/a", and back on the first page leaves it in place.
  w.move(-1);
  await rest();
  expect(names()).toEqual(['/home']);
  expect(current()).toBe(0);
  w.move(-1);
  await rest();
  expect(names()).toEqual(['/home']);
  expect(current()).toBe(0);
});

test('entries not written when the navigator lets the history go are dropped', () => {
  const w = fakeWindow();
  const h = createBrowserHistoryAdapter(w.win);
  const stop = h.listen(() => {});
  h.reset();
  h.push(1);
  stop();
  w.frame();
  w.idle();
  w.wait(HISTORY_WRITE_WAIT_MS);
  expect(w.depths()).toEqual([-1, 0]);
});
