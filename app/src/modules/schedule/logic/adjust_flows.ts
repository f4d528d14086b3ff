/*
 * Connects a lesson's cancel and leave actions to the dialogs that carry them out, and reports the
 * steps of a leave to ScheduleStatistics. Cancelling is handed on whole; leaving asks up to two
 * checks in turn and opens at most one dialog.
 */
import type { NavigatorState } from 'ov_route';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { AdjustClassController } from '../adjust/adjust_class_controller.ts';
import { showBookCancelDialog as cancelChain } from '../adjust/cancel_dialogs.tsx';
import { leaveModelOf, showClassLeaveChoice, showLeaveSheet } from '../adjust/leave_sheets.tsx';
import type { ScheduleServices } from '../schedule_services.ts';
import { ScheduleStatistics } from './schedule_statistics.ts';

/** The two cancel dialogs of a one-to-one lesson; 1 after a successful cancellation. */
export function showBookCancelDialog(_nav: NavigatorState, lesson: ScheduleTimetableResult, services: ScheduleServices): Promise<number | undefined> {
  return cancelChain(lesson, services);
}

/** Leave from a small-class lesson: the choice with a class change when one is allowed, else the leave check. */
export async function leaveClass(nav: NavigatorState, lesson: ScheduleTimetableResult, services: ScheduleServices): Promise<void> {
  // Counted before either check, so a click that ends in a refusal is recorded too.
  ScheduleStatistics.clickLeave(lesson);
  const s = services.adjustClass;
  // A refusal here only leads on to the plain leave check, so its error is kept quiet.
  if (await AdjustClassController.canAdjustSmallClass(s, lesson.virtualclassId ?? 0, { showError: false })) {
    // Not awaited: leaveClass resolves without waiting for the user's choice.
    void showClassLeaveChoice(nav, lesson, {
      onReschedule: () => ScheduleStatistics.leaveDialogAdjust(lesson),
      onContinueLeave: () => ScheduleStatistics.leaveDialogContinueLeave(lesson),
      onConfirmLeave: () => ScheduleStatistics.leaveDialogConfirm(lesson),
    });
    return;
  }
  if (!(await AdjustClassController.canLeaveClass(s, lesson.classTypeId, lesson.virtualclassId ?? 0))) return;
  ScheduleStatistics.leaveDialogExposure(lesson);
  void showLeaveSheet(leaveModelOf(lesson), () => ScheduleStatistics.leaveDialogConfirm(lesson));
}
