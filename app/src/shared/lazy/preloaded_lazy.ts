import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A component whose code loads on demand, and may be asked for before it is first drawn. */
export interface PreloadedLazy<P> {
  Component: ComponentType<P>;
  /** Fetches and runs the code now; a failed load may be asked for again. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but it never suspends: until the code is in, the component draws
 * `fallback` itself, and once it is in (at once when it already was) the component. A `lazy`
 * component suspends on its first render, and React holds the content a suspended boundary
 * reveals back until 300 ms after the last fallback it showed: the first push of a page (or the
 * first tap on a tab) whose code came in sooner stayed blank until then, and the questions the
 * page asks on its first frame waited as long. Here the code's arrival is an update of its own,
 * drawn in the next frame. A load that fails is thrown from the component's render, to the error
 * boundary above it, as `lazy` throws it; the next render after that (a retry) loads anew.
 */
export function preloadedLazy<P>(load: () => Promise<Module<P>>, { fallback = null }: { fallback?: ReactNode } = {}): PreloadedLazy<P> {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  function Component(props: P) {
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    const [, arrived] = useState(0);
    const code = loaded;
    // Asked for during the render, as `lazy` asks, so the fetch does not wait for the commit.
    if (!code && !failed) void fetchCode().catch(() => {});
    useEffect(() => {
      if (code || failed) return;
      let live = true;
      fetchCode().then(
        () => live && arrived((n) => n + 1),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, [code, failed]);
    if (failed) throw failed.error;
    return code ? createElement(code.default as ComponentType<object>, props as object) : fallback;
  }

  return { Component, preload: () => fetchCode().then(() => {}) };
}
