/*
 * Sends a rejected promise through the handler and checks both the value it resolves to and the
 * warning it logs.
 */
import { VLog } from 'orvane_package_log';
import { describe, expect, test, vi } from 'vitest';
import { orLogged } from './or_logged.ts';

describe('orLogged', () => {
  test('a call that threw gives the value and leaves a warning with what failed', async () => {
    const warn = vi.spyOn(VLog, 'w').mockImplementation(() => {});
    await expect(Promise.reject(new Error('down')).catch(orLogged('coin count', 0))).resolves.toBe(0);
    expect(warn).toHaveBeenCalledWith('coin count: Error: down');
    // Puts the real VLog.w back.
    warn.mockRestore();
  });
});
