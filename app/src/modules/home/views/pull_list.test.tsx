// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { PullList } from './pull_list.tsx';

afterEach(cleanup);

function finger(el: HTMLElement, y0: number, y1: number) {
  const at = (y: number) => [{ identifier: 1, clientX: 50, clientY: y, target: el }];
  fireEvent.touchStart(el, { touches: at(y0), changedTouches: at(y0), targetTouches: at(y0) });
  fireEvent.touchMove(el, { touches: at(y1), changedTouches: at(y1), targetTouches: at(y1) });
  fireEvent.touchEnd(el, { touches: [], changedTouches: at(y1), targetTouches: [] });
}

it.each([
  // finger from -> to, the list's scroll offset -> refreshed?
  { name: 'a pull down past 56 px at the top refreshes', from: 100, to: 157, scrollTop: 0, refreshed: 1 },
  { name: 'a pull of 56 px is not enough', from: 100, to: 156, scrollTop: 0, refreshed: 0 },
  { name: 'away from the top a pull down scrolls only', from: 100, to: 300, scrollTop: 40, refreshed: 0 },
  { name: 'a pull up refreshes nothing', from: 300, to: 100, scrollTop: 0, refreshed: 0 },
])('$name', ({ from, to, scrollTop, refreshed }) => {
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const view = render(
    <PullList testId="list" onRefresh={onRefresh} onLoadMore={onLoadMore}>
      <p>row</p>
    </PullList>,
  );
  const list = view.getByTestId('list');
  list.scrollTop = scrollTop;
  finger(list, from, to);
  expect(onRefresh).toHaveBeenCalledTimes(refreshed);
  // the end is not in view here: no pull asks for more
  expect(onLoadMore).not.toHaveBeenCalled();
});
