// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { WebSurface, WebSurfaceFactory } from './definitions.ts';
import { WebViewWidget } from './web_view_widget.tsx';

/** A frame clock of the test's own: frames are drawn only when the test says so. */
let frames: FrameRequestCallback[] = [];
const draw = () => frames.splice(0).forEach((f) => f(0));

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function widget() {
  const made: string[] = [];
  const surface: WebSurfaceFactory = (_host, url) => {
    made.push(url);
    return { dispose: () => {}, currentUrl: () => url } as unknown as WebSurface;
  };
  const connectivity = { connected: () => Promise.resolve(true), onChange: () => () => {} };
  const view = render(
    <WebViewWidget url="https://example.test/a" loadingView={<p>loading</p>} onCreated={() => {}} surface={surface} connectivity={connectivity} />,
  );
  return { made, view };
}

test('the web page is made once the first two frames are drawn, never in the frame that shows the view', async () => {
  const { made } = widget();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(made).toEqual([]);
  draw();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(made).toEqual([]);
  draw();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(made).toEqual(['https://example.test/a']);
});

test('a view that leaves before its frames never makes its page', async () => {
  const { made, view } = widget();
  draw();
  view.unmount();
  draw();
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(made).toEqual([]);
});
