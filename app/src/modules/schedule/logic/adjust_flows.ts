import type { NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { session } from '../../../core/session/session_state.ts';
import type { ScheduleTimetableResult } from '../../../models/schedule_timetable_result.ts';
import { scheduleServices } from '../schedule_services.ts';
import { ScheduleStatistics } from './schedule_statistics.ts';

/**
 * The two cancel dialogs of a one-to-one lesson; 1 after a successful cancellation.
 * The dialogs come with the lesson-adjustment screens; until then nothing is cancelled.
 */
export async function showBookCancelDialog(_nav: NavigatorState, _lesson: ScheduleTimetableResult): Promise<number | undefined> {
  return undefined;
}

/** Leave from a small-class lesson: the choice with a class change when one is allowed, else the leave check. */
export async function leaveClass(_nav: NavigatorState, lesson: ScheduleTimetableResult): Promise<void> {
  ScheduleStatistics.clickLeave(lesson);
  const s = scheduleServices();
  const child = session.childUserId ?? 0;
  const canMove = await s.adjustClass.canAdjustSmallClass(lesson.virtualclassId ?? 0, child);
  if (canMove.code === 200) return;
  const canLeave = await s.adjustClass.canLeaveSmallClass(lesson.virtualclassId ?? 0, child);
  if (canLeave.code !== 200) return void showToast(canLeave.message ?? '');
  ScheduleStatistics.leaveDialogExposure(lesson);
}
