import { addDevTestHooks } from './dev_test_hooks.ts';
import type { DialogTestHooks } from './test_hook_types.ts';
import { Loading } from '@/shared/loading/loading.tsx';
import { LoadingUtils } from '@/shared/loading/loading_utils.tsx';
import { DialogManager } from '@/shared/dialogs/dialog_manager.tsx';
import { isDialogOpen } from '@/shared/dialogs/dialog_routes.tsx';

const OPERATION = 'devTestOperation';
let cancelScoped: (() => void) | null = null;

/**
 * What browser tests of a development build drive the loading dialog, the page-scoped overlay
 * and a dialog of the app's own through; no page of the app opens them yet. A release build has
 * none of it.
 */
export function installDialogTestHooks(): void {
  addDevTestHooks({
    loadingBefore: () => Loading.before(OPERATION),
    loadingComplete: () => Loading.complete(OPERATION),
    loadingShown: () => Loading.isShown,
    showScopedLoading: () => {
      cancelScoped = LoadingUtils.showScopedOrvaneLoading();
    },
    closeScopedLoading: () => {
      cancelScoped?.();
      cancelScoped = null;
    },
    dialogOpen: () => isDialogOpen(),
    /** A dialog the app opens on its own, over whatever shows. */
    openTestDialog: () =>
      void DialogManager.showChooseDialog({ testId: 'dev.dialog', firstText: '一', firstAction: () => {}, secondText: '二', secondAction: () => {} }),
  } satisfies DialogTestHooks);
}
