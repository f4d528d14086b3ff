import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { TeacherSubcancelResult } from '@/models/teacher_subcancel_result.ts';

export interface CancelledLesson {
  startTime?: Date;
  endTime?: Date;
  tutorUserId?: number;
  coursePackageId?: number;
}

export interface CancelClassDeps {
  childUserId(): number | null | undefined;
  cancel(body: TeacherSubcancelResult): Promise<ApiResponse<unknown>>;
  deleteCalendarEvent(end: Date | undefined, start: Date | undefined): Promise<void>;
  /** Closes the cancel dialog without a result. */
  close(): void;
  /** The shared success dialog; its "OK" closes the cancel dialog with 1. */
  showSuccess(): void;
  later(ms: number, f: () => void): void;
}

/**
 * Cancels one booked lesson. A refused reply closes the dialog. An accepted one always removes
 * the reminders and confirms: the lesson is gone on the service even without a current child,
 * and a dialog left open would let "Cancel" be sent again.
 */
export async function cancelAppointment(lesson: CancelledLesson, d: CancelClassDeps): Promise<void> {
  const body = new TeacherSubcancelResult({
    startTime: lesson.startTime,
    startTimeFinal: lesson.startTime,
    studentUserId: d.childUserId() ?? undefined,
    tutorUserId: lesson.tutorUserId,
    coursePackageId: lesson.coursePackageId,
  });
  const reply = await d.cancel(body).catch((e: unknown) => {
    VLog.w(`cancel lesson failed: ${String(e)}`);
    return null;
  });
  if (!reply || reply.code !== 200) {
    d.close();
    return;
  }
  void d.deleteCalendarEvent(lesson.endTime, lesson.startTime).catch((e: unknown) => VLog.w(`calendar event not removed: ${String(e)}`));
  // Settles once the confirmation is up, so a caller holding "Cancel" until then never sends twice.
  await new Promise<void>((shown) =>
    d.later(100, () => {
      d.showSuccess();
      shown();
    }),
  );
}
