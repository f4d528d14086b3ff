/*
 * Exercises the navigator's page stack, the modal layer kept above it, and the ways a back press
 * is answered. Each test builds its own stack, acts on it, then reads the route names and, where a
 * history is attached, the depth of its current entry. A press made with `h.back()` moves the
 * in-memory history at once, but the navigator's answer comes asynchronously, so those tests
 * settle before they assert. Most pages have no transition and are released as soon as they leave;
 * the tests with sliding pages must report the end of the entrance themselves.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryHistoryAdapter } from './history_adapter.ts';
import { addBackInterceptor, NavigatorState } from './navigator_state.ts';
import { OvDialogRoute, OvPageRoute, noTransition, slideFromRight300, type OvRoute } from './route.ts';
import { flush as settle } from '../../../../test_support/flush.ts';

/**
 * Nothing here renders, so the cast lets a builder return any plain value to stand as the route's
 * content.
 */
const page = (name: string, builder: () => unknown = () => name) =>
  new OvPageRoute({ settings: { name }, builder: builder as () => null, transition: noTransition });

/**
 * The first name becomes the initial route and the rest are pushed in order, so `nav('/home',
 * '/a', '/b')` leaves '/b' on top. The pushes are not awaited, because their promises resolve only
 * when those pages leave.
 */
function nav(...names: string[]) {
  const n = new NavigatorState({ onGenerateRoute: (s) => page(s.name!) });
  n.setInitialRoute(page(names[0] ?? '/home'));
  for (const name of names.slice(1)) void n.push(page(name));
  return n;
}
/**
 * Bottom page first. Modal routes are not among `routes`; tests read them from `modalRoutes`.
 */
const names = (n: NavigatorState) => n.routes.map((r) => r.name);

describe('stack operations', () => {
  test('awaiting a pushed page gives the value it popped with', async () => {
    const n = nav('/home');
    const result = n.pushNamed<string>('/teacherSearchPage');
    n.pop('Ms Li');
    await expect(result).resolves.toBe('Ms Li');
    expect(names(n)).toEqual(['/home']);
  });

  // Each case starts from '/home', '/a', '/b'. When no route matches, the two "until" operations
  // differ: `pushAndRemoveUntil` clears everything under the new page, while `popUntil` still
  // keeps the first route.
  test.each([
    ['pushReplacement swaps the top', (n: NavigatorState) => n.pushReplacement(page('/c')), ['/home', '/a', '/c']],
    ['pushAndRemoveUntil keeps the named route', (n: NavigatorState) => n.pushAndRemoveUntil(page('/c'), '/home'), ['/home', '/c']],
    ['pushAndRemoveUntil without a match clears all', (n: NavigatorState) => n.pushAndRemoveUntil(page('/c'), '/none'), ['/c']],
    ['popUntil stops at the named route', (n: NavigatorState) => n.popUntil('/a'), ['/home', '/a']],
    ['popUntil without a match keeps the first route', (n: NavigatorState) => n.popUntil('/none'), ['/home']],
  ])('%s', async (_label, op, expected) => {
    const n = nav('/home', '/a', '/b');
    const b = n.currentRoute!;
    void op(n);
    expect(names(n)).toEqual(expected);
    // '/b' leaves without a value, yet its promise must still resolve, or a caller awaiting the
    // page would wait forever.
    if (!expected.includes('/b')) await expect(b.popped).resolves.toBeUndefined();
  });

  test('the first route is never popped', () => {
    const n = nav('/home');
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/home']);
  });

  test('a popped route is released: its page tree is dropped and its disposers run', () => {
    const n = nav('/home');
    const r = page('/a', () => ({ big: new Array(10).fill(0) }));
    let closed = 0;
    r.onDispose(() => closed++);
    void n.push(r);
    // `push` has already run the builder by the time it returns, so the content can be checked
    // without waiting.
    expect(r.content).not.toBeNull();
    n.pop();
    expect(closed).toBe(1);
    expect(r.content).toBeNull();
    expect(n.mounted).not.toContain(r);
  });

  test('a builder that throws gives the route an error, not the caller', async () => {
    const n = nav('/home');
    const r = page('/bad', () => {
      throw new TypeError('boom');
    });
    const p = n.push(r);
    // The failed page still takes its place on the stack with the error stored on it, so it can be
    // popped with a value like any other page.
    expect(r.buildError).toBeInstanceOf(TypeError);
    n.pop(1);
    await expect(p).resolves.toBe(1);
  });

  test('pages below the top stay mounted but only the top is visible once settled', () => {
    const n = nav('/home', '/a', '/b');
    expect(n.mounted.map((r) => r.name)).toEqual(['/home', '/a', '/b']);
    expect([...n.visibleRoutes()].map((r) => r.name)).toEqual(['/b']);
    void n.showModalBottomSheet(() => null);
    // `visibleRoutes` goes from the top down, the reverse of `mounted`. The sheet has no name,
    // hence the null, and it leaves the page beneath it visible.
    expect([...n.visibleRoutes()].map((r) => r.name)).toEqual([null, '/b']);
  });
});

describe('releasing pages that leave while another slides in', () => {
  // With a real slide-in, a page being replaced has to stay mounted until the new one covers it,
  // which is what the `noTransition` pages cannot show.
  const sliding = (name: string) => new OvPageRoute({ settings: { name }, builder: () => name as unknown as null, transition: slideFromRight300 });
  test.each([
    ['two replacements within one slide-in', (n: NavigatorState) => [n.pushReplacement(sliding('/b')), n.pushReplacement(sliding('/c'))]],
    [
      'a replacement, then a push that clears down to home',
      (n: NavigatorState) => [n.pushReplacement(sliding('/b')), n.pushAndRemoveUntil(sliding('/c'), '/home')],
    ],
  ])('%s: every page left behind is released once the last has entered', (_l, ops) => {
    const n = nav('/home', '/a');
    const a = n.currentRoute!;
    let released = 0;
    a.onDispose(() => released++);
    void ops(n);
    const top = n.currentRoute!;
    // Takes the part of the view reporting that the slide-in ended. Only '/c' ever reports; '/b'
    // was replaced before its own entrance finished, so this one call has to release both '/a' and
    // '/b'.
    n.didFinishEnter(top);
    expect(n.mounted.map((r) => r.name)).toEqual(['/home', '/c']);
    expect(released).toBe(1);
    expect(a.content).toBeNull();
  });
});

describe('back handlers', () => {
  test('a handler returning true keeps the page; false lets it pop', async () => {
    const n = nav('/home', '/a');
    let keep = true;
    let asked = 0;
    // The comma expression counts the question and then answers with the current `keep`, so one
    // handler serves both attempts.
    n.currentRoute!.addBackHandler(() => (asked++, keep));
    expect(await n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/home', '/a']);
    keep = false;
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/home']);
    expect(asked).toBe(2);
  });
});

describe('back interceptors', () => {
  test('the dialog layer takes the back button before the page; once it lets go the page pops', async () => {
    const h = createMemoryHistoryAdapter();
    const n = nav('/home');
    n.attachHistory(h);
    void n.pushNamed('/a');
    let dialogs = 1;
    // Stands for a layer with one dialog open: the first press is taken and brings the count to 0,
    // the second is let through to the page.
    const remove = addBackInterceptor(() => (dialogs > 0 ? (dialogs--, true) : false));
    // Interceptors are registered for the module, not for one navigator, so one left behind by a
    // failed assertion would still be asked in later tests.
    try {
      h.back();
      await settle();
      expect(names(n)).toEqual(['/home', '/a']);
      expect(dialogs).toBe(0);
      // The press had already moved the history from 1 to 0; since the page stayed, its entry has
      // been put back.
      expect(h.index).toBe(1);
      h.back();
      await settle();
      expect(names(n)).toEqual(['/home']);
    } finally {
      remove();
    }
  });
});

describe('browser history', () => {
  test('the history depth follows the stack, and the back button pops the top page', async () => {
    const h = createMemoryHistoryAdapter();
    const n = nav('/home');
    n.attachHistory(h);
    void n.pushNamed('/a');
    const b = n.pushNamed('/b');
    expect(h.index).toBe(2);
    h.back();
    await settle();
    expect(names(n)).toEqual(['/home', '/a']);
    await expect(b).resolves.toBeUndefined();
    expect(h.index).toBe(1);
    n.popUntil('/home');
    // A move the navigator asks for with `go` lands in a later microtask, so the depth is still 1
    // until this has run.
    await settle();
    expect(h.index).toBe(0);
  });

  test('a page that holds back keeps its history entry', async () => {
    const h = createMemoryHistoryAdapter();
    const n = nav('/home');
    n.attachHistory(h);
    void n.pushNamed('/a');
    const top: OvRoute = n.currentRoute!;
    top.addBackHandler(() => true);
    h.back();
    await settle();
    expect(names(n)).toEqual(['/home', '/a']);
    // Without the restored entry the history would rest at depth 0, where the in-memory adapter
    // reports no further back move, and the second press would never reach the handler.
    expect(h.index).toBe(1);
    // and a second press is asked again rather than leaving the app
    h.back();
    await settle();
    expect(names(n)).toEqual(['/home', '/a']);
  });
});

describe('modal layer', () => {
  const dialog = (keepBack = false) => {
    const d = new OvDialogRoute({ builder: () => null, transition: noTransition });
    if (keepBack) d.addBackHandler(() => true);
    return d;
  };

  test('page operations work beneath it; it stays on top until it closes', async () => {
    const n = nav('/splash');
    const d = dialog();
    const closed = n.pushModal(d);
    // The splash replaces itself while the prompt is up: the prompt stays over the new page.
    void n.pushReplacement(page('/home'));
    void n.push(page('/a'));
    expect(names(n)).toEqual(['/home', '/a']);
    expect(n.topmostRoute).toBe(d);
    // `pop` works on the pages alone: it takes '/a' although the dialog is the topmost route.
    expect(n.pop()).toBe(true);
    expect(names(n)).toEqual(['/home']);
    expect(n.modalRoutes).toEqual([d]);
    n.removeRoute(d, 'done');
    await expect(closed).resolves.toBe('done');
    expect(n.modalRoutes).toEqual([]);
    expect(n.mounted.map((r) => r.name)).toEqual(['/home']);
  });

  test('a dialog closes with the page it was opened over, however code takes that page away', async () => {
    const cases: [string, (n: NavigatorState, owner: OvRoute) => void][] = [
      ['pop', (n) => n.pop()],
      ['popUntil', (n) => n.popUntil('/home')],
      ['removeRoute', (n, owner) => n.removeRoute(owner)],
    ];
    for (const [how, takeAway] of cases) {
      const n = nav('/home', '/a', '/b');
      // The page on top when the dialog opens becomes its owner, here '/b'.
      const owner = n.currentRoute!;
      const d = dialog();
      const closed = n.pushModal(d);
      takeAway(n, owner);
      expect(n.modalRoutes, how).toEqual([]);
      expect(n.mounted.includes(d), how).toBe(false);
      await expect(closed, how).resolves.toBeUndefined();
    }
  });

  // The owner passes along with each replacement: '/a' to '/c', then '/c' to '/d'. '/b' was pushed
  // after the dialog opened and never owned it, so popping '/b' leaves the dialog alone.
  test('one opened over a page beneath others, or over a page replaced since, stays', () => {
    const n = nav('/home', '/a');
    const d = dialog();
    void n.pushModal(d);
    void n.push(page('/b'));
    n.pop();
    void n.pushReplacement(page('/c'));
    void n.pushAndRemoveUntil(page('/d'), '/home');
    expect(n.modalRoutes).toEqual([d]);
    // '/d' took it over: popping it takes the dialog along
    n.pop();
    expect(n.modalRoutes).toEqual([]);
  });

  test('back closes the newest modal route first, one per press, then the page; one that keeps back stays', async () => {
    const h = createMemoryHistoryAdapter();
    const n = nav('/home', '/a');
    n.attachHistory(h);
    const stuck = dialog(true);
    void n.pushModal(stuck);
    const lower = dialog();
    const upper = dialog();
    void n.pushModal(lower);
    void n.pushModal(upper);
    // Modal routes take history entries too: '/a' stands at 1 and the three dialogs at 2, 3 and 4.
    expect(h.index).toBe(4);
    const press = async () => {
      h.back();
      await settle();
    };
    await press();
    expect(n.modalRoutes).toEqual([stuck, lower]);
    await press();
    expect(n.modalRoutes).toEqual([stuck]);
    await press();
    expect(n.modalRoutes).toEqual([stuck]);
    expect(names(n)).toEqual(['/home', '/a']);
    // The presses took the depth from 4 to 3 to 2; the third went to 1 and was undone because
    // `stuck` held back, leaving '/a' and `stuck`.
    expect(h.index).toBe(2);
    n.removeRoute(stuck);
    // Removing a route from code also steps the history back, from 2 to 1. That move must land
    // before the next press, which then goes from 1 to 0 and pops '/a'.
    await settle();
    await press();
    expect(names(n)).toEqual(['/home']);
    expect(h.index).toBe(0);
  });

  test('back on the first page keeps it and tells the navigator, unless the page keeps back itself', async () => {
    let told = 0;
    const n = new NavigatorState({ onBackAtFirstPage: () => told++ });
    n.setInitialRoute(page('/home'));
    // No history is attached, so `handleBack` is called directly; it answers false because nothing
    // was popped.
    expect(await n.handleBack()).toBe(false);
    expect(told).toBe(1);
    n.currentRoute!.addBackHandler(() => true);
    await n.handleBack();
    // The page's own handler is asked first, and one that holds back ends the matter, so the count
    // stays at 1.
    expect(told).toBe(1);
    expect(names(n)).toEqual(['/home']);
  });
});
