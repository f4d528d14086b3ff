import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** A small class the child could move to, as the class-change list offers it. */
export class ScheduleClassTimeResult extends JsonRecord {
  tutorUserId?: number;
  /** 1: the class's teacher is the child's original teacher. */
  isOriginalTeacher?: number;
  /** Children already in the class. */
  memberNo?: number;
  realName?: string;
  avatar?: string;
  /** Five-star scale. */
  rating?: number;
  /** Per cent of good evaluations. */
  applauseRate?: number;
  teachingStartTime?: Date;
  /** The class the child would join. */
  virtualclassId?: number;
  startTime?: Date;
  endTime?: Date;
  /** Minutes. */
  duration?: number;

  constructor(init: RecordInit<ScheduleClassTimeResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleClassTimeResult {
    return scheduleClassTimeResultFromJson(json);
  }

  toJson(): JsonMap {
    return scheduleClassTimeResultToJson(this);
  }

  /** Years of teaching: only the calendar years (local time) are compared; 0 without a start. */
  experience(now: Date = new Date()): number {
    return this.teachingStartTime ? now.getFullYear() - this.teachingStartTime.getFullYear() : 0;
  }
}

const { int, double, text, time } = kinds;

const schema: RecordSchema<ScheduleClassTimeResult> = {
  tutorUserId: int,
  realName: text,
  avatar: text,
  startTime: time,
  endTime: time,
  duration: int,
  virtualclassId: int,
  rating: double,
  applauseRate: int,
  teachingStartTime: time,
  memberNo: int,
  isOriginalTeacher: int,
};

export function scheduleClassTimeResultFromJson(json: unknown): ScheduleClassTimeResult {
  return readRecord(json, schema, new ScheduleClassTimeResult());
}

export function scheduleClassTimeResultToJson(record: ScheduleClassTimeResult): JsonMap {
  return writeRecord(record, schema);
}
