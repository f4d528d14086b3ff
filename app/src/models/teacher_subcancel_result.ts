import { toUtcIso, type JsonMap, type RecordInit } from './json_reader';

/** The body of a lesson cancellation. */
export class TeacherSubcancelResult {
  startTime?: Date;
  /** The closing time of the cancellation; the home dialog repeats the lesson start. */
  startTimeFinal?: Date;
  studentUserId?: number;
  tutorUserId?: number;
  coursePackageId?: number;
  /** The chosen reason's id; the timetable sends 0 when none is chosen. */
  cancelReasonType?: number;
  cancelReasonDesc?: string;

  constructor(init: RecordInit<TeacherSubcancelResult> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      startTime: toUtcIso(this.startTime),
      startTimeFinal: toUtcIso(this.startTimeFinal),
      studentUserId: this.studentUserId ?? null,
      tutorUserId: this.tutorUserId ?? null,
      coursePackageId: this.coursePackageId ?? null,
      cancelReasonType: this.cancelReasonType ?? null,
      cancelReasonDesc: this.cancelReasonDesc ?? null,
    };
  }
}
