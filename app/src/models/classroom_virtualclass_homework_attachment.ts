/*
 * Converts one stored homework answer between JSON and a typed record by means of a schema table.
 * It is the reading counterpart of the attachment written on submission, but with its own key
 * names and no separate path field.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One file or text of a submitted homework. */
export class ClassroomVirtualclassHomeworkAttachment extends JsonRecord {
  id?: number;
  /**
   * Capital C here, while the submission body says virtualclassId. Keys match by exact spelling,
   * and an unknown key is ignored without an error, so a changed letter would leave the field
   * undefined.
   */
  virtualClassId?: number;
  homeworkResultId?: number;
  attachmentType?: number;
  /** The answer text for type 1, the file address otherwise. */
  attachment?: string;
  length?: number;
  /**
   * A time without zone is read as local time and written back in UTC, so the text can change
   * while the instant stays the same.
   */
  createTime?: Date;
  updateTime?: Date;
  fileId?: number;

  constructor(init: RecordInit<ClassroomVirtualclassHomeworkAttachment> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassroomVirtualclassHomeworkAttachment {
    return classroomVirtualclassHomeworkAttachmentFromJson(json);
  }

  toJson(): JsonMap {
    return classroomVirtualclassHomeworkAttachmentToJson(this);
  }
}

const { int, text, time } = kinds;

const schema: RecordSchema<ClassroomVirtualclassHomeworkAttachment> = {
  id: int,
  virtualClassId: int,
  homeworkResultId: int,
  attachmentType: int,
  attachment: text,
  length: int,
  createTime: time,
  updateTime: time,
  fileId: int,
};

export function classroomVirtualclassHomeworkAttachmentFromJson(json: unknown): ClassroomVirtualclassHomeworkAttachment {
  return readRecord(json, schema, new ClassroomVirtualclassHomeworkAttachment());
}

export function classroomVirtualclassHomeworkAttachmentToJson(record: ClassroomVirtualclassHomeworkAttachment): JsonMap {
  return writeRecord(record, schema);
}
