import { JsonRecord, kinds, listOf, recordKind, recordReader, withDefault, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';
import { ClassComment } from './class_comment';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { ScheduleFlashCardInfo } from './schedule_flash_card_info';

/** One lesson (virtual class) of a child, as the schedule service lists it. */
export class ClassroomVirtualclassResult extends JsonRecord {
  virtualclassId?: number;
  startTime?: Date;
  endTime?: Date;
  duration?: number;
  actualStartTime?: Date;
  actualEndTime?: Date;
  firstCourse?: number;
  studentUserId?: number;
  studentRealName?: string;
  classTypeId?: number;
  classId?: number;
  classroomClassMemberInfoList?: ClassroomClassMemberInfo[];
  courseEditionId?: number;
  courseLevel?: number;
  lessonId?: number;
  lessonNo?: number;
  unitNo?: number;
  /** 1: a unit report belongs to the lesson. */
  unitReport?: number;
  unitReportId?: number;
  /** 1 when a first-lesson report exists. */
  bothFirstCourse?: number;
  firstReportId?: number;
  tutorUserId?: number;
  tutorUsername?: string;
  tutorRealName?: string;
  tutorAvatar?: string;
  videoUrl?: string;
  homeworkStatus?: number;
  score?: number;
  /** 3 finished, 0 cancelled; other values mark an irregular lesson. */
  status?: number;
  /** Cause of an irregular lesson: 1 the child was absent. */
  reason?: number;
  studentNum?: number;
  submitNum?: number;
  scoreNum?: number;
  /** 1 or more selects the second kind of feedback report. */
  templateId?: number;
  lessonDescription?: string;
  unitName?: string;
  pdfScore?: number;
  onlineScore?: number;
  qmScore?: number;
  reportFlag?: boolean;
  showEvaluate?: boolean;
  reportUrl?: string;
  reportUnitUrl?: string;
  reportUnitFlag?: boolean;
  isLeave?: number;
  isSubstitute?: number;
  isRepair?: number;
  isPlayback?: number;
  /** Absent or 0: the comment page; otherwise the class summary through `commentResult`. */
  classReportType?: number;
  commentResult?: ClassComment;
  /** 1: the class summary may be opened. Reads as 1 when absent or null; a record built in code has no default. */
  reportSwitch?: number;
  redPoint?: boolean;
  flashCard?: ScheduleFlashCardInfo;
  lessonName?: string;
  feedbackStatus?: number;
  /** 0 Chinese, 1 English, 2 mathematics. */
  subjectType?: number;
  subjectTypeCn?: string;
  subjectTypeEn?: string;
  remark?: string;
  courseVideoId?: number;
  courseVideoUrl?: string;
  /** Not 0: the lesson has a class comment. */
  courseType?: number;
  /** Replay offered for 0, 1, 3 and 4; 3 asks for activation, 4 marks one in progress. */
  replayStatus?: number;
  momentsStatus?: number;
  momentsUrl?: string;
  encodeParams?: string;
  classTagDesc?: string;
  /** 1: show the mathematics report. */
  isShowMathReport?: number;

  constructor(init: RecordInit<ClassroomVirtualclassResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomVirtualclassResult {
    return classroomVirtualclassResultFromJson(json);
  }

  toJson(): JsonMap {
    return classroomVirtualclassResultToJson(this);
  }

  /** A text of blanks still counts as a tag. */
  isShowClassTagDesc(): boolean {
    return this.classTagDesc !== undefined && this.classTagDesc !== '';
  }
}

const { int, text, bool, time } = kinds;
const memberList = listOf(recordKind(ClassroomClassMemberInfo.fromJson, (m) => m.toJson()));
const comment = recordKind(ClassComment.fromJson, (c) => c.toJson());
const flashCard = recordKind(ScheduleFlashCardInfo.fromJson, (f) => f.toJson());
const reportSwitch = withDefault(int, 1);

const schema: RecordSchema<ClassroomVirtualclassResult> = {
  virtualclassId: int,
  startTime: time,
  endTime: time,
  duration: int,
  actualStartTime: time,
  actualEndTime: time,
  firstCourse: int,
  studentUserId: int,
  studentRealName: text,
  classTypeId: int,
  classId: int,
  classroomClassMemberInfoList: memberList,
  courseEditionId: int,
  courseLevel: int,
  lessonId: int,
  lessonNo: int,
  unitNo: int,
  unitReport: int,
  unitReportId: int,
  bothFirstCourse: int,
  firstReportId: int,
  tutorUserId: int,
  tutorUsername: text,
  tutorRealName: text,
  tutorAvatar: text,
  videoUrl: text,
  homeworkStatus: int,
  score: int,
  status: int,
  reason: int,
  studentNum: int,
  submitNum: int,
  scoreNum: int,
  templateId: int,
  lessonDescription: text,
  unitName: text,
  pdfScore: int,
  onlineScore: int,
  qmScore: int,
  reportFlag: bool,
  showEvaluate: bool,
  reportUrl: text,
  reportUnitUrl: text,
  reportUnitFlag: bool,
  isLeave: int,
  isSubstitute: int,
  isRepair: int,
  isPlayback: int,
  classReportType: int,
  commentResult: comment,
  reportSwitch: reportSwitch,
  redPoint: bool,
  flashCard: flashCard,
  lessonName: text,
  feedbackStatus: int,
  subjectType: int,
  subjectTypeCn: text,
  subjectTypeEn: text,
  remark: text,
  courseVideoId: int,
  courseVideoUrl: text,
  courseType: int,
  replayStatus: int,
  momentsStatus: int,
  momentsUrl: text,
  encodeParams: text,
  classTagDesc: text,
  isShowMathReport: int,
};

// a past-lessons reply holds thousands of these
const read = recordReader(schema, () => new ClassroomVirtualclassResult());

export function classroomVirtualclassResultFromJson(json: unknown): ClassroomVirtualclassResult {
  return read(json);
}

/** The 68 keys in the service's order, null for a field without value. */
export function classroomVirtualclassResultToJson(record: ClassroomVirtualclassResult): JsonMap {
  return writeRecord(record, schema);
}
