// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ExpansionTile, FilledButton } from './self_service_views.tsx';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real clock returns, so a tile still closing clears its timeout on
// the same fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A child with state of its own, to see whether it was built afresh. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * The tile does not hold its own open state, so this parent keeps it and flips it on each header
 * click.
 */
function Tile() {
  const [open, setOpen] = useState(false);
  return (
    <ExpansionTile expanded={open} onToggle={() => setOpen(!open)} title="title" trailing={null} testId="tile">
      <Counter />
    </ExpansionTile>
  );
}

describe('collapsible part', () => {
  it('keeps its children while it closes, drops them after, and builds them afresh on the next opening', () => {
    render(<Tile />);
    expect(screen.queryByTestId('counter')).toBeNull();
    fireEvent.click(screen.getByTestId('tile.header'));
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('tile.header'));
    // Straight after the closing click the tile is no longer expanded but still counts as closing,
    // which keeps the child in the tree.
    expect(screen.getByTestId('counter')).toBeTruthy();
    // 200 ms is the tile's full closing time. The timer sets React state, so the clock is advanced
    // inside act to have the result rendered before the next check.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('counter')).toBeNull();
    fireEvent.click(screen.getByTestId('tile.header'));
    // The count was 1 before closing; 0 shows that a new child was mounted.
    expect(screen.getByTestId('counter').textContent).toBe('0');
  });

  it('opened again while closing keeps its children', () => {
    render(<Tile />);
    fireEvent.click(screen.getByTestId('tile.header'));
    fireEvent.click(screen.getByTestId('counter'));
    fireEvent.click(screen.getByTestId('tile.header'));
    // Halfway through the 200 ms close, so the timeout is still pending when the header is clicked
    // again. Reopening ends the closing state, and the effect's cleanup clears that timeout.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId('tile.header'));
    // Goes well past the moment the first timeout would have fired. The count still being 1 shows
    // the same child lived on.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });
});

describe('main card button', () => {
  it('does nothing while faded', () => {
    const press = vi.fn();
    const { rerender } = render(<FilledButton text="go" armed={false} onPress={press} testId="b" />);
    // The faded button is marked aria-disabled but not disabled, so the click does reach its
    // handler and the armed check there is what stops it.
    fireEvent.click(screen.getByTestId('b'));
    expect(press).not.toHaveBeenCalled();
    rerender(<FilledButton text="go" armed onPress={press} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
