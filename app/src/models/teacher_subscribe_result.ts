import { toUtcIso, type JsonMap, type RecordInit } from './json_reader';

/** The body of a one-time booking. */
export class TeacherSubscribeResult {
  coursePackageId?: number;
  startTime?: Date;
  /** The end time that the booking page holds. */
  startTimeFinal?: Date;
  studentUserId?: number;
  tutorUserId?: number;
  permissionType?: number;

  constructor(init: RecordInit<TeacherSubscribeResult> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      coursePackageId: this.coursePackageId ?? null,
      startTime: toUtcIso(this.startTime),
      startTimeFinal: toUtcIso(this.startTimeFinal),
      studentUserId: this.studentUserId ?? null,
      tutorUserId: this.tutorUserId ?? null,
      // the service refuses a null permission type
      permissionType: this.permissionType ?? 0,
    };
  }
}
