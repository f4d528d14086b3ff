import { OvRouterCenter, useNavigator } from 'ov_route';
import { SpUtil } from '../../../core/app_bootstrap/sp_util.ts';
import { UserDataKeys } from '../../../core/services/userdata/user_data.ts';
import { I18n } from '../../../shared/i18n/index.ts';
import styles from './home_sections.module.css';

/**
 * The student-recording to-do: the hint leads to the recording setting, and "Dismiss this
 * message" hides it for good (`onDismissed` then lowers the pending count and reloads the list).
 */
export function HomeStudentRecordingWidget({ onDismissed }: { onDismissed(): void }) {
  const nav = useNavigator();
  const dismiss = async () => {
    await SpUtil.pref.putBool(UserDataKeys.studentRecordingTipsHide, true);
    onDismissed();
  };
  return (
    <div className={`${styles.glass} ${styles.hint}`} data-testid="home.recording_hint">
      <span className={styles.hintText}>
        <button type="button" className={styles.hintOpen} data-testid="home.recording_hint.open" onClick={() => void OvRouterCenter.openPage(nav, '/studentRecordPage', {})}>
          {I18n.t('Student Recording Settings entrance info')}
        </button>{' '}
        <button type="button" className={styles.hintDismiss} data-testid="home.recording_hint.dismiss" onClick={() => void dismiss()}>
          {I18n.t('Dismiss this message')}
        </button>
      </span>
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#999" strokeWidth="2" aria-hidden="true">
        <path d="m9 6 6 6-6 6" />
      </svg>
    </div>
  );
}
