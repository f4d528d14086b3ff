import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A component whose code loads on demand, and may be asked for before it is first drawn. */
export interface PreloadedLazy<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches and runs the code now; a failed load may be asked for again. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once the code is in, the first render draws the component at once.
 * A plain `lazy` component always suspends on its first render (its import resolves a task
 * later at best), and React then holds the content back for up to 300 ms after the fallback it
 * showed, which a parent sees as a blank page after every first push.
 */
export function preloadedLazy<P>(load: () => Promise<{ default: ComponentType<P> }>): PreloadedLazy<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  // React reads a lazy component's thenable at once: one that calls back before `then` returns
  // gives the component in the same render.
  const ready = (m: { default: ComponentType<P> }) => ({ then: (ok: (v: typeof m) => void) => ok(m) }) as unknown as Promise<typeof m>;
  return {
    Component: lazy(() => (loaded ? ready(loaded) : fetchCode())),
    preload: () => fetchCode().then(() => {}),
  };
}
