// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, expect, test } from 'vitest';
import { preloadedLazy } from './preloaded_lazy.ts';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;
const module = { default: Greeting };

function show(C: ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <C name="Ming" />
    </Suspense>,
  );
}

test('once preloaded, the first render draws the component, never its fallback', async () => {
  const lazy = preloadedLazy(async () => module);
  await lazy.preload();
  show(lazy.Component);
  expect(screen.getByText('hello Ming')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

test('without a preload it loads on first render, behind its fallback', async () => {
  let calls = 0;
  const lazy = preloadedLazy(async () => (calls++, module));
  show(lazy.Component);
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => {});
  expect(await screen.findByText('hello Ming')).toBeTruthy();
  // the render and a later preload share the one load
  await lazy.preload();
  expect(calls).toBe(1);
});

test('a failed preload is not kept: the next ask loads again', async () => {
  let fail = true;
  const lazy = preloadedLazy(async () => {
    if (fail) throw new Error('offline');
    return module;
  });
  await expect(lazy.preload()).rejects.toThrow('offline');
  fail = false;
  await lazy.preload();
  show(lazy.Component);
  expect(screen.getByText('hello Ming')).toBeTruthy();
});
