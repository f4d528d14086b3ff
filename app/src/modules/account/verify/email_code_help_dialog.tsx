import { showDialog } from '@/shared/dialogs/index.ts';
import { dismissKeyboard } from '../login/login_keyboard.ts';
import parts from '../login/login_components.module.css';
import styles from './verify.module.css';

/** "没有收到验证码？": what to check, and "知道了". */
export function showEmailCodeHelpDialog(): Promise<unknown> {
  return showDialog({
    testId: 'verify.help',
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    builder: (close) => {
      const done = () => {
        dismissKeyboard();
        close();
      };
      return (
        <div data-testid="verify.help" role="dialog" className={styles.helpDialog}>
          <button type="button" data-testid="verify.help.close" title="关闭" aria-label="关闭" className={parts.dialogClose} onClick={done}>
            ×
          </button>
          <h2 className={parts.dialogTitle}>没有收到验证码？</h2>
          <ul>
            <li>请检查垃圾邮件或推广邮件文件夹。</li>
            <li>您也可以尝试重新发送验证码。</li>
          </ul>
          <button type="button" data-testid="verify.help.ok" className={parts.primaryButton} onClick={done}>
            知道了
          </button>
        </div>
      );
    },
  });
}
