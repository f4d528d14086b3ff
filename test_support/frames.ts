import { vi } from 'vitest';

/**
 * Animation frames a test draws itself, and a resize observer that never reports (jsdom lays
 * nothing out): returns the frame callbacks waiting, in the order asked for. Undone by
 * `vi.unstubAllGlobals()`.
 */
export function stubFrames(): Array<() => void> {
  const frames: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return frames;
}
