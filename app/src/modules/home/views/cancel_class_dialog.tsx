import { DateTime } from 'luxon';
import { session } from '../../../core/session/session_state.ts';
import { OrvaToolsCalendar } from '../../../core/utils/calendar/tool_calendar.ts';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import type { ScheduleTimetableResult } from '../../../models/schedule_timetable_result.ts';
import { showDialog, showScheduleDialog, useDialogClose } from '../../../shared/dialogs/index.ts';
import { I18n } from '../../../shared/i18n/index.ts';
import { homeWiring } from '../home_services.ts';
import { cancelAppointment } from '../logic/cancel_class.ts';
import styles from '../pages/home_more.module.css';

function CancelClassDialog({ lesson }: { lesson: ScheduleTimetableResult }) {
  const close = useDialogClose<number>();
  const start = lesson.startTime ? DateTimeUtils.classTimeShort(DateTime.fromJSDate(lesson.startTime)) : '';
  const cancel = () =>
    void cancelAppointment(lesson, {
      childUserId: () => session.childUserId,
      cancel: (body) => homeWiring().services.booking.cancelScheduleTime(body),
      deleteCalendarEvent: (end, begin) => (end && begin ? OrvaToolsCalendar.deleteCalendarEvent(end, begin) : Promise.resolve()),
      close: () => close(),
      showSuccess: () => void showScheduleDialog(),
      later: (ms, f) => void setTimeout(f, ms),
    });
  return (
    <div className={styles.dialogBox} data-testid="home.cancel_class" onClick={(e) => e.stopPropagation()}>
      <div className={styles.dialogTitle}>{I18n.t('Cancel Appointment')}</div>
      <div className={styles.dialogRow}>
        <span className={styles.dialogLabel}>{I18n.t('Class Time')}:</span>
        <span data-testid="home.cancel_class.time">{start}</span>
      </div>
      <div className={styles.dialogRow}>
        <span className={styles.dialogLabel}>{I18n.t('Teacher')}:</span>
        <span data-testid="home.cancel_class.teacher">{lesson.tutorRealName ?? ''}</span>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" data-testid="home.cancel_class.close" onClick={() => close()}>
          {I18n.t('Close')}
        </button>
        <button type="button" data-testid="home.cancel_class.cancel" onClick={cancel}>
          {I18n.t('Cancel')}
        </button>
      </div>
    </div>
  );
}

/** The cancel dialog; completes with 1 once the cancellation succeeded and its confirmation was closed. */
export function showCancelClassDialog(lesson: ScheduleTimetableResult): Promise<number | undefined> {
  return showDialog<number>({
    key: 'home.cancel_class',
    testId: 'home.cancel_class',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    // A tap outside the box closes it like "Close"; the back action does nothing.
    barrierDismissible: true,
    backDismissible: false,
    builder: () => <CancelClassDialog lesson={lesson} />,
  });
}
