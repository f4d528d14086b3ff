// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { preloadedLazy } from './preloaded_lazy.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;
const module = { default: Greeting };
const loading = <p>loading</p>;

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>failed: {String((this.state.error as Error).message)}</p>;
  }
}

const show = (C: ComponentType<{ name: string }>) =>
  render(
    <Boundary>
      <C name="Ming" />
    </Boundary>,
  );

/** Lets the page's own turns run (promise callbacks, React's scheduler) while no timer may fire. */
async function turns(n = 20) {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
}

test('once preloaded, the first render draws the component, never its fallback', async () => {
  const lazy = preloadedLazy(async () => module, { fallback: loading });
  await lazy.preload();
  show(lazy.Component);
  expect(screen.getByText('hello Ming')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

test('without a preload it loads on first render, behind its fallback, and the render and a later preload share the one load', async () => {
  let calls = 0;
  const lazy = preloadedLazy(async () => (calls++, module), { fallback: loading });
  show(lazy.Component);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('hello Ming')).toBeTruthy();
  await lazy.preload();
  expect(calls).toBe(1);
});

test('the code arriving is drawn in the page’s next turns: no timer has to pass, as one does for a suspended boundary’s reveal', async () => {
  // As in a browser: React holds a revealed boundary back on a timer, which is frozen here.
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let arrive!: (m: typeof module) => void;
    const lazy = preloadedLazy(() => new Promise<typeof module>((r) => (arrive = r)), { fallback: loading });
    show(lazy.Component);
    await turns();
    expect(screen.getByText('loading')).toBeTruthy();
    arrive(module);
    await turns();
    expect(screen.queryByText('hello Ming')).toBeTruthy();
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});

test('a failed load reaches the error boundary, and is not kept: the next ask loads again', async () => {
  let fail = true;
  const lazy = preloadedLazy(
    async () => {
      if (fail) throw new Error('offline');
      return module;
    },
    { fallback: loading },
  );
  vi.spyOn(console, 'error').mockImplementation(() => {});
  show(lazy.Component);
  expect(await screen.findByText('failed: offline')).toBeTruthy();
  cleanup();
  fail = false;
  show(lazy.Component);
  expect(await screen.findByText('hello Ming')).toBeTruthy();
  await act(async () => {});
  await expect(lazy.preload()).resolves.toBeUndefined();
});
