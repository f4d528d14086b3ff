/*
 * Builds the JSON body that submits answers to a homework. The caller supplies ids and attachment
 * objects, and toJson turns each attachment into its own map, in list order.
 */
import { JsonRecord, type JsonMap } from './json_reader';
import type { ClassroomVirtualAttachmentParam } from './classroom_virtual_attachment_param';

/** The body of a homework submission. Writer only. */
export class ClassroomVirtualclassAddHomeworkResultParam extends JsonRecord {
  /** The lesson (small c here, unlike the result records). */
  virtualclassId?: number;
  homeworkId?: number;
  studentUserId?: number;
  tutorUserId?: number;
  classTypeId?: number;
  attachmentList: ClassroomVirtualAttachmentParam[];

  constructor(
    init: {
      virtualclassId?: number;
      homeworkId?: number;
      studentUserId?: number;
      tutorUserId?: number;
      classTypeId?: number;
      attachmentList?: ClassroomVirtualAttachmentParam[];
    } = {},
  ) {
    super();
    this.virtualclassId = init.virtualclassId;
    this.homeworkId = init.homeworkId;
    this.studentUserId = init.studentUserId;
    this.tutorUserId = init.tutorUserId;
    this.classTypeId = init.classTypeId;
    // A given array is kept by reference, so attachments pushed to it later are still sent.
    // Without one, each record gets its own new array.
    this.attachmentList = init.attachmentList ?? [];
  }

  /** No attachments is still a list ([]), never null. */
  toJson(): JsonMap {
    // Without `?? null`, JSON.stringify would drop the undefined keys from the body. An id of 0
    // passes through unchanged, since ?? replaces just null and undefined.
    return {
      virtualclassId: this.virtualclassId ?? null,
      homeworkId: this.homeworkId ?? null,
      studentUserId: this.studentUserId ?? null,
      tutorUserId: this.tutorUserId ?? null,
      classTypeId: this.classTypeId ?? null,
      attachmentList: this.attachmentList.map((a) => a.toJson()),
    };
  }
}
