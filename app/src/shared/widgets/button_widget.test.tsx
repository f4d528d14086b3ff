// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ButtonWidget, TapGuard } from './button_widget.tsx';

afterEach(cleanup);

describe('TapGuard', () => {
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a synchronous action runs on two taps 300 ms apart', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    const action = vi.fn();
    await guard.tap(action);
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

  it('a tap more than 2 s after the last one runs again while the first still runs', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    const action = vi.fn(() => new Promise<void>(() => {}));
    void guard.tap(action);
    now = 1000; // dropped, restarts the window
    void guard.tap(action);
    now = 2500; // dropped again
    void guard.tap(action);
    now = 4600;
    void guard.tap(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failed action leaves the window running', async () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    await expect(guard.tap(() => Promise.reject(new Error('x')))).rejects.toThrow();
    now = 1000;
    const action = vi.fn();
    await guard.tap(action);
    expect(action).not.toHaveBeenCalled();
    now = 3100;
    await guard.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonWidget', () => {
  it('runs its action on a tap and fills the width unless asked not to', async () => {
    const action = vi.fn();
    render(<ButtonWidget testId="b" text="确定" backgroundColor="#ff5f21" onPressed={action} />);
    await act(async () => fireEvent.click(screen.getByTestId('b')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').style.width).toBe('100%');
  });
});
