/*
 * Carries one homework attachment between JSON and a typed record. Both directions run through the
 * two exported functions, which share a single schema table; the class methods merely forward to
 * them. Changing a kind in that table therefore changes reading and writing together.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One attachment of a submitted homework as the teacher's side keeps it, with a compressed copy. */
export class HomeworkTeacherAttachment extends JsonRecord {
  id?: number;
  virtualClassId?: number;
  classTypeId?: number;
  homeworkType?: number;
  studentUserId?: number;
  tutorUserId?: number;
  homeworkResultId?: number;
  attachmentType?: number;
  attachment?: string;
  length?: number;
  /** An integer marker; a flag is refused. */
  isCompress?: number;
  /** Shown instead of `attachment` when not empty. */
  compressUrl?: string;
  tkFileId?: string;
  tkFileUrl?: string;
  ovFileUrl?: string;
  ovFileId?: string;
  createTime?: Date;
  updateTime?: Date;
  fileId?: number;

  constructor(init: RecordInit<HomeworkTeacherAttachment> = {}) {
    super();
    // Applied after super() and the field declarations, so the values in init win.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeworkTeacherAttachment {
    return homeworkTeacherAttachmentFromJson(json);
  }

  toJson(): JsonMap {
    return homeworkTeacherAttachmentToJson(this);
  }
}

const { int, text, time } = kinds;

/**
 * Defined below the class, which works because the schema is touched only when a record is read or
 * written, after the module has loaded.
 */
const schema: RecordSchema<HomeworkTeacherAttachment> = {
  id: int,
  virtualClassId: int,
  classTypeId: int,
  homeworkType: int,
  studentUserId: int,
  tutorUserId: int,
  homeworkResultId: int,
  attachmentType: int,
  attachment: text,
  length: int,
  isCompress: int,
  compressUrl: text,
  tkFileId: text,
  tkFileUrl: text,
  ovFileUrl: text,
  ovFileId: text,
  createTime: time,
  updateTime: time,
  fileId: int,
};

export function homeworkTeacherAttachmentFromJson(json: unknown): HomeworkTeacherAttachment {
  // Starts from an instance without init values, so no value is preset before the JSON is read.
  return readRecord(json, schema, new HomeworkTeacherAttachment());
}

export function homeworkTeacherAttachmentToJson(record: HomeworkTeacherAttachment): JsonMap {
  return writeRecord(record, schema);
}
