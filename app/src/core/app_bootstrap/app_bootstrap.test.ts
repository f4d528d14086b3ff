/*
 * Runs the after-consent start with fake steps that push their names into one array, so the order
 * and the number of starts can both be read from it. The fakes push before any await, so the array
 * is complete once the start resolves.
 */
import { expect, test } from 'vitest';
import { createBootstrap, type AfterConsentSteps } from './app_bootstrap.ts';

function recording(over: Partial<AfterConsentSteps> = {}) {
  const calls: string[] = [];
  const steps: AfterConsentSteps = {
    initLogger: async () => void calls.push('logger'),
    initializeCrash: async () => void calls.push('crash'),
    uploadIdfa: async () => void calls.push('idfa'),
    pushInstance: () => ({ listenOrvanePluginUrlLaunch: () => void calls.push('push') }),
    ...over,
  };
  return { calls, steps };
}

test('runs its steps in order, once, even when called twice at the same moment', async () => {
  const { calls, steps } = recording();
  const b = createBootstrap(steps);
  expect(b.hasRun).toBe(false);
  // The first call sets the flag before it yields, so the second finds it set and returns.
  await Promise.all([b.ensureInitializedAfterPrivacyConsent(), b.ensureInitializedAfterPrivacyConsent()]);
  await b.ensureInitializedAfterPrivacyConsent();
  expect(calls).toEqual(['logger', 'crash', 'idfa', 'push']);
  expect(b.hasRun).toBe(true);
});

test('a step that hangs or fails neither blocks nor stops the others', async () => {
  const { calls, steps } = recording({
    initLogger: () => new Promise(() => {}),
    initializeCrash: () => Promise.reject(new Error('no hooks')),
    pushInstance: () => null,
  });
  // Resolves although the logger's promise stays pending, because steps are started without being
  // awaited.
  await createBootstrap(steps).ensureInitializedAfterPrivacyConsent();
  expect(calls).toEqual(['idfa']);
});
