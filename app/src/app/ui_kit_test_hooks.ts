import { addDevTestHooks } from './dev_test_hooks.ts';
import type { UiKitTestHooks } from './test_hook_types.ts';
import { permissionsWeb, type AppPermission, type PermissionAnswer, type PermissionStatus } from '@/core/platform/permissions/index.ts';

/** What browser tests of a development build set the browser's permission answers through. */
export function installUiKitTestHooks(): void {
  addDevTestHooks({
    setPermissionAnswers: (answers) => permissionsWeb.setAnswers(answers as Partial<Record<AppPermission, PermissionStatus | PermissionAnswer>>),
    permissionCalls: () => permissionsWeb.calls.map((c) => ({ method: c.method, permissions: [...c.permissions] })),
  } satisfies UiKitTestHooks);
}
