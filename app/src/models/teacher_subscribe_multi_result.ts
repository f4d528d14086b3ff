import { toUtcIso, type JsonMap, type RecordInit } from './json_reader';

/** The body of a booking of several slots. */
export class TeacherSubscribeMultiResult {
  coursePackageId?: number;
  /** Slot starts in the order the booking page shows them. */
  startTimeList?: Date[];
  studentUserId?: number;
  tutorUserId?: number;
  permissionType?: number;

  constructor(init: RecordInit<TeacherSubscribeMultiResult> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      coursePackageId: this.coursePackageId ?? null,
      startTimeList: this.startTimeList ? this.startTimeList.map((t) => toUtcIso(t)) : null,
      studentUserId: this.studentUserId ?? null,
      tutorUserId: this.tutorUserId ?? null,
      // the service refuses a null permission type
      permissionType: this.permissionType ?? 0,
    };
  }
}
