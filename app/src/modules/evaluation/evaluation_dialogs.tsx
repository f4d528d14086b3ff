/*
 * Draws the bodies of the rating prompt and the thank-you dialog. Neither holds state or closes
 * itself: a tap only runs a callback handed in by EvaluationDialogManager, which closes the dialog
 * and decides what follows.
 */
import { StarsShown } from './evaluation_widgets.tsx';
import { et } from './evaluation_texts.ts';
import s from './evaluation.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The invitation to rate a lesson; its stars are for show. */
export function ToEvaluationDialog({ onClose, onEvaluate }: { onClose: () => void; onEvaluate: () => void }) {
  // The cross and OK need separate callbacks: the manager logs each differently, and only the
  // 'evaluate' choice from OK goes on to open the evaluation page.
  return (
    <div className={s.dialog} data-testid="evaluation_prompt.dialog">
      <button type="button" className={s.dialogClose} data-testid="evaluation_prompt.close" aria-label="关闭" onClick={onClose}>
        ✕
      </button>
      <div className={s.dialogTitle}>
        <span style={{ color: AppColors.redff4d6a, fontSize: 22 }} aria-hidden="true">
          ♥
        </span>
        {et('ClassEvaluation')}
      </div>
      <p className={s.dialogText}>{et('IWantToSuggest')}</p>
      <StarsShown count={5} lit={0} size={30} testId="evaluation_prompt.stars" />
      <button type="button" className={s.dialogButton} data-testid="evaluation_prompt.ok" onClick={onEvaluate}>
        {et('OK')}
      </button>
    </div>
  );
}

/** The thanks after a saved rating. */
export function EvaluationSuccessDialog({ onDone }: { onDone: () => void }) {
  // Both buttons share onDone, so either one closes with true, the one result on which the manager
  // runs its caller's onClose.
  return (
    <div className={s.dialog} data-testid="evaluation_success.dialog">
      <button type="button" className={s.dialogClose} data-testid="evaluation_success.close" aria-label="关闭" onClick={onDone}>
        ✕
      </button>
      <div className={s.dialogTitle}>{et('SubmitSuccess')}</div>
      <p className={s.dialogText}>{et('ThanksFeedback')}</p>
      <button type="button" className={s.dialogButton} data-testid="evaluation_success.ok" onClick={onDone}>
        {et('OK')}
      </button>
    </div>
  );
}
