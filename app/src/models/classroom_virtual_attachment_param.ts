import { JsonRecord, type JsonMap } from './json_reader';

/** One answer of a homework submission: a typed text (type 1) or an uploaded file (type 2). Writer only. */
export class ClassroomVirtualAttachmentParam extends JsonRecord {
  attachmentType: number;
  attachment?: string;
  attachmentPath?: string;
  length?: number;
  fileId?: number;

  constructor(init: { attachmentType: number; attachment?: string; attachmentPath?: string; length?: number; fileId?: number }) {
    super();
    this.attachmentType = init.attachmentType;
    this.attachment = init.attachment;
    this.attachmentPath = init.attachmentPath;
    this.length = init.length;
    this.fileId = init.fileId;
  }

  /** A typed answer: the text in both text keys, its length in UTF-16 code units. */
  static text(answer: string): ClassroomVirtualAttachmentParam {
    return new ClassroomVirtualAttachmentParam({ attachmentType: 1, attachment: answer, attachmentPath: answer, length: answer.length });
  }

  /** An uploaded file, as the upload reported it. */
  static file(remotePath: string, length: number, fileId: number): ClassroomVirtualAttachmentParam {
    return new ClassroomVirtualAttachmentParam({ attachmentType: 2, attachmentPath: remotePath, length, fileId });
  }

  toJson(): JsonMap {
    return {
      attachmentType: this.attachmentType,
      attachment: this.attachment ?? null,
      attachmentPath: this.attachmentPath ?? null,
      length: this.length ?? null,
      fileId: this.fileId ?? null,
    };
  }
}
