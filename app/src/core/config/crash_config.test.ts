// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { CrashConfig } from './crash_config.ts';

// The installed flag and the log function are static, so they would carry over into the next test.
afterEach(() => CrashConfig.resetForTesting());

test('before the hooks are installed render errors stay with the view layer', () => {
  const logged: unknown[] = [];
  CrashConfig.resetForTesting((m) => logged.push(m));
  expect(CrashConfig.reportToolkitError(new Error('early'))).toBe(false);
  expect(logged).toEqual([]);
});

test('uncaught errors and rejections are logged once each, in their two shapes, and marked handled', async () => {
  const logged: Record<string, unknown>[] = [];
  // The listeners go on a target of this test's own, since `resetForTesting` clears the flag but
  // does not remove listeners.
  const target = new EventTarget();
  CrashConfig.resetForTesting((m) => logged.push(m as Record<string, unknown>));
  await CrashConfig.initializeCrash(target as unknown as Window);
  // The second call returns at the flag; with a second pair of listeners the two events would give
  // four entries.
  await CrashConfig.initializeCrash(target as unknown as Window);

  const boom = new Error('boom');
  // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
  const errorEvent = new ErrorEvent('error', { error: boom, cancelable: true });
  target.dispatchEvent(errorEvent);
  const reason = new Error('lost');
  const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  // A plain Event carries no `reason`, so it is defined by hand.
  Object.defineProperty(rejection, 'reason', { value: reason });
  target.dispatchEvent(rejection);

  expect(logged).toHaveLength(2);
  expect(logged[0]).toEqual({ 'exception ': boom, stackTrace: boom.stack });
  expect(logged[1]).toEqual({ error: reason, stackTrace: reason.stack });
  expect(errorEvent.defaultPrevented).toBe(true);
  expect(rejection.defaultPrevented).toBe(true);
});
