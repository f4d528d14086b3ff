import { showDialog } from '../../../shared/dialogs/index.ts';
import styles from './code_entry_page.module.css';

/**
 * The account module's one-button notice. The button closes the dialog before anything else
 * runs, so a caller that goes on to another page does so with the dialog gone.
 */
export function singleActionDialog({ title, content, button, align = 'center', testId = 'account_dialog' }: { title: string; content: string; button: string; align?: 'left' | 'center'; testId?: string }): Promise<unknown> {
  return showDialog({
    testId,
    barrierDismissible: false,
    builder: (close) => (
      <div className={styles.dialog} data-testid={`${testId}.content`}>
        {title ? <h2 className={styles.tipsTitle}>{title}</h2> : null}
        <p className={styles.tipsText} style={{ textAlign: align }} data-testid={`${testId}.text`}>
          {content}
        </p>
        <button type="button" className={styles.dialogButton} data-testid={`${testId}.button`} onClick={() => close()}>
          {button}
        </button>
      </div>
    ),
  });
}
