// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { BEZIER_EXTENT } from './bezier_rules.ts';

afterEach(cleanup);

/**
 * Moves and release sit in separate act calls because the bezier look decides on release from the
 * pull held in state; the moves must be rendered before the pointer goes up.
 */
function drag(el: HTMLElement, dy: number) {
  act(() => {
    fireEvent.pointerDown(el, { clientX: 50, clientY: 100, pointerId: 1, buttons: 1 });
    fireEvent.pointerMove(el, { clientX: 50, clientY: 100 + dy / 2, pointerId: 1, buttons: 1 });
    fireEvent.pointerMove(el, { clientX: 50, clientY: 100 + dy, pointerId: 1, buttons: 1 });
  });
  act(() => {
    fireEvent.pointerUp(el, { clientX: 50, clientY: 100 + dy, pointerId: 1 });
  });
}

// The two thresholds differ at the edge: plain refreshes at exactly 64 px, while bezier needs more
// than its extent, so a pull equal to BEZIER_EXTENT does nothing. An upward drag of 120 px never
// refreshes.
it.each([
  { look: 'plain' as const, dy: 64, refreshed: 1 },
  { look: 'plain' as const, dy: 63, refreshed: 0 },
  { look: 'plain' as const, dy: -120, refreshed: 0 },
  { look: 'bezier' as const, dy: BEZIER_EXTENT + 1, refreshed: 1 },
  { look: 'bezier' as const, dy: BEZIER_EXTENT, refreshed: 0 },
])('the $look list pulled $dy px down from its top refreshes $refreshed time(s)', ({ look, dy, refreshed }) => {
  const onRefresh = vi.fn();
  const view = render(
    <PullToRefresh look={look} testId="list" onRefresh={onRefresh}>
      <p>row</p>
    </PullToRefresh>,
  );
  drag(view.getByTestId('list'), dy);
  expect(onRefresh).toHaveBeenCalledTimes(refreshed);
});
