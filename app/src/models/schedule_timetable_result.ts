import {
  JsonKindError,
  JsonRecord,
  kindOf,
  kinds,
  listOf,
  readRecord,
  recordKind,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { ScheduleFlashCardInfo } from './schedule_flash_card_info';

/** How a lesson reaches the reschedule page: moved by the parent, or answering a teacher's request. */
export enum RescheduleType {
  normal = 0,
  pending = 1,
}

/** The index in JSON; absent or null is `normal`, any other value than 0 or 1 fails the read. */
const rescheduleTypeKind: JsonKind<RescheduleType> = {
  expected: 'the index 0 or 1',
  read(holder, key) {
    const value = kinds.int.read(holder, key);
    if (value === undefined) return RescheduleType.normal;
    if (value !== 0 && value !== 1) throw new JsonKindError(String(key), 'the index 0 or 1', kindOf(value));
    return value as RescheduleType;
  },
  write: (value) => value,
};

const TWO_HOURS_MS = 7200 * 1000;

/** One booked lesson of a child, as the timetable lists it; also the reschedule page's route map. */
export class ScheduleTimetableResult extends JsonRecord {
  type: RescheduleType = RescheduleType.normal;
  tutorUserId?: number;
  tutorUsername?: string;
  /** Shown on the card and in the cancel dialog. */
  tutorRealName?: string;
  tutorAvatar?: string;
  descriptionCommon?: string;
  /** The card shows it with one decimal. */
  rating?: number;
  teachingStartTime?: Date;
  /** 1 one-to-one, 2 small class. */
  classTypeId?: number;
  studentUserId?: number;
  studentUsername?: string;
  studentAvatar?: string;
  classId?: number;
  classname?: string;
  classroomClassMemberInfoList?: ClassroomClassMemberInfo[];
  startTime?: Date;
  endTime?: Date;
  /** Minutes. */
  duration?: number;
  virtualclassId?: number;
  /** 1 for the child's first (trial) lesson. */
  firstCourse?: number;
  /** 0 marks a trial lesson on the card. */
  courseType?: number;
  courseLevel?: number;
  lessonNo?: number;
  /** 3: the place is held in advance (no preview offered). */
  status?: number;
  createTime?: Date;
  lessonDescription?: string;
  isLeave?: number;
  isRepair?: number;
  isSubstitute?: number;
  subjectType?: number;
  subjectTypeCn?: string;
  subjectTypeEn?: string;
  coursePackageId?: number;
  flashCard?: ScheduleFlashCardInfo;
  /** The one-to-one reschedule check is keyed by it. */
  studentTimetableId?: number;
  lessonId?: number;
  lessonName?: string;
  packageNameCommon?: string;
  classTagDesc?: string;

  constructor(init: RecordInit<ScheduleTimetableResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleTimetableResult {
    return scheduleTimetableResultFromJson(json);
  }

  toJson(): JsonMap {
    return scheduleTimetableResultToJson(this);
  }

  is1v1OrSmallClass(): boolean {
    return this.classTypeId === 1 || this.classTypeId === 2;
  }

  /** A text of blanks still counts as a tag. */
  isShowClassTagDesc(): boolean {
    return this.classTagDesc !== undefined && this.classTagDesc !== '';
  }

  /** Exactly two hours ahead is not more. */
  isMoreThan2Hours(now: Date = new Date()): boolean {
    if (!this.startTime) return false;
    return now.getTime() + TWO_HOURS_MS < this.startTime.getTime();
  }
}

const { int, double, text, time } = kinds;

// The writer's order, which is not the order of the fields.
const schema: RecordSchema<ScheduleTimetableResult> = {
  tutorUserId: int,
  tutorUsername: text,
  tutorRealName: text,
  tutorAvatar: text,
  classTypeId: int,
  studentUserId: int,
  studentUsername: text,
  studentAvatar: text,
  classId: int,
  classname: text,
  classroomClassMemberInfoList: listOf(recordKind(ClassroomClassMemberInfo.fromJson, (m) => m.toJson())),
  startTime: time,
  endTime: time,
  duration: int,
  virtualclassId: int,
  firstCourse: int,
  courseLevel: int,
  lessonNo: int,
  status: int,
  createTime: time,
  lessonDescription: text,
  isLeave: int,
  isRepair: int,
  isSubstitute: int,
  flashCard: recordKind(ScheduleFlashCardInfo.fromJson, (f) => f.toJson()),
  lessonId: int,
  lessonName: text,
  subjectType: int,
  subjectTypeEn: text,
  subjectTypeCn: text,
  coursePackageId: int,
  courseType: int,
  descriptionCommon: text,
  rating: double,
  teachingStartTime: time,
  studentTimetableId: int,
  packageNameCommon: text,
  type: rescheduleTypeKind,
  classTagDesc: text,
};

export function scheduleTimetableResultFromJson(json: unknown): ScheduleTimetableResult {
  return readRecord(json, schema, new ScheduleTimetableResult());
}

export function scheduleTimetableResultToJson(record: ScheduleTimetableResult): JsonMap {
  return writeRecord(record, schema);
}
