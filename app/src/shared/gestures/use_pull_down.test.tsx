// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { usePullDown } from './use_pull_down.ts';

function List({ onPull }: { onPull: () => void }) {
  const pull = usePullDown({ max: 96, trigger: 64, onPull });
  return <div data-testid="list" data-pulled={pull.pulled} {...pull.bind()} />;
}

afterEach(cleanup);

const at = (el: HTMLElement, y: number) => [{ identifier: 1, clientX: 50, clientY: y, target: el }];

it.each([
  // from -> to with the list scrolled by scrollTop -> pulled while held, refreshed on release
  { name: 'past the trigger at the top refreshes', to: 170, scrollTop: 0, held: 70, pulls: 1 },
  { name: 'the pull shown stops at its most', to: 400, scrollTop: 0, held: 96, pulls: 1 },
  { name: 'short of the trigger does nothing', to: 163, scrollTop: 0, held: 63, pulls: 0 },
  { name: 'a list not at its top scrolls only', to: 300, scrollTop: 10, held: 0, pulls: 0 },
  { name: 'upwards does nothing', to: 20, scrollTop: 0, held: 0, pulls: 0 },
])('$name', ({ to, scrollTop, held, pulls }) => {
  const onPull = vi.fn();
  const view = render(<List onPull={onPull} />);
  const list = view.getByTestId('list');
  list.scrollTop = scrollTop;
  act(() => {
    fireEvent.touchStart(list, { touches: at(list, 100), changedTouches: at(list, 100), targetTouches: at(list, 100) });
    fireEvent.touchMove(list, { touches: at(list, to), changedTouches: at(list, to), targetTouches: at(list, to) });
  });
  expect(Number(list.dataset.pulled)).toBe(held);
  act(() => {
    fireEvent.touchEnd(list, { touches: [], changedTouches: at(list, to), targetTouches: [] });
  });
  expect(onPull).toHaveBeenCalledTimes(pulls);
  expect(list.dataset.pulled).toBe('0');
});
