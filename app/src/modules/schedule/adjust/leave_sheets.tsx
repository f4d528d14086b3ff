/*
 * Shows two bottom sheets for a small-class lesson: a choice between moving to another class and
 * taking leave, and the leave form itself. The choice either opens the class list page and returns
 * after it, or puts the leave sheet on top. The leave sheet takes a reason, sends the leave,
 * announces it on the event bus and closes. Callers pass callbacks that hear of each button press;
 * the work itself is done here.
 */
import { DateTime } from 'luxon';
import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { observer, useController } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { busyStyle, useBusyPress } from '@/shared/widgets/busy_press.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import { AdjustClassController } from './adjust_class_controller.ts';
import { ReasonPicker } from './reason_picker.tsx';
import { ClassIcon } from './icons.tsx';
import css from './adjust.module.css';

/** The lesson as the leave sheet needs it. */
export interface AdjustClassDialogModel {
  /**
   * Sent with the leave request; a missing id goes out as 0.
   */
  virtualClassId?: number;
  /**
   * Only for the time line of the sheet. A missing start is shown as the current time, a missing
   * end as the start.
   */
  lastStartTime?: Date;
  lastEndTime?: Date;
}

export const leaveModelOf = (l: ScheduleTimetableResult): AdjustClassDialogModel => ({
  virtualClassId: l.virtualclassId,
  lastStartTime: l.startTime,
  lastEndTime: l.endTime,
});

/** The class-change list's argument for a small-class lesson. */
export const classListArgs = (l: ScheduleTimetableResult) => ({
  adjustVirtualClassId: l.virtualclassId,
  startTime: l.startTime,
  endTime: l.endTime,
  classType: l.classTypeId ?? 0,
  coursePackageId: l.coursePackageId ?? 0,
  studentTimetableId: l.studentTimetableId ?? 0,
  classTypeId: l.classTypeId,
  tutorUserId: l.tutorUserId ?? 0,
  pagePath: 'scheduleTabPagedAdjustCourse',
});

/**
 * Takes the focus off whatever holds it. The optional calls cover a page without an active element
 * and an element that has no `blur`.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The leave form. The reasons and the chosen one live in a controller of its own, so each opening
 * starts without an earlier choice.
 */
const LeaveClassWidget = observer(function LeaveClassWidget({ model, onConfirm }: { model: AdjustClassDialogModel; onConfirm: () => void }) {
  const close = useDialogClose();
  const { adjustClass } = useServices().services;
  const c = useController(() => new AdjustClassController(adjustClass));
  const start = DateTime.fromJSDate(model.lastStartTime ?? new Date());
  const end = model.lastEndTime ? DateTime.fromJSDate(model.lastEndTime) : start;
  // one leave in flight: the loading overlay of the request lets taps through to the sheet
  const leaving = useBusyPress();
  // Sends the leave if a reason is chosen. Without one the sheet stays open with a toast and a
  // warning, and no request is made.
  const confirm = async () => {
    // Comes before the check, so the caller hears of every accepted press, also one that ends
    // without a leave.
    onConfirm();
    blur();
    const chosen = c.chosen();
    if (!chosen) {
      showToast(t('PleaseChooseReason'));
      c.warnNoReason();
      return;
    }
    const ok = await AdjustClassController.confirmLeaveSmallClass(adjustClass, chosen.reasonDesc, chosen.reasonType, model.virtualClassId ?? 0);
    // A leave that did not go through keeps the sheet and its reason in place for another try.
    if (!ok) return;
    // Reached only after a successful leave: the waiting lessons on the schedule tab are out of
    // date from here on.
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.scheduleTabRefreshWaitPageData));
    close();
  };
  return (
    <div className={css.sheet} data-testid="leave.sheet" style={{ maxHeight: '80vh', paddingBottom: 'calc(96 * var(--px))' }}>
      <div className={css.title}>{t('ConfirmLeaveTitle')}</div>
      <div className={css.section}>{t('ConfirmLeaveClassTitle')}</div>
      <div
        style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14, color: AppColors.textDark }}
        data-testid="leave.sheet.time"
      >
        {t('ClassStartTimeTip')}：{DateTimeUtils.classTime(start, end)}
      </div>
      <div className={css.section}>{t('ConfirmLeaveReasonTitle')}</div>
      <ReasonPicker c={c} reasons={c.reasons} listHeight={298} chosenColor={AppColors.primary} />
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          data-testid="leave.sheet.cancel"
          onClick={() => {
            blur();
            close();
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={css.filled}
          data-testid="leave.sheet.confirm"
          aria-busy={leaving.busy}
          style={busyStyle(leaving.busy)}
          onClick={() => leaving.press(confirm)}
        >
          {t('Confirm')}
        </button>
      </div>
    </div>
  );
});

/** The leave sheet over whatever shows. */
export function showLeaveSheet(model: AdjustClassDialogModel, onConfirm: () => void): Promise<unknown> {
  // The promise comes from the sheet's route; `onConfirm` reports the press of the confirm button,
  // not the success of the leave.
  return BottomSheetDialog.showBottomSheet(<LeaveClassWidget model={model} onConfirm={onConfirm} />, { testId: 'leave.sheet.route', radius: 40 });
}

/**
 * Notices to the caller, one per button: the two of the choice sheet and the confirm of the leave
 * sheet that may follow.
 */
type ChoiceActions = { onReschedule: () => void; onContinueLeave: () => void; onConfirmLeave: () => void };

/**
 * The two buttons treat this sheet differently: the move closes it and shows a new one later, the
 * leave keeps it open underneath.
 */
function ClassLeaveBottomSheet({
  nav,
  lesson,
  onReschedule,
  onContinueLeave,
  onConfirmLeave,
}: { nav: NavigatorState; lesson: ScheduleTimetableResult } & ChoiceActions) {
  const close = useDialogClose();
  return (
    <div className={css.sheet} data-testid="leave.choice" style={{ maxHeight: '80vh' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 15, color: AppColors.textDark }}>
        <ClassIcon />
        {t('HasChanceToReschedule')}
      </div>
      <button
        type="button"
        className={css.filled}
        data-testid="leave.choice.reschedule"
        onClick={() => {
          onReschedule();
          // Sheets sit above every page: the choice steps aside while the class list shows and
          // comes back when the parent returns from it.
          close();
          // Waits for the class list to be left, whether or not a move was made there, then shows
          // the choice again with the same lesson and callbacks, so the parent can go back and
          // forth any number of times.
          void OvRouterCenter.openPage(nav, '/classinfolist', { ...classListArgs(lesson), classTypeId: lesson.classTypeId } as never).then(() => {
            void showClassLeaveChoice(nav, lesson, { onReschedule, onContinueLeave, onConfirmLeave });
          });
        }}
      >
        {t('GoToReschedule')}
      </button>
      <button
        type="button"
        className={css.plain}
        data-testid="leave.choice.leave"
        onClick={() => {
          onContinueLeave();
          // Opened over the choice without closing it, so cancelling the leave brings the parent
          // back to the two options.
          void showLeaveSheet(leaveModelOf(lesson), onConfirmLeave);
        }}
      >
        {t('ContinueToApplyLeave')}
      </button>
    </div>
  );
}

/** The choice between a move to another class and leave; neither button closes it. */
export function showClassLeaveChoice(nav: NavigatorState, lesson: ScheduleTimetableResult, actions: ChoiceActions): Promise<unknown> {
  return BottomSheetDialog.showBottomSheet(<ClassLeaveBottomSheet nav={nav} lesson={lesson} {...actions} />, { testId: 'leave.choice.route', radius: 40 });
}
