/*
 * Checks that the guard runs one action at a time and lets go of it after a failure as well. The
 * action's promise is held open by hand, so the test decides when it settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { PressGuard } from './busy_press.ts';

describe('PressGuard', () => {
  it('drops presses while an action is outstanding, lets go once it settled (rejected too) and reports busy both ways', async () => {
    const busy = vi.fn();
    const guard = new PressGuard(busy);
    let fail!: (e: Error) => void;
    const action = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const first = guard.press(action);
    await guard.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    fail(new Error('offline'));
    await first;
    expect(guard.busy).toBe(false);
    expect(busy.mock.calls).toEqual([[true], [false]]);
    // Checks that the rejection left nothing locked: this press reaches the action.
    void guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
