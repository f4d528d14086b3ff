import { createElement } from 'react';
import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { showDialog } from '@/shared/dialogs/index.ts';
import { EvaluationLogManager } from './evaluation_log_manager.ts';
import { EvaluationSuccessDialog, ToEvaluationDialog } from './evaluation_dialogs.tsx';

type PromptChoice = 'evaluate' | 'close';

/** The prompt to rate a lesson after its replay, and the thanks after a rating was saved. */
export const EvaluationDialogManager = {
  showToEvaluationDialog(nav: NavigatorState, virtualClassId: number | null): void {
    EvaluationLogManager.logEvent('evaluationEntranceDisplay', virtualClassId);
    // a tap outside or the back button closes it without a report
    void showDialog<PromptChoice>({
      testId: 'evaluation_prompt',
      builder: (close) =>
        createElement(ToEvaluationDialog, {
          onClose: () => {
            EvaluationLogManager.logEvent('clickToEvaluationCloseButton', virtualClassId);
            close('close');
          },
          onEvaluate: () => {
            EvaluationLogManager.logEvent('clickToEvaluation', virtualClassId);
            close('evaluate');
          },
        }),
    }).then((choice) => {
      // the prompt is gone before the page opens, so going back does not meet it again
      if (choice === 'evaluate') void OvRouterCenter.openPage(nav, '/evaluation', { virtualClassId });
    });
  },

  showEvaluationSuccessDialog(_nav: NavigatorState, onClose: () => void): void {
    void showDialog<true>({
      testId: 'evaluation_success',
      builder: (close) => createElement(EvaluationSuccessDialog, { onDone: () => close(true) }),
    }).then((done) => {
      if (done === true) onClose();
    });
  },
};
