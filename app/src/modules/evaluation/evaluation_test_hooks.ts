import { navigatorKey } from 'ov_route';
import type { EvaluationTestHooks } from '@/app/test_hook_types.ts';
import { OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { EvaluationDialogManager } from './evaluation_dialog_manager.ts';

/** The test build's way to the evaluation prompt (its callers live in the lesson history) and a count of its app event. */
export function evaluationTestHooks(): EvaluationTestHooks {
  let thanked = 0;
  OvEventBus.on((e) => {
    if (e.type === OvEventBusEventType.teacherCommentSuccess) thanked += 1;
  });
  return {
    showEvaluationPrompt: (virtualClassId) => {
      const nav = navigatorKey.currentState;
      if (nav) EvaluationDialogManager.showToEvaluationDialog(nav, virtualClassId);
    },
    teacherCommentSuccessCount: () => thanked,
  };
}
