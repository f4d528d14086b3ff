/*
 * Leads a parent through cancelling a one-to-one lesson in two dialogs, first picking a reason and
 * then giving the final confirmation that sends the request. `showBookCancelDialog` loads the
 * reasons, opens the dialogs one after the other and carries the chosen reason between them. The
 * second dialog sends the cancellation itself and closes with 1 on success; closing either dialog
 * or a refusal gives undefined. Success also fires an event on the bus, so other screens can react
 * without the returned value. Taps are logged and reported along the way without holding up the
 * flow.
 */
import { useRef, useState } from 'react';
import { DateTime } from 'luxon';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { postEventReport } from '@/core/analytics/index.ts';
import type { CatalogueKey } from '@/core/analytics/catalogue.ts';
import { OvComponentConfig } from '@/core/analytics/ov_component_config.ts';
import { rescheduleEvents } from '@/core/analytics/reschedule_events.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { OrvaToolsCalendar } from '@/core/utils/calendar/tool_calendar.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { CancelReasonItemInfo } from '@/models/cancel_reason_item_info.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { TeacherSubcancelResult } from '@/models/teacher_subcancel_result.ts';
import { showCustomDialog } from '@/shared/dialogs/index.ts';
import { SafeGestureDetector, acceptTap } from '@/shared/loading/index.ts';
import { ScheduleStatistics } from '../logic/schedule_statistics.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import { failedText } from './adjust_class_controller.ts';
import { writeCancelLog } from './cancel_log.ts';
import css from './adjust.module.css';
import { orLogged } from '@/core/state/or_logged.ts';

/** Where a cancellation began; the timetable tab is the only place. */
export enum BookCancelFrom {
  SchedulePage = 'SchedulePage',
}
/**
 * Puts the enum's name before its value, giving 'BookCancelFrom.SchedulePage' in the log lines.
 */
export const bookCancelFromText = (f: BookCancelFrom) => `BookCancelFrom.${f}`;

/**
 * Sends a click report without waiting for it. A failure is caught here, so reporting cannot
 * interrupt a cancellation, and a path or name the catalogue lacks goes out as an empty string.
 */
const report = (key: CatalogueKey) => {
  const c = new OvComponentConfig(key);
  void postEventReport('CLICK', { componentPath: c.path ?? '', componentName: c.name ?? '' }).catch(orLogged('cancel report', undefined));
};
const log = (line: string) => void writeCancelLog(line);

/**
 * Lists the reasons and hands back the picked one, or undefined when the parent closes the dialog.
 * It sends nothing to the service.
 */
function FirstCancelDialog({
  lesson,
  reasons,
  close,
}: {
  lesson: ScheduleTimetableResult;
  reasons: readonly CancelReasonItemInfo[];
  close: (r: CancelReasonItemInfo | undefined) => void;
}) {
  // An index into `reasons`; -1 means nothing is picked yet, which the confirm button tests with
  // `selected < 0`.
  const [selected, setSelected] = useState(-1);
  // Time of the last accepted confirm tap. It is a ref because changing it needs no new render.
  const confirmTap = useRef<number | undefined>(undefined);
  // A lesson without a start time still gets its dialog, with the time left blank.
  const start = lesson.startTime ? DateTime.fromJSDate(lesson.startTime) : undefined;
  return (
    <div className={css.dialog} data-testid="cancel.first">
      <div className={css.title}>{t('Cancel Appointment')}</div>
      <div>
        {t('Class Time')}: {start ? DateTimeUtils.classTimeShort(start) : ''}
      </div>
      <div>
        {t('Teacher')}: {lesson.tutorRealName ?? ''}
      </div>
      <div>{t('cancelReason')}:</div>
      <div className={css.reasons}>
        {reasons.map((r, i) => (
          <button
            key={i}
            type="button"
            className={css.cancelReason}
            data-testid={`cancel.first.reason.${i}`}
            data-selected={i === selected}
            onClick={() => setSelected(i)}
          >
            <span className={`${css.mark} ${i === selected ? css.markOn : ''}`} />
            {r.describeCommon ?? ''}
          </button>
        ))}
      </div>
      <div className={css.buttons}>
        <SafeGestureDetector
          onTap={() => {
            log('Booking First Cancel.action:Close');
            report('bookCancelFirstCloseClick');
            close(undefined);
          }}
        >
          <button type="button" className={css.outline} style={{ flex: 1 }} data-testid="cancel.first.close">
            {t('Close')}
          </button>
        </SafeGestureDetector>
        <button
          type="button"
          className={css.filled}
          style={{ flex: 1, whiteSpace: 'nowrap' }}
          data-testid="cancel.first.confirm"
          onClick={() => {
            // without a reason the tap does nothing at all, and does not count for the tap guard
            if (selected < 0) return;
            const now = performance.now();
            // Only an accepted tap updates the stored time, so a rejected one does not move the
            // point the next tap is measured from.
            if (!acceptTap(confirmTap.current, now)) return;
            confirmTap.current = now;
            log('Booking First Cancel.action:Confirm Cancel');
            report('bookCancelFirstConfirmClick');
            close(reasons[selected]);
          }}
        >
          {t('Confirm Cancellation')}
        </button>
      </div>
    </div>
  );
}

/**
 * The final confirmation. It stays open while the request runs and closes itself on the outcome,
 * with 1 for success and undefined otherwise.
 */
function SecondCancelDialog({
  lesson,
  reason,
  close,
}: {
  lesson: ScheduleTimetableResult;
  reason: CancelReasonItemInfo | undefined;
  close: (r: number | undefined) => void;
}) {
  const { booking, adjustClass } = useServices().services;
  // Blocks a second request while one is running. A ref changes at once, whereas state would
  // change only at the next render and could let a quick second tap through.
  const cancelling = useRef(false);
  const from = bookCancelFromText(BookCancelFrom.SchedulePage);
  const cancelBook = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    // The body names the lesson by its start time, tutor and package rather than by an id. A
    // missing reason is sent as type 0 with an empty description, and a session without a child
    // leaves the student undefined.
    const body = new TeacherSubcancelResult({
      startTime: lesson.startTime,
      startTimeFinal: lesson.startTime,
      studentUserId: session.childUserId ?? undefined,
      tutorUserId: lesson.tutorUserId,
      coursePackageId: lesson.coursePackageId,
      cancelReasonType: reason?.id ?? 0,
      cancelReasonDesc: reason?.describeCommon ?? '',
    });
    const r = await booking.cancelScheduleTime(body);
    // A reply without a code counts as -1, and so as a refusal.
    if ((r.code ?? -1) === 200) {
      // Removing the calendar entry needs both times, so a lesson without an end time skips it. It
      // is not awaited, and a failure is only logged: the lesson is already cancelled by then.
      if (lesson.startTime && lesson.endTime)
        void OrvaToolsCalendar.deleteCalendarEvent(lesson.endTime, lesson.startTime).catch((e: unknown) => VLog.w(`deleteCalendar failed ${String(e)}`));
      // The guard is released only when the 100 ms are over, so a tap during the wait cannot send
      // the cancellation again. The event is fired before close(1), so its listeners are told
      // before the caller gets the result.
      setTimeout(() => {
        cancelling.current = false;
        showToast(t('Appointments cancelled'));
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.bookingSuccessCancel));
        close(1);
      }, 100);
      return;
    }
    // The request keeps the client's error toast, which shows the table's text or the server's
    // message for most refusals; those it keeps silent (no answer, code 0, 30515, …) are told
    // here in the same words, so every refusal gives the parent one toast.
    if (!adjustClass.clientToasted(r)) showToast(failedText(r, undefined));
    cancelling.current = false;
    // A refusal closes the dialog with the same undefined as the Close button, so the caller
    // cannot tell them apart; the toast carries the difference.
    close(undefined);
  };
  return (
    <div className={css.dialog} data-testid="cancel.second">
      <div className={css.title}>{t('Cancel Appointment')}</div>
      <div style={{ textAlign: 'center' }}>{t('This cancellation action cannot be withdrawn')}</div>
      <div className={css.buttons}>
        <SafeGestureDetector
          onTap={() => {
            log(`Booking Final Cancel.action:Close,from:${from}`);
            report('bookCancelFinalCloseClick');
            close(undefined);
          }}
        >
          <button type="button" className={css.outline} style={{ flex: 295 }} data-testid="cancel.second.close">
            {t('Close')}
          </button>
        </SafeGestureDetector>
        <SafeGestureDetector
          onTap={() => {
            log(`Booking Final Cancel.action:Confirm Cancel,from:${from}`);
            report('bookCancelFinalConfirmClick');
            void cancelBook();
          }}
        >
          <button type="button" className={css.filled} style={{ flex: 495 }} data-testid="cancel.second.confirm">
            {t('Confirm Cancel')}
          </button>
        </SafeGestureDetector>
      </div>
    </div>
  );
}

/** The two cancel dialogs of a one-to-one lesson; 1 after a successful cancellation. */
export async function showBookCancelDialog(lesson: ScheduleTimetableResult, s: ScheduleServices): Promise<number | undefined> {
  // Awaited before anything is shown, so the first dialog opens with its reasons already in place.
  const r = await s.classroom.getClassCancelReason();
  // With any code but 200, or without data, the list is empty. The first dialog still opens, but
  // nothing can be picked, so its confirm button does nothing and Close is the way out.
  const reasons = r.code === 200 ? (r.data ?? []) : [];
  ScheduleStatistics.cancelDialogExposure(lesson);
  let chosen: CancelReasonItemInfo | undefined;
  // The dialog resolves to a plain yes or no, while the reason itself travels through `chosen`. It
  // is assigned before close(true), so it is set by the time the second dialog is built.
  const first = await showCustomDialog<boolean>(
    (close) => (
      <FirstCancelDialog
        lesson={lesson}
        reasons={reasons}
        close={(reason) => {
          // Closing without a reason returns before the two confirm events, so those count
          // confirmed reasons only.
          if (!reason) return close(false);
          ScheduleStatistics.cancelDialogConfirm(lesson);
          rescheduleEvents.confirmCancelClassClick();
          chosen = reason;
          close(true);
        }}
      />
    ),
    { barrierDismissible: false, testId: 'cancel.first.route' },
  );
  // Anything other than true ends the flow here, including a dialog that went away without a
  // value, so the second dialog needs an explicit confirmation.
  if (first !== true) return undefined;
  // The result of the second dialog is passed on unchanged. As with the first, a tap outside does
  // not dismiss it.
  return showCustomDialog<number>((close) => <SecondCancelDialog lesson={lesson} reason={chosen} close={(v) => close(v)} />, {
    barrierDismissible: false,
    testId: 'cancel.second.route',
  });
}
