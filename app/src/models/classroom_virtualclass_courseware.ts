/*
 * Reads and writes the two courseware lists of a lesson. Unlike the member lists of other records,
 * a missing list here becomes [], so callers can loop without a check. Both the constructor and
 * the list kind used in the schema apply that default.
 */
import { JsonRecord, listOf, readRecord, recordKind, writeRecord, type JsonKind, type JsonMap, type RecordSchema } from './json_reader';
import { CourseCourseware } from './course_courseware';
import { CourseExtcourseware } from './course_extcourseware';

/** A lesson's courseware and extension courseware; both lists are always there after a read. */
export class ClassroomVirtualclassCourseware extends JsonRecord {
  courseCoursewareList: CourseCourseware[];
  courseExtcoursewareList: CourseExtcourseware[];

  constructor(init: { courseCoursewareList?: CourseCourseware[]; courseExtcoursewareList?: CourseExtcourseware[] } = {}) {
    super();
    // ?? covers a missing list; an array that is passed in is kept as it is, not copied.
    this.courseCoursewareList = init.courseCoursewareList ?? [];
    this.courseExtcoursewareList = init.courseExtcoursewareList ?? [];
  }

  static fromJson(json: unknown): ClassroomVirtualclassCourseware {
    return classroomVirtualclassCoursewareFromJson(json);
  }

  toJson(): JsonMap {
    return classroomVirtualclassCoursewareToJson(this);
  }
}

/** A list of records where a missing list reads as a new empty one (never a shared instance). */
function listOrEmpty<T extends { toJson(): JsonMap }>(fromJson: (json: unknown) => T): JsonKind<T[]> {
  // Elements still go through their own reader, so the empty default covers an absent list and
  // does not hide a bad element, whose error passes through.
  const list = listOf(recordKind(fromJson, (r: T) => r.toJson()));
  // The spread keeps the rest of the list kind and replaces read alone. The [] is evaluated on
  // each call, so pushing to one record's list cannot change another's.
  return { ...list, read: (holder, key) => list.read(holder, key) ?? [] };
}

const schema: RecordSchema<ClassroomVirtualclassCourseware> = {
  courseCoursewareList: listOrEmpty(CourseCourseware.fromJson),
  courseExtcoursewareList: listOrEmpty(CourseExtcourseware.fromJson),
};

export function classroomVirtualclassCoursewareFromJson(json: unknown): ClassroomVirtualclassCourseware {
  return readRecord(json, schema, new ClassroomVirtualclassCourseware());
}

export function classroomVirtualclassCoursewareToJson(record: ClassroomVirtualclassCourseware): JsonMap {
  return writeRecord(record, schema);
}
