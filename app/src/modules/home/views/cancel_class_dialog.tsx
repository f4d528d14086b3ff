/*
 * Asks the parent to confirm cancelling one booked lesson, sends the cancellation and shows the
 * result in a second dialog on top. The rules of the cancellation live in cancelAppointment; the
 * dialog here hands it the service call, the calendar removal, a timer and the ways to close or
 * confirm. The close function of the lower dialog is passed on to the confirmation, so each of its
 * buttons can end both. The caller's promise completes with 1 only through the confirmation's OK
 * button.
 */
import { DateTime } from 'luxon';
import { session } from '@/core/session/session_state.ts';
import { OrvaToolsCalendar } from '@/core/utils/calendar/tool_calendar.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { showDialog, SUCCESS_PICTURE, useDialogClose, type CloseDialog } from '@/shared/dialogs/index.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { Navigation } from '@/shared/navigation_bridge.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useHomeWiring } from '../home_services.ts';
import { cancelAppointment } from '../logic/cancel_class.ts';
import styles from '../pages/home_more.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { useBusyPress } from '@/shared/widgets/busy_press.ts';

/**
 * The shared "cancelled" result over the cancel dialog. The booking flow's copy closes the page
 * beneath it; here the one beneath is this dialog, so "OK" closes both dialogs and the page
 * stays, to reload its list.
 */
function showCancelledDialog(closeCancel: CloseDialog<number>): void {
  // Belongs to one opening of the confirmation. A second click on OK that arrives before the
  // dialog has left the screen returns early and closes nothing twice.
  let handled = false;
  void showDialog({
    key: 'home.cancel_class.success',
    testId: 'home.cancel_class.success',
    barrierDismissible: false,
    backDismissible: false,
    // This `close` ends the confirmation alone; `closeCancel` ends the cancel dialog beneath it.
    // With barrier and back both disabled above, the three buttons are the user's ways out.
    builder: (close) => (
      <div className={styles.dialogBox} style={{ textAlign: 'center', paddingBottom: 8 }} data-testid="home.cancel_class.success">
        <img src={assetUrl(SUCCESS_PICTURE)} alt="" draggable={false} style={{ width: 110, height: 80, objectFit: 'contain' }} />
        <div className={styles.dialogTitle} style={{ margin: '12px 0 8px' }}>
          {I18n.t('Successfully Cancelled')}
        </div>
        <button
          type="button"
          className={styles.sureButton}
          data-testid="home.cancel_class.success.continue"
          onClick={() => (close(), closeCancel(), Navigation.current.popUntil('/teacherList'))}
        >
          {I18n.t('ContinueBooking')}
        </button>
        <button
          type="button"
          className={styles.sureButton}
          style={{ background: AppColors.white, color: AppColors.primary, border: `1px solid ${AppColors.primary}` }}
          data-testid="home.cancel_class.success.view"
          onClick={() => {
            // Both dialogs are closed before the pages are popped, so popUntil starts from the
            // page that opened them. closeCancel gets no value here, so the caller does not
            // receive the 1 that tells it to carry on in place: the user is leaving that page.
            close();
            closeCancel();
            Navigation.current.popUntil('/home');
            // Comes after the pop, when the home page that owns the tabs is the one in front.
            Navigation.current.selectTab(1);
          }}
        >
          {I18n.t('ViewInSchedule')}
        </button>
        <div className={styles.dialogButtons} style={{ borderTop: 0, marginTop: 6 }}>
          <button
            type="button"
            data-testid="home.cancel_class.success.ok"
            onClick={() => {
              if (handled) return;
              handled = true;
              close();
              // The 1 becomes the result of showCancelClassDialog, which is how the page that
              // opened it learns that the lesson was cancelled.
              closeCancel(1);
            }}
          >
            {I18n.t('OK')}
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * Draws the lesson's time and teacher and wires the two buttons. Close ends the dialog with no
 * result, while Cancel goes through the busy guard. A lesson without a start time or a teacher
 * name shows an empty text in that row.
 */
function CancelClassDialog({ lesson }: { lesson: ScheduleTimetableResult }) {
  const close = useDialogClose<number>();
  const w = useHomeWiring();
  const start = lesson.startTime ? DateTimeUtils.classTimeShort(DateTime.fromJSDate(lesson.startTime)) : '';
  // One cancellation at a time: a second tap while the first is out would send it again, and
  // the service's refusal of that one would close the dialog beneath the confirmation.
  const sending = useBusyPress();
  // The promise of cancelAppointment is returned to `press`, which needs it to know how long the
  // cancellation lasts.
  const cancel = () =>
    sending.press(() =>
      cancelAppointment(lesson, {
        // Passed as a function so that the child is read from the session when cancelAppointment
        // asks for it, not when the dialog was drawn.
        childUserId: () => session.childUserId,
        cancel: (body) => w.services.booking.cancelScheduleTime(body),
        // The end comes first and the beginning second. If either is missing there is no event to
        // look up, and a resolved promise stands in so the caller can wait for it in the same way.
        deleteCalendarEvent: (end, begin) => (end && begin ? OrvaToolsCalendar.deleteCalendarEvent(end, begin) : Promise.resolve()),
        close: () => close(),
        // Hands over this dialog's own `close`, typed for a number, because the confirmation
        // decides whether the result is 1 or nothing.
        showSuccess: () => void showCancelledDialog(close),
        later: (ms, f) => void setTimeout(f, ms),
      }),
    );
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
    // The builder's own close argument is not taken: the component gets it from useDialogClose,
    // which works because it is rendered inside this dialog.
    builder: () => <CancelClassDialog lesson={lesson} />,
  });
}
