// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { useEffect } from 'react';
import { createMemoryHistoryAdapter } from './history_adapter.ts';
import { NavigatorKey } from './navigator_key.ts';
import { OvNavigator, useBackHandler, useIsRouteInSight, useIsTopRoute } from './ov_navigator.tsx';
import { OvPageRoute, slideFromRight300 } from './route.ts';

// Unmounts what each test rendered, since the tests search the whole document and would otherwise
// find pages and shields left by an earlier one.
afterEach(cleanup);

// React listens for the prefixed name where the DOM has no AnimationEvent, as in jsdom.
const animationEnd = 'AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd';

/** Ends the slides under way as the browser does, with their animation's end event. */
function endTransitions(): void {
  // Reaches pages only: a page listens on the section that carries `data-phase`, while a dialog or
  // sheet listens on its inner box, which an event sent to the section never enters. Sending the
  // event by hand also spares the tests from waiting for RouteView's backup timer.
  act(() => {
    for (const el of document.querySelectorAll('[data-phase="enter"], [data-phase="exit"]')) el.dispatchEvent(new Event(animationEnd, { bubbles: true }));
  });
}

/**
 * Shared by the whole module and written by every `Page`, including the unmounts that `afterEach`
 * causes, so a test that compares it must empty it first.
 */
const log: string[] = [];
function Page({ name, hold }: { name: string; hold?: () => boolean }) {
  useBackHandler(hold ?? (() => false));
  // Runs once per mounted view, so a second `mount` entry for the same name would mean the page
  // had lost its view and its state.
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => void log.push(`unmount ${name}`);
  }, [name]);
  return <p data-testid={`page.${name}`}>{name}</p>;
}
/**
 * The slide matters: `push` leaves such a route `entering` and `pop` leaves it `exiting` until the
 * animation ends. With a transition of kind `none`, a popped route would be disposed at once and
 * there would be no stage in between to test.
 */
const route = (name: string, hold?: () => boolean) =>
  new OvPageRoute({ settings: { name }, builder: () => <Page name={name} hold={hold} />, transition: slideFromRight300 });

test('covered pages stay mounted and hidden; a popped page unmounts after its exit', async () => {
  log.length = 0;
  const key = new NavigatorKey();
  const history = createMemoryHistoryAdapter();
  render(<OvNavigator navigatorKey={key} initialRoute={route('home')} history={history} />);
  const nav = key.navigator;
  let result: Promise<unknown> | undefined;
  act(() => void (result = nav.push(route('a'))));
  endTransitions();
  // Once `a` is active, the walk in `visibleRoutes` stops at it, so home is hidden but not
  // unmounted.
  expect(screen.getByTestId('page.home').closest('section')!.getAttribute('aria-hidden')).toBe('true');
  expect(screen.getByTestId('page.a').closest('section')!.getAttribute('aria-hidden')).toBeNull();

  act(() => void nav.pop('done'));
  // `pop` completes the route before the exit starts, so the caller has its result while the page
  // is still in view.
  await expect(result).resolves.toBe('done');
  expect(log).not.toContain('unmount a'); // still sliding out
  endTransitions();
  expect(log).toEqual(['mount home', 'mount a', 'unmount a']);
  expect(screen.queryByTestId('page.a')).toBeNull();
});

test('useBackHandler holds the browser back button', async () => {
  const key = new NavigatorKey();
  const history = createMemoryHistoryAdapter();
  let hold = true;
  render(<OvNavigator navigatorKey={key} initialRoute={route('home')} history={history} />);
  act(() => void key.navigator.push(route('form', () => hold)));
  // The browser has already stepped from 1 to 0 when the navigator hears of it. It pushes entry 1
  // again, then asks the page's handler, which keeps it. The async `act` lets the awaited answer
  // arrive before the stack is read.
  await act(async () => history.back());
  expect(key.navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  // The handler reads this variable when it is called, so the change takes effect without a
  // render.
  hold = false;
  await act(async () => history.back());
  expect(key.navigator.routes.map((r) => r.name)).toEqual(['home']);
});

test('a page whose render throws shows the error state, not a blank app', async () => {
  const key = new NavigatorKey();
  function Broken(): never {
    throw new Error('bad argument');
  }
  const orig = console.error;
  // Both React and the error boundary report the throw here. The `finally` below puts the real
  // function back even when an expectation fails, or later tests would run silenced.
  console.error = () => {};
  try {
    render(<OvNavigator navigatorKey={key} initialRoute={route('home')} history="none" />);
    act(() => void key.navigator.push(new OvPageRoute({ settings: { name: 'x' }, builder: () => <Broken /> })));
    expect(screen.getByTestId('navigator.page_error')).toBeTruthy();
    // Every route has its own error boundary, so the failure of one page leaves the others
    // rendered.
    expect(screen.getByTestId('page.home')).toBeTruthy();
  } finally {
    console.error = orig;
  }
});

test('a navigator that leaves the view releases its pages (controllers and timers end with them)', async () => {
  const key = new NavigatorKey();
  const { unmount } = render(<OvNavigator navigatorKey={key} initialRoute={route('home')} history="none" />);
  const nav = key.navigator;
  const pushed = route('a');
  let released = 0;
  nav.routes[0]!.onDispose(() => released++);
  pushed.onDispose(() => released++);
  let result: Promise<unknown> | undefined;
  act(() => void (result = nav.push(pushed)));
  unmount();
  // The release is put off by a zero timeout so that an immediate remount can cancel it; the wait
  // lets that timer fire.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  // Both routes are in the stack and in the shown list, four entries in all; `disposeAll` merges
  // them through a set, so each is released once.
  expect(released).toBe(2);
  await expect(result).resolves.toBeUndefined();
  expect(key.currentState).toBeNull();
});

test('while a page slides in, a shield takes the taps meant for the page beneath, which goes inert once it is covered', async () => {
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'home' },
    builder: () => <input data-testid="home.field" />,
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  const field = screen.getByTestId('home.field');
  field.focus();
  const section = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
  act(() => void key.navigator.push(route('a')));
  // sliding in: the page beneath is not restyled as inert yet, but keeps no focus
  expect(section('home').hasAttribute('inert')).toBe(false);
  // The layout effect blurs a focused element that lies outside the entering page, as the field
  // here does.
  expect(document.activeElement).not.toBe(field);
  const shield = section('home').nextElementSibling!;
  expect(shield.classList.contains('ov-shield')).toBe(true);
  expect(shield.nextElementSibling).toBe(section('a'));
  expect(section('a').hasAttribute('inert')).toBe(false);
  endTransitions();
  expect(section('home').hasAttribute('inert')).toBe(true);
  expect(document.querySelector('.ov-shield')).toBeNull();
  // a dialog over a page leaves the page beneath visible: inert at once
  act(() => void key.navigator.showDialog(() => <p>dialog</p>));
  expect(section('a').hasAttribute('inert')).toBe(true);
});

test('a page keeps its view while pages below it come and go, with or without the shield', async () => {
  log.length = 0;
  const key = new NavigatorKey();
  render(<OvNavigator navigatorKey={key} initialRoute={route('home')} history="none" />);
  const nav = key.navigator;
  const a = route('a');
  act(() => void nav.push(a));
  act(() => void nav.push(route('b')));
  // `a` is no longer on top and nothing is named as covering it, so it is disposed at once,
  // without an exit animation.
  act(() => nav.removeRoute(a));
  endTransitions();
  act(() => void nav.pushReplacement(route('c')));
  endTransitions();
  // `mount c` comes before `unmount b` because a replaced page stays in view until its successor
  // has entered. Home and `b` each mount once although the shield beside them came and went.
  expect(log).toEqual(['mount home', 'mount a', 'mount b', 'unmount a', 'mount c', 'unmount b']);
});

/** A navigator over a home page that records, render by render, whether it is the top page. */
function renderHomeWatchingTop(): { key: NavigatorKey; seen: boolean[] } {
  const key = new NavigatorKey();
  const seen: boolean[] = [];
  function Home() {
    const top = useIsTopRoute();
    // Recorded during render rather than in an effect, so an empty list proves that Home did not
    // render at all.
    seen.push(top);
    return <p data-testid="home.top">{String(top)}</p>;
  }
  render(
    <OvNavigator
      navigatorKey={key}
      initialRoute={new OvPageRoute({ settings: { name: 'home' }, builder: () => <Home />, transition: slideFromRight300 })}
      history="none"
    />,
  );
  return { key, seen };
}

test('a page sliding in renders nothing of the page beneath, which learns it is covered once the new page has entered', async () => {
  const { key, seen } = renderHomeWatchingTop();
  seen.length = 0;
  act(() => void key.navigator.push(route('a')));
  // Home counts as shielded, so its `isTop` stays true; with all props unchanged, the memoized
  // RouteView skips it.
  expect(seen).toEqual([]);
  endTransitions();
  expect(seen).toEqual([false]);
  act(() => void key.navigator.pop());
  endTransitions();
  expect(screen.getByTestId('home.top').textContent).toBe('true');
  // a dialog leaves the page beneath in view: covered at once
  seen.length = 0;
  act(() => void key.navigator.showDialog(() => <p>dialog</p>));
  expect(seen).toEqual([false]);
});

test('a page is out of sight once a page pushed over it has entered, and back in sight when it pops; a dialog leaves it in sight', () => {
  const key = new NavigatorKey();
  function Home() {
    return <p data-testid="home.sight">{String(useIsRouteInSight())}</p>;
  }
  render(
    <OvNavigator
      navigatorKey={key}
      initialRoute={new OvPageRoute({ settings: { name: 'home' }, builder: () => <Home />, transition: slideFromRight300 })}
      history="none"
    />,
  );
  const sight = () => screen.getByTestId('home.sight').textContent;
  act(() => void key.navigator.push(route('a')));
  // `a` is still entering, so `visibleRoutes` goes on past it to home.
  expect(sight()).toBe('true');
  endTransitions();
  expect(sight()).toBe('false');
  act(() => void key.navigator.pop());
  // A page on its way out is not settled either, so home is back in sight before the slide ends.
  expect(sight()).toBe('true');
  endTransitions();
  act(() => void key.navigator.showDialog(() => <p>dialog</p>));
  expect(sight()).toBe('true');
});

// In the first row `a` is `exiting` and `shieldedRoutes` skips it to reach home. In the second `a`
// is `removed`, so it is shielded too and the search goes on down to home.
test.each([
  ['pops itself and pushes another', (nav: NavigatorKey['navigator']) => (nav.pop(), void nav.push(route('b')))],
  ['is replaced while it slides in', (nav: NavigatorKey['navigator']) => void nav.pushReplacement(route('b'))],
])('a page that %s leaves the page beneath shielded, not inert, until the last one has entered', (_, next) => {
  const { key, seen } = renderHomeWatchingTop();
  const home = () => screen.getByTestId('home.top').closest('section')!;
  seen.length = 0;
  act(() => void key.navigator.push(route('a')));
  act(() => next(key.navigator));
  expect(seen).toEqual([]);
  expect(home().hasAttribute('inert')).toBe(false);
  expect(document.querySelectorAll('.ov-shield')).toHaveLength(1);
  // In the first row this ends both the exit of `a` and the entrance of `b`. In the second only
  // `b` is animating, and its entrance releases `a`.
  endTransitions();
  expect(seen).toEqual([false]);
  expect(home().hasAttribute('inert')).toBe(true);
});
