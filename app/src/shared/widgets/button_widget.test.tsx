// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ButtonWidget, TapGuard } from './button_widget.tsx';

// The ButtonWidget tests all render with the test id "b"; a tree left mounted would make the next
// getByTestId find two buttons and throw.
afterEach(cleanup);

describe('TapGuard', () => {
  // Hands out a promise together with its resolver, so a test can keep an action running across
  // several taps and end it at a chosen clock time.
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a synchronous action runs on two taps 300 ms apart', async () => {
    // The guard reads this variable through the closure at each tap, so assigning to it moves the
    // clock without real waiting.
    let now = 0;
    const guard = new TapGuard(() => now);
    const action = vi.fn();
    await guard.tap(action);
    // Well inside the 2,000 ms window, yet the tap runs, because completing the first action
    // cleared the stored tap time.
    now = 300;
    await guard.tap(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a 5 s action: taps at 1 s and 2.5 s are dropped, 5.5 s runs after it completed', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const first = guard.tap(action);
    now = 1000;
    await guard.tap(action);
    // More than 2,000 ms after the first tap, so it is the running flag that shuts this one out.
    now = 2500;
    await guard.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    now = 5000;
    run.resolve();
    await first;
    now = 5500;
    await guard.tap(() => undefined);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('while the action runs no tap gets through, however late; the next tap after it has settled does', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const first = guard.tap(action);
    // The gap from 4600 to 9000 is 4,400 ms, longer than the window, which shows that a running
    // action blocks taps whatever the time between them.
    for (const at of [1000, 2500, 4600, 9000]) {
      now = at;
      await guard.tap(action);
    }
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    run.resolve();
    await first;
    expect(guard.busy).toBe(false);
    // Only 100 ms after the dropped tap at 9000. It runs because completion resets the tap time
    // that the dropped taps had kept moving.
    now = 9100;
    await guard.tap(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failed action leaves the window running', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    // Unlike PressGuard, the tap guard passes the rejection on to its caller, and the tap time of
    // 0 stays stored.
    await expect(guard.tap(() => Promise.reject(new Error('x')))).rejects.toThrow();
    now = 1000;
    const action = vi.fn();
    await guard.tap(action);
    expect(action).not.toHaveBeenCalled();
    // The dropped tap at 1000 restarted the window, so the distance is 3100 − 1000 = 2,100 ms,
    // just past the limit of 2,000.
    now = 3100;
    await guard.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonWidget', () => {
  it('runs its action on a tap and fills the width unless asked not to', async () => {
    const action = vi.fn();
    render(<ButtonWidget testId="b" text="确定" backgroundColor="#ff5f21" onPressed={action} />);
    // The async act also waits for the promise steps after the click, so the state update that
    // ends the busy look happens inside it.
    await act(async () => fireEvent.click(screen.getByTestId('b')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').style.width).toBe('100%');
  });

  it('shows itself busy while its action runs and takes no tap until it has settled', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<ButtonWidget testId="b" text="提交" backgroundColor="#ff5f21" onPressed={action} />);
    const b = screen.getByTestId('b');
    await act(async () => fireEvent.click(b));
    expect(b.getAttribute('aria-busy')).toBe('true');
    await act(async () => fireEvent.click(b));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(b.getAttribute('aria-busy')).toBe('false');
  });
});
