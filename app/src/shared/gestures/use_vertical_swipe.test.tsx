// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useVerticalSwipe } from './use_vertical_swipe.ts';

function Area({ onSwipe }: { onSwipe: (dy: number, el: HTMLElement) => void }) {
  const swipe = useVerticalSwipe(onSwipe);
  return <div data-testid="area" {...swipe()} />;
}

/** A finger from y0 to y1 on `el`, lifted there. */
function finger(el: HTMLElement, y0: number, y1: number) {
  const at = (y: number) => [{ identifier: 1, clientX: 50, clientY: y, target: el }];
  fireEvent.touchStart(el, { touches: at(y0), changedTouches: at(y0), targetTouches: at(y0) });
  fireEvent.touchMove(el, { touches: at((y0 + y1) / 2), changedTouches: at((y0 + y1) / 2), targetTouches: at((y0 + y1) / 2) });
  fireEvent.touchMove(el, { touches: at(y1), changedTouches: at(y1), targetTouches: at(y1) });
  fireEvent.touchEnd(el, { touches: [], changedTouches: at(y1), targetTouches: [] });
}

afterEach(cleanup);

describe('useVerticalSwipe', () => {
  it.each([
    ['down', 100, 260, 160],
    ['up', 300, 120, -180],
  ])('a swipe %s reports its distance and the element once the finger lifts', (_, y0, y1, dy) => {
    const onSwipe = vi.fn();
    const view = render(<Area onSwipe={onSwipe} />);
    const el = view.getByTestId('area');
    finger(el, y0, y1);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(onSwipe).toHaveBeenCalledWith(dy, el);
  });
});
