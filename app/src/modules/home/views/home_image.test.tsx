// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// The image cache stands in: what it holds, and the addresses it was asked to keep.
const store = vi.hoisted(() => ({ held: new Map<string, Blob>(), kept: [] as string[], opened: 0 }));
vi.mock('orvane_package_cache_manager', () => ({
  browserCacheDeps: () => ({}),
  FileCacheManager: class {
    constructor() {
      store.opened++;
    }
    getSingleFile(url: string) {
      store.kept.push(url);
      return Promise.resolve({ file: new Blob(['x']) });
    }
    getFileFromCache(url: string) {
      const file = store.held.get(url);
      return Promise.resolve(file ? { file } : null);
    }
  },
}));
const { HomeImage, KEEP_AFTER_MS } = await import('./home_image.tsx');

const made: string[] = [];
beforeEach(() => {
  store.held.clear();
  store.kept = [];
  made.length = 0;
  let n = 0;
  URL.createObjectURL = () => {
    made.push(`blob:cached-${++n}`);
    return made.at(-1)!;
  };
  URL.revokeObjectURL = vi.fn();
  // no frames or idle periods in jsdom's timers: jobs run on the next tick
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0));
  vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => setTimeout(() => f({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline), 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const img = () => document.querySelector('img');

test('the picture is drawn from its address at once; the cache keeps it only a while after it loaded, once per address', async () => {
  vi.useFakeTimers();
  const { rerender } = render(<HomeImage src="http://pics/a.png" testId="pic" />);
  expect(img()?.getAttribute('src')).toBe('http://pics/a.png');
  expect(screen.getByTestId('pic').dataset['loaded']).toBe('true');
  fireEvent.load(img()!);
  await act(async () => void (await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS - 10)));
  expect(store.kept).toEqual([]);
  await vi.waitFor(() => expect(store.kept).toEqual(['http://pics/a.png']));

  // drawn again (a carousel's second page, a new home): not stored again
  rerender(<HomeImage src="http://pics/b.png" testId="pic" />);
  rerender(<HomeImage src="http://pics/a.png" testId="pic" />);
  fireEvent.load(img()!);
  await act(async () => void (await vi.advanceTimersByTimeAsync(2 * KEEP_AFTER_MS)));
  expect(store.kept).toEqual(['http://pics/a.png']);
});

test.each([
  { name: 'a cached copy stands in for a picture the network cannot deliver', held: true, shows: 'blob:cached-1' },
  { name: 'without a cached copy the placeholder stays', held: false, shows: null },
])('$name', async ({ held, shows }) => {
  if (held) store.held.set('http://pics/a.png', new Blob(['png']));
  render(<HomeImage src="http://pics/a.png" testId="pic" />);
  await act(async () => void fireEvent.error(img()!));
  await vi.waitFor(() => expect(img()?.getAttribute('src') ?? null).toBe(shows));
  expect(screen.getByTestId('pic').dataset['loaded']).toBe(shows ? 'true' : 'false');
  if (!shows) return;
  // a cached copy that does not load either leaves the placeholder, and its object address is let go
  await act(async () => void fireEvent.error(img()!));
  expect(img()).toBeNull();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
});

test('a cached copy found after the address changed is let go, and the new picture is drawn from its address', async () => {
  store.held.set('http://pics/a.png', new Blob(['png']));
  const { rerender } = render(<HomeImage src="http://pics/a.png" testId="pic" />);
  fireEvent.error(img()!);
  rerender(<HomeImage src="http://pics/b.png" testId="pic" />);
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  expect(img()?.getAttribute('src')).toBe('http://pics/b.png');
  for (const url of made) expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
});

test('a picture shown from the cache and drawn again after another address is tried from its address anew, not from the let-go copy', async () => {
  store.held.set('http://pics/a.png', new Blob(['png']));
  const { rerender } = render(<HomeImage src="http://pics/a.png" testId="pic" />);
  await act(async () => void fireEvent.error(img()!));
  await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('blob:cached-1'));
  rerender(<HomeImage src="http://pics/b.png" testId="pic" />);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
  rerender(<HomeImage src="http://pics/a.png" testId="pic" />);
  expect(img()?.getAttribute('src')).toBe('http://pics/a.png');
});
