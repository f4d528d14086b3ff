/*
 * Checks that the push prompt's permission calls, once installed by the composition root, reach
 * the platform permission service with the notification permission alone.
 */
import { afterEach, expect, test } from 'vitest';
import { Permissions, PermissionsWeb } from '@/core/platform/permissions/index.ts';
import type { AppServices } from '@/core/services/app_services.ts';
import { defaultPushDeps } from '@/core/third_party/push/push_deps.ts';
import { installPushHandlers } from './composition_root.ts';

afterEach(() => Permissions.useForTests(null));

test("the notification prompt reads and asks the platform's notification permission", async () => {
  const platform = new PermissionsWeb();
  // The two answers differ, so a request that merely returned the earlier status would fail.
  platform.setAnswers({ notification: { status: 'denied', afterRequest: 'granted' } });
  Permissions.useForTests(platform);
  // An empty order service is enough, since only fetching an order uses it.
  const undo = installPushHandlers({} as AppServices['order']);
  try {
    expect(await defaultPushDeps.permission.status()).toBe('denied');
    expect(await defaultPushDeps.permission.request()).toBe('granted');
    expect(platform.calls).toEqual([
      { method: 'status', permissions: ['notification'] },
      { method: 'request', permissions: ['notification'] },
    ]);
  } finally {
    undo();
  }
});
