import type { NavigatorState } from 'ov_route';

/** The lesson-evaluation prompts. */
export const EvaluationDialogManager: {
  showToEvaluationDialog(nav: NavigatorState, virtualClassId: number | null): void;
  showEvaluationSuccessDialog(nav: NavigatorState, onClose: () => void): void;
} = {
  showToEvaluationDialog: () => {},
  showEvaluationSuccessDialog: () => {},
};
