/*
 * Shows one switch whose state lives in a registered controller, not in the page. A tap asks the
 * controller to save the opposite status, and the switch moves only when the controller assigns
 * the new value, which the observer wrapper picks up.
 */
import { useState } from 'react';
import { observer } from '@/core/state/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { recordingSources, StudentRecordingController } from './student_recording_controller.ts';
import styles from './sub_pages.module.css';

/** One switch: the student-recording setting of the account. */
function StudentRecordPage() {
  const { user } = useServices().services;
  // The factory runs only when no controller is registered yet, so reopening the page can reuse
  // the earlier one with its status.
  const [controller] = useState(() => StudentRecordingController.ensure(() => new StudentRecordingController(recordingSources(user))));
  // Only 0 counts as on: a status of 2 shows off, and a tap then sends 0.
  const on = controller.recordingStatus === 0;
  return (
    <div className={styles.page} data-testid="recording.page">
      <AppBar title={I18n.t('Student Recording')} />
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.rowIcon} aria-hidden="true">
          ▶
        </span>
        <span className={styles.rowTitle}>{I18n.t('Student Recording')}</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          className={styles.switch}
          data-testid="recording.switch"
          onClick={() => void controller.updateRecordingStatus(controller.recordingStatus === 0 ? 1 : 0)}
        />
      </div>
      <p className={styles.explain}>{I18n.t('Student Recording description')}</p>
      <div className={styles.divider} />
    </div>
  );
}

export default observer(StudentRecordPage);
