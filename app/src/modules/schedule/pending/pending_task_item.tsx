/*
 * Draws the card for a teacher's request to move a lesson and carries out the parent's answer to
 * it. The card opens a bottom sheet, which leads either to the reschedule page, with the task
 * converted to a lesson, or to a refusal dialog. Confirming the refusal calls the service, and
 * success is announced on the event bus instead of being written into the task. Each layer closes
 * itself before the next step starts. The task's status decides whether a card shows a countdown
 * and a button or a closing time.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import { OvRouterCenter, useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { rescheduleEvents } from '@/core/analytics/reschedule_events.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { PendingTaskModel } from '@/models/pending_task_model.ts';
import { RescheduleType, ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { BottomSheetDialog, showCustomDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import type { AdjustClassService } from '@/core/services/adjust_class_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import { countdownTick, timeLeftText } from './countdown.ts';
import css from './pending.module.css';

/**
 * Models hold native dates while the formatter takes luxon ones. A missing date is passed on as
 * undefined, so its wording is left to the formatter.
 */
const when = (d: Date | undefined) => DateTimeUtils.classStartTime(d ? DateTime.fromJSDate(d) : undefined);

/** The card frame shared by the change requests and the app's own tasks. */
export function PendingTaskAlertItem({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.head}>
        <span className={css.mark} />
        <span className={css.tipIcon} aria-hidden="true">
          !
        </span>
        <b>{title}</b>
      </div>
      <div className={css.divider} />
      {children}
    </div>
  );
}

/** The lesson a teacher asked to move, as the reschedule page takes it. */
export function lessonOfTask(task: PendingTaskModel): ScheduleTimetableResult {
  // The info may be missing; the result then carries just the fixed classTypeId and the pending
  // type, with the other fields undefined. The student's real name fills studentUsername here.
  const i = task.info;
  return new ScheduleTimetableResult({
    tutorUserId: i?.tutorUserId,
    tutorRealName: i?.tutorRealName,
    classTypeId: 1,
    studentUserId: i?.studentUserId,
    studentUsername: i?.studentRealName,
    startTime: i?.startTime,
    endTime: i?.endTime,
    virtualclassId: i?.virtualclassId,
    subjectType: i?.subjectType,
    coursePackageId: i?.coursePackageId,
    studentTimetableId: i?.studentTimetableId,
    type: RescheduleType.pending,
  });
}

/** The refusal's toast: the error table's text for a known code, else the reply's message. */
export function refusalToast(code: number, message: string | undefined): string {
  // A code found in the table wins even when the reply brings its own message. An unknown code
  // without a message gives an empty text.
  return ErrorCode.has(code) ? ErrorCode.getErrorMsg(code) : (message ?? '');
}

/**
 * Only code 200 counts as success. The event leaves updating the lists to its listeners, so
 * nothing is changed here. A reply without a code is looked up as -1, which leads to its message
 * unless the table has an entry for -1.
 */
async function refuse(task: PendingTaskModel, adjust: AdjustClassService): Promise<void> {
  const r = await adjust.refuseAdjustClass(task.info?.virtualclassId ?? (null as unknown as number));
  if (r.code === 200) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.updatePendingTask));
  else showToast(refusalToast(r.code ?? -1, r.message));
}

/**
 * The closing function comes in as a prop because showCustomDialog hands it to the builder, unlike
 * the sheet, which takes its own from useDialogClose.
 */
function RefuseDialog({ close, task }: { close: () => void; task: PendingTaskModel }) {
  const { adjustClass } = useServices().services;
  return (
    <div className={css.dialog} data-testid="pending.refuse_dialog">
      <div className={css.dialogTitle}>{t('RefuseReScheduleTitle')}</div>
      <div className={css.dialogBody}>
        <b>{t('DearParent')}</b>
        {t('NoAgreeAdjustClassTips')}
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          data-testid="pending.refuse_dialog.cancel"
          onClick={() => {
            rescheduleEvents.cancelRefuseChangeClassTimeClick();
            // Takes the focus off the pressed button before the dialog goes. The optional calls
            // cover a document without an active element and elements that have no blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            close();
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={css.filled}
          data-testid="pending.refuse_dialog.confirm"
          onClick={() => {
            rescheduleEvents.confirmRefuseChangeClassTimeClick();
            // The dialog closes before the request is sent, so the parent does not wait on it. The
            // outcome shows later, as an updatePendingTask event or a toast.
            close();
            void refuse(task, adjustClass);
          }}
        >
          {t('Confirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * The navigator is handed over by the card that opened the sheet, so the next page opens on the
 * navigator the card itself uses.
 */
function ResolveSheet({ nav, task }: { nav: NavigatorState; task: PendingTaskModel }) {
  const close = useDialogClose();
  return (
    <div className={css.sheet} data-testid="pending.resolve_sheet">
      <div className={css.sheetTitle}>{t('ApplyForAdjustClass')}</div>
      <button
        type="button"
        className={css.filled}
        data-testid="pending.resolve_sheet.change"
        onClick={() => {
          rescheduleEvents.changeClassTimeClick();
          close();
          // The lesson travels as plain JSON because the '/selectReschedule' route expects a map
          // and builds the ScheduleTimetableResult from it again.
          void OvRouterCenter.openPage(nav, '/selectReschedule', lessonOfTask(task).toJson() as never);
        }}
      >
        {t('ChangeClassTime')}
      </button>
      <button
        type="button"
        className={css.textButton}
        data-testid="pending.resolve_sheet.refuse"
        onClick={() => {
          rescheduleEvents.refuseChangeClassTimeClick();
          close();
          // With barrierDismissible off, a tap beside the dialog does not dismiss it, so the
          // refusal is settled through its buttons.
          void showCustomDialog((closeDialog) => <RefuseDialog close={() => closeDialog()} task={task} />, {
            barrierDismissible: false,
            testId: 'pending.refuse_dialog.route',
          });
        }}
      >
        {t('DoNotWantToAdjustTime')}
      </button>
    </div>
  );
}

/** Ticks once a second until the expiry; a card shown for another task starts its own timer. */
function useCountdown(task: PendingTaskModel): string {
  // Computed during the first render, so the card shows the time left at once and not only after
  // the first tick a second later.
  const [text, setText] = useState(() => timeLeftText(task.expireTime, Date.now()));
  useEffect(() => {
    // The useState initialiser runs only on mount. When the component gets another task, the old
    // task's text would stay until the next tick without this line.
    setText(timeLeftText(task.expireTime, Date.now()));
    const id = setInterval(() => {
      // Each tick works from the wall clock instead of counting down a number, so a delayed or
      // skipped interval, as in a background tab, does not make the countdown drift.
      const tick = countdownTick(task.expireTime, Date.now());
      setText(tick.text);
      // The last text has been set before the timer stops, so 00:00:00 stays on the card. A task
      // without an expiry stops at its first tick.
      if (!tick.running) {
        clearInterval(id);
        VLog.d('cancelTimer');
      }
    }, 1000);
    // Runs on unmount and before a new task's timer starts; clearing an id that has already
    // stopped does no harm. The dependency is the task object, so a reloaded list with new objects
    // restarts the timer even for the same id.
    return () => clearInterval(id);
  }, [task]);
  return text;
}

/** A teacher's request to move a one-to-one lesson. */
export function PendingTaskListItem({ task }: { task: PendingTaskModel }) {
  const nav = useNavigator();
  // Hooks must run on every render in the same order, so the countdown is kept for any status
  // although its text is shown only for status 1.
  const remain = useCountdown(task);
  const i = task.info;
  // The first item of each pair serves as text key, React key and ending of the cell's test id, so
  // it must stay unique. Missing names or reasons become empty cells and the row remains.
  const rows: [string, string][] = [
    ['ClassStartTime', when(i?.startTime)],
    ['StudentName', i?.studentRealName ?? ''],
    ['ClassProcess', i?.lessonInfo ?? ''],
    ['TeacherName', i?.tutorRealName ?? ''],
    ['TheReasonForLeave', i?.reasonDesc ?? ''],
    ['TheTimeForAppliedLeave', when(task.createTime)],
  ];
  const resolve = () => {
    rescheduleEvents.toResolvePendingClick();
    void BottomSheetDialog.showBottomSheet(<ResolveSheet nav={nav} task={task} />, { testId: 'pending.resolve_sheet.route', radius: 40 });
  };
  // Status 1 shows the countdown and the button, and 2 shows the response time. Other values, a
  // missing one included, take the expired wording with expireTime, but only 3 dims the card.
  return (
    <div style={{ opacity: task.status === 3 ? 0.6 : 1 }} data-testid="pending.request" data-task={task.id ?? ''} data-status={task.status ?? ''}>
      <PendingTaskAlertItem title={t('TeacherApplyAdjustClass')} testId="pending.request.card">
        {task.status === 1 ? (
          <div className={css.countdown}>
            <span style={{ color: AppColors.textLight }}>{t('ExternalTimeBeforeExpired')} </span>
            <span style={{ color: AppColors.redf891a5 }} data-testid="pending.request.countdown">
              {remain}
            </span>
          </div>
        ) : null}
        <table className={css.table}>
          <tbody>
            {rows.map(([k, v]) => (
              <tr key={k}>
                <th>{t(k)}</th>
                <td data-testid={`pending.request.${k}`}>{v}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {task.status === 1 ? (
          <div className={css.resolveRow}>
            <button type="button" className={css.filled} data-testid="pending.request.resolve" onClick={resolve}>
              {t('ToResolved')}
            </button>
          </div>
        ) : (
          <div className={css.doneRow} data-testid="pending.request.done">
            <span style={{ color: task.status === 2 ? AppColors.cyan84d6d6 : AppColors.red }}>{t(task.status === 2 ? 'ResolvedTime' : 'ExpiredTime')} </span>
            <span>{when(task.status === 2 ? task.responseTime : task.expireTime)}</span>
          </div>
        )}
      </PendingTaskAlertItem>
    </div>
  );
}
