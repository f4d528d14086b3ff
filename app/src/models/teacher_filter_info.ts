import { I18n } from '../shared/i18n/i18n.ts';
import { JsonKindError, JsonRecord, asJsonMap, kinds, readBool, readInt, readList, readText, recordKind, type JsonMap, type RecordInit } from './json_reader';

/** The kind of a filter group; the service sends the index, so the order is fixed. */
export enum TeacherFilterType {
  none = 0,
  teachingCertificate = 1,
  education = 2,
  location = 3,
  cnTeachingStyle = 4,
  enTeachingStyle = 5,
  accent = 6,
  experience = 7,
  studentAgeGroup = 8,
  gender = 9,
  age = 10,
}

// none and gender have no title: the app builds the gender group with its own.
const titleKeys: Partial<Record<TeacherFilterType, string>> = {
  [TeacherFilterType.teachingCertificate]: 'FilterCertificate',
  [TeacherFilterType.education]: 'FilterEducation',
  [TeacherFilterType.location]: 'FilterLocation',
  [TeacherFilterType.cnTeachingStyle]: 'FilterTeachingStyle',
  [TeacherFilterType.enTeachingStyle]: 'FilterTeachingStyle',
  [TeacherFilterType.accent]: 'FilterAccent',
  [TeacherFilterType.experience]: 'FilterExperience',
  [TeacherFilterType.studentAgeGroup]: 'FilterStudentAge',
  [TeacherFilterType.age]: 'FilterTeacherAge',
};

/** The text key of a group's heading; none for `none` and `gender`. */
export function teacherFilterTitleKey(type: TeacherFilterType): string | undefined {
  return titleKeys[type];
}

export function teacherFilterTitle(type: TeacherFilterType): string {
  const key = titleKeys[type];
  return key === undefined ? '' : I18n.t(key);
}

/** One choice of a filter group. */
export class ChoiceItem extends JsonRecord {
  name?: string;
  /** Sent to the service when the choice is selected. */
  id?: number;
  isSelected = false;

  constructor(init: RecordInit<ChoiceItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChoiceItem {
    const map = asJsonMap(json);
    return new ChoiceItem({ name: readText(map, 'name'), id: readInt(map, 'id'), isSelected: readBool(map, 'isSelected') ?? false });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, id: this.id ?? null, isSelected: this.isSelected };
  }
}

const choiceList = recordKind(ChoiceItem.fromJson, (c) => c.toJson());

/** One group of the teacher filter. */
export class TeacherFilterInfo extends JsonRecord {
  title?: string;
  type: TeacherFilterType = TeacherFilterType.none;
  /** The ids of the chosen items; never unset. */
  selectedValues: number[] = [];
  list?: ChoiceItem[];

  constructor(init: RecordInit<TeacherFilterInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The title comes from the type; a "title" in the reply is not read. */
  static fromJson(json: unknown): TeacherFilterInfo {
    const map = asJsonMap(json);
    const type = readInt(map, 'type') ?? TeacherFilterType.none;
    if (TeacherFilterType[type] === undefined) throw new JsonKindError('type', 'a filter type index', 'an integer outside 0 to 10');
    return new TeacherFilterInfo({
      title: teacherFilterTitle(type),
      type,
      list: readList(map, 'list', choiceList),
      selectedValues: readList(map, 'selectedValues', kinds.int) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      type: this.type,
      selectedValues: this.selectedValues,
      list: this.list ? this.list.map((c) => c.toJson()) : null,
    };
  }
}
