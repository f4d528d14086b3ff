// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NavigatorKey, OvNavigator, OvPageRoute, slideFromRight300 } from 'ov_route';
import { ActivityBannerInfo } from '@/models/activity_banner_info.ts';
import { observable, runInAction } from '@/core/state/mobx.ts';
import { AutoplayClock } from './autoplay_clock.ts';

// The carousel library measures a laid-out page; here a stand-in counts the turns it is asked for.
// `settled` false stands for a glide under way; `glide` records the stops and starts of its frames,
// of the engine the library has built last (`engine` counts its rebuilds; a call on an engine it
// has thrown away is recorded with that engine's number).
// `motion` is where a glide stands (px from its page, px a step, a finger on the strip), `durations`
// the glide lengths asked of the engine, `handlers` what listens to the library's events.
const embla = vi.hoisted(() => ({
  turns: 0,
  jumps: [] as unknown[][],
  glide: [] as string[],
  settled: false,
  engine: 0,
  root: null as HTMLElement | null,
  motion: { left: 0, step: 0, down: false },
  durations: [] as number[],
  handlers: new Map<string, Set<() => void>>(),
}));
vi.mock('embla-carousel-react', async () => {
  const { useState } = await import('react');
  function useEmblaStandIn() {
    const [api, setApi] = useState<unknown>(undefined);
    const ref = (node: HTMLElement | null) => {
      if (!node || embla.root === node) return;
      embla.root = node;
      setApi({
        rootNode: () => node,
        scrollNext: () => void embla.turns++,
        scrollTo: (...a: unknown[]) => void embla.jumps.push(a),
        selectedScrollSnap: () => 1,
        internalEngine: () => {
          const built = embla.engine;
          const note = (what: string) => void embla.glide.push(built === embla.engine ? what : `${what} on engine ${built}`);
          return {
            scrollBody: {
              settled: () => embla.settled,
              velocity: () => embla.motion.step,
              useDuration: (n: number) => void embla.durations.push(n),
            },
            animation: { stop: () => note('stop'), start: () => note('start') },
            target: { get: () => 700 + embla.motion.left },
            location: { get: () => 700 },
            dragHandler: { pointerDown: () => embla.motion.down },
          };
        },
        on: (event: string, fn: () => void) => {
          const set = embla.handlers.get(event) ?? new Set();
          set.add(fn);
          embla.handlers.set(event, set);
        },
        off: (event: string, fn: () => void) => void embla.handlers.get(event)?.delete(fn),
      });
    };
    return [ref, api];
  }
  return { default: useEmblaStandIn };
});
const { HomeCarousel, AUTOPLAY_MS } = await import('./home_carousel.tsx');
const { tabVisibility, TabVisibilityContext } = await import('./tab_visibility.tsx');

beforeEach(() => {
  vi.useFakeTimers();
  embla.turns = 0;
  embla.jumps = [];
  embla.glide = [];
  embla.settled = false;
  embla.engine = 0;
  embla.root = null;
  embla.motion = { left: 0, step: 0, down: false };
  embla.durations = [];
  embla.handlers = new Map();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('the clock turns every period; a pause keeps what was left of the wait, a restart waits a full period', () => {
  let now = 0;
  const turns: number[] = [];
  const clock = new AutoplayClock(
    () => turns.push(now),
    3000,
    () => now,
  );
  const run = (ms: number) => {
    for (let i = 0; i < ms; i += 100) {
      now += 100;
      vi.advanceTimersByTime(100);
    }
  };
  clock.resume();
  run(3000);
  expect(turns).toEqual([3000]);
  run(1200);
  clock.pause();
  run(10_000);
  expect(turns).toEqual([3000]);
  clock.resume();
  run(1800);
  expect(turns).toEqual([3000, 16_000]);
  clock.resume(); // a second resume changes nothing
  run(3000);
  expect(turns).toEqual([3000, 16_000, 19_000]);
  run(1000);
  clock.restart();
  run(2900);
  expect(turns.length).toBe(3);
  run(100);
  expect(turns).toEqual([3000, 16_000, 19_000, 23_000]);
});

test('home covered by a page still sliding in stands still, a glide held where it is; back on top the glide finishes and it turns when the wait it left runs out', () => {
  const banners = [new ActivityBannerInfo({ id: 1, name: 'a' }), new ActivityBannerInfo({ id: 2, name: 'b' })];
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'home' },
    builder: () => <HomeCarousel banners={banners} testId="carousel" onTap={() => {}} />,
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  const playing = () => screen.getByTestId('carousel').dataset['playing'];
  const other = () => new OvPageRoute({ settings: { name: 'other' }, builder: () => <p>other</p>, transition: slideFromRight300 });
  expect(playing()).toBe('true');
  act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
  expect(embla.turns).toBe(1);

  act(() => vi.advanceTimersByTime(1000));
  act(() => void key.navigator.push(other()));
  // paused at once, before the new page has entered; the glide under way stops where it is
  // (nothing of the carousel moves in the new page's first frames)
  expect(playing()).toBe('false');
  expect(embla.glide).toEqual(['stop']);
  expect(embla.jumps).toEqual([]);
  act(() => vi.advanceTimersByTime(3 * AUTOPLAY_MS));
  expect(embla.turns).toBe(1);

  act(() => void key.navigator.pop());
  // back on top: the held glide goes on to its page
  expect(playing()).toBe('true');
  expect(embla.glide).toEqual(['stop', 'start']);
  act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1000 - 1));
  expect(embla.turns).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(embla.turns).toBe(2);

  // standing on its page when a page comes over: nothing to hold, nothing to finish after
  embla.settled = true;
  act(() => void key.navigator.push(other()));
  act(() => void key.navigator.pop());
  expect(embla.glide).toEqual(['stop', 'start']);
  expect(embla.jumps).toEqual([]);

  // a dialog over home stops it too; home stays in sight, so a glide under way ends on its page
  embla.settled = false;
  act(() => void key.navigator.showDialog(() => <p>dialog</p>));
  expect(playing()).toBe('false');
  expect(embla.jumps).toEqual([[1, true]]);
  expect(embla.glide).toEqual(['stop', 'start']);
  act(() => vi.advanceTimersByTime(2 * AUTOPLAY_MS));
  expect(embla.turns).toBe(2);
});

test('a held glide is finished only by the engine the library has then: none when it was built anew while covered, a jump when another tab shows over it', () => {
  const banners = [new ActivityBannerInfo({ id: 1, name: 'a' }), new ActivityBannerInfo({ id: 2, name: 'b' })];
  const shownTab = observable.box(0);
  const showTab = (i: number) => act(() => runInAction(() => shownTab.set(i)));
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'main' },
    builder: () => (
      <TabVisibilityContext value={tabVisibility(() => shownTab.get(), 0)}>
        <HomeCarousel banners={banners} testId="carousel" onTap={() => {}} />
      </TabVisibilityContext>
    ),
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  const playing = () => screen.getByTestId('carousel').dataset['playing'];
  const other = () => new OvPageRoute({ settings: { name: 'other' }, builder: () => <p>other</p>, transition: slideFromRight300 });

  // held under a page; the screen turns, the library builds a new engine standing on its page
  act(() => void key.navigator.push(other()));
  expect(embla.glide).toEqual(['stop']);
  embla.engine++;
  embla.settled = true;
  act(() => void key.navigator.pop());
  expect(playing()).toBe('true');
  expect(embla.glide).toEqual(['stop']);
  expect(embla.jumps).toEqual([]);

  // held under a page, then another tab shows: home's tab comes back standing on its page
  embla.settled = false;
  act(() => void key.navigator.push(other()));
  expect(embla.glide).toEqual(['stop', 'stop']);
  showTab(1);
  expect(embla.jumps).toEqual([[1, true]]);
  act(() => void key.navigator.pop());
  showTab(0);
  expect(playing()).toBe('true');
  expect(embla.glide).toEqual(['stop', 'stop']);
  expect(embla.jumps).toEqual([[1, true]]);
});

test('a single banner never plays', () => {
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'home' },
    builder: () => <HomeCarousel banners={[new ActivityBannerInfo({ id: 1, name: 'a' })]} testId="carousel" onTap={() => {}} />,
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  act(() => vi.advanceTimersByTime(2 * AUTOPLAY_MS));
  expect(embla.turns).toBe(0);
  expect(screen.getByTestId('carousel').dataset['playing']).toBe('false');
});

test('on a main tab another tab shows over, the carousel stands still and, shown again, turns when the wait it left runs out', () => {
  const banners = [new ActivityBannerInfo({ id: 1, name: 'a' }), new ActivityBannerInfo({ id: 2, name: 'b' })];
  const shownTab = observable.box(0);
  const showTab = (i: number) => act(() => runInAction(() => shownTab.set(i)));
  let renders = 0;
  const Counted = () => {
    renders++;
    return <HomeCarousel banners={banners} testId="carousel" onTap={() => {}} />;
  };
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'main' },
    builder: () => (
      <TabVisibilityContext value={tabVisibility(() => shownTab.get(), 0)}>
        <Counted />
      </TabVisibilityContext>
    ),
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  const playing = () => screen.getByTestId('carousel').dataset['playing'];
  act(() => vi.advanceTimersByTime(1000));
  const rendersBefore = renders;

  showTab(1);
  expect(playing()).toBe('false');
  expect(embla.jumps).toEqual([[1, true]]);
  act(() => vi.advanceTimersByTime(3 * AUTOPLAY_MS));
  expect(embla.turns).toBe(0);
  showTab(2); // from one other tab to another: still standing
  act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
  expect(embla.turns).toBe(0);

  showTab(0);
  expect(playing()).toBe('true');
  act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1000 - 1));
  expect(embla.turns).toBe(0);
  act(() => vi.advanceTimersByTime(1));
  expect(embla.turns).toBe(1);
  // the switches re-rendered nothing of the tab
  expect(renders).toBe(rendersBefore);

  // home's tab shown but a page pushed over it: still covered
  act(() => void key.navigator.push(new OvPageRoute({ settings: { name: 'other' }, builder: () => <p>other</p>, transition: slideFromRight300 })));
  showTab(1);
  showTab(0);
  expect(playing()).toBe('false');
  act(() => vi.advanceTimersByTime(2 * AUTOPLAY_MS));
  expect(embla.turns).toBe(1);
});

test('the first page is reported once as the carousel comes up, also when its library gets ready after the first render', async () => {
  const banners = [new ActivityBannerInfo({ id: 1, name: 'a' }), new ActivityBannerInfo({ id: 2, name: 'b' })];
  const shown: unknown[] = [];
  const key = new NavigatorKey();
  const home = new OvPageRoute({
    settings: { name: 'home' },
    builder: () => <HomeCarousel banners={banners} testId="carousel" onTap={() => {}} onShown={(b) => shown.push(b.name)} />,
    transition: slideFromRight300,
  });
  render(<OvNavigator navigatorKey={key} initialRoute={home} history="none" />);
  await act(async () => {});
  expect(screen.getByTestId('carousel').dataset['playing']).toBe('true');
  expect(shown).toEqual(['a']);
});

test.each([
  { at: 'a fraction of a pixel from its page, nearly still', left: 0.3, step: 0.02, down: false, lands: true },
  { at: 'a fraction of a pixel short from the other side', left: -0.49, step: -0.3, down: false, lands: true },
  { at: 'still a pixel away', left: 1, step: 0.02, down: false, lands: false },
  { at: 'passing its page fast', left: 0.1, step: 4, down: false, lands: false },
  { at: 'held by a finger', left: 0.1, step: 0, down: true, lands: false },
])('a glide $at is ended at once: $lands', ({ left, step, down, lands }) => {
  const banners = [new ActivityBannerInfo({ id: 1, name: 'a' }), new ActivityBannerInfo({ id: 2, name: 'b' })];
  const home = new OvPageRoute({
    settings: { name: 'home' },
    builder: () => <HomeCarousel banners={banners} testId="carousel" onTap={() => {}} />,
    transition: slideFromRight300,
  });
  render(<OvNavigator initialRoute={home} history="none" />);
  embla.motion = { left, step, down };
  // the library reports every frame a glide moves the strip
  act(() => embla.handlers.get('scroll')?.forEach((fn) => fn()));
  expect(embla.durations).toEqual(lands ? [0] : []);
});
