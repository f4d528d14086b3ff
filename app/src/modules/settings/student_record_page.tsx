import { useState } from 'react';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer } from '@/core/state/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { StudentRecordingController } from './student_recording_controller.ts';
import styles from './sub_pages.module.css';
import { session } from '@/core/session/session_state.ts';

function make(users: UserService): StudentRecordingController {
  return new StudentRecordingController({
    parentId: () => session.userId ?? 0,
    save: (p, o, s) => users.updateRecordingStatus(p, o, s),
    reload: () => users.getUserInfo(session.userId),
    cache: (data) => UserData.updateUserInfo(data as never),
  });
}

/** One switch: the student-recording setting of the account. */
function StudentRecordPage() {
  const { user } = useServices().services;
  const [controller] = useState(() => StudentRecordingController.ensure(() => make(user)));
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
