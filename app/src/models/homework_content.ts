/*
 * Holds one homework tab as a record that is read from JSON and written back to it. Reading goes
 * key by key: scalars through the readers for their kind, nested records through the fromJson of
 * their own class, lists element by element. Writing is spelled out by hand, because a missing
 * nested value drops its key while a missing scalar becomes null. A new field therefore has to be
 * added in three places: the declaration, fromJson and toJson.
 */
import { JsonRecord, asJsonMap, listOf, readBool, readInt, readObject, readText, recordKind, type JsonMap, type RecordInit } from './json_reader';
import { ClassroomVirtualclassHomeworkAttachment } from './classroom_virtualclass_homework_attachment';
import { ClassroomVirtualclassHomeworkResult } from './classroom_virtualclass_homework_result';
import { CourseHomework } from './course_homework';
import { HomeworkTeacherAttachment } from './homework_teacher_attachment';
import { QuesNetworkDataIn } from './ques_network_data_in.ts';

/** One tab of a lesson's homework page: after class, expand (worksheet) or online. */
export class HomeworkContent extends JsonRecord {
  /** null or 1: the child may still upload and submit; anything else shows the correction. */
  editStatus?: number;
  pdfHomework?: CourseHomework;
  onlineHomework?: QuesNetworkDataIn;
  classroomVirtualclassHomeworkResult?: ClassroomVirtualclassHomeworkResult;
  /**
   * An empty list is not the same as none: toJson writes [] for the first and leaves the key out
   * for the second.
   */
  classroomVirtualclassHomeworkAttachmentList?: ClassroomVirtualclassHomeworkAttachment[];
  homeworkTeacherAttachments?: HomeworkTeacherAttachment[];
  /** 6 and 7: the interactive homework is done. */
  qmStatus?: number;
  submitPic?: number;
  tabName?: string;
  /** 1 worksheet, 2 online questions, 3 interactive homework. */
  homeworkType?: number;
  onlineStatus?: number;
  onlineTotal?: number;
  onlineCorrectNum?: number;
  unitReportStatus?: number;
  /** The revision-notice badge. */
  redPoint?: boolean;

  constructor(init: RecordInit<HomeworkContent> = {}) {
    super();
    // Runs after the field declarations of this class have taken effect, so they cannot overwrite
    // values from init. Keys given as undefined are copied too.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeworkContent {
    const m = asJsonMap(json);
    // The nested fromJson methods are handed over as bare functions, so they must not depend on
    // `this` being their class.
    return new HomeworkContent({
      editStatus: readInt(m, 'editStatus'),
      pdfHomework: readObject(m, 'pdfHomework', CourseHomework.fromJson),
      onlineHomework: readObject(m, 'onlineHomework', QuesNetworkDataIn.fromJson),
      classroomVirtualclassHomeworkResult: readObject(m, 'classroomVirtualclassHomeworkResult', ClassroomVirtualclassHomeworkResult.fromJson),
      classroomVirtualclassHomeworkAttachmentList: listOf(recordKind(ClassroomVirtualclassHomeworkAttachment.fromJson, (r) => r.toJson())).read(
        m,
        'classroomVirtualclassHomeworkAttachmentList',
      ),
      homeworkTeacherAttachments: listOf(recordKind(HomeworkTeacherAttachment.fromJson, (r) => r.toJson())).read(m, 'homeworkTeacherAttachments'),
      qmStatus: readInt(m, 'qmStatus'),
      submitPic: readInt(m, 'submitPic'),
      tabName: readText(m, 'tabName'),
      homeworkType: readInt(m, 'homeworkType'),
      onlineStatus: readInt(m, 'onlineStatus'),
      onlineTotal: readInt(m, 'onlineTotal'),
      onlineCorrectNum: readInt(m, 'onlineCorrectNum'),
      unitReportStatus: readInt(m, 'unitReportStatus'),
      redPoint: readBool(m, 'redPoint'),
    });
  }

  /** The nested records and lists only when present; every other key always. */
  toJson(): JsonMap {
    // `??` replaces only null and undefined, so a status of 0 is written as 0.
    const out: JsonMap = { editStatus: this.editStatus ?? null };
    if (this.pdfHomework) out.pdfHomework = this.pdfHomework.toJson();
    if (this.onlineHomework) out.onlineHomework = this.onlineHomework.toJson();
    if (this.classroomVirtualclassHomeworkResult) out.classroomVirtualclassHomeworkResult = this.classroomVirtualclassHomeworkResult.toJson();
    // Tests for presence, not length. The elements must be real records, since a plain object
    // without toJson would throw in the map.
    if (this.classroomVirtualclassHomeworkAttachmentList)
      out.classroomVirtualclassHomeworkAttachmentList = this.classroomVirtualclassHomeworkAttachmentList.map((a) => a.toJson());
    if (this.homeworkTeacherAttachments) out.homeworkTeacherAttachments = this.homeworkTeacherAttachments.map((a) => a.toJson());
    out.qmStatus = this.qmStatus ?? null;
    out.submitPic = this.submitPic ?? null;
    out.tabName = this.tabName ?? null;
    out.homeworkType = this.homeworkType ?? null;
    out.onlineStatus = this.onlineStatus ?? null;
    out.onlineTotal = this.onlineTotal ?? null;
    out.onlineCorrectNum = this.onlineCorrectNum ?? null;
    out.unitReportStatus = this.unitReportStatus ?? null;
    // A false badge stays false here; only an unset one becomes null.
    out.redPoint = this.redPoint ?? null;
    return out;
  }
}
