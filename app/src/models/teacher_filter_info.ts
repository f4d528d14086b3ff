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

  /** A "title" in the reply is not read: the screen names the group by its type. */
  static fromJson(json: unknown): TeacherFilterInfo {
    const map = asJsonMap(json);
    const type = readInt(map, 'type') ?? TeacherFilterType.none;
    if (TeacherFilterType[type] === undefined) throw new JsonKindError('type', 'a filter type index', 'an integer outside 0 to 10');
    return new TeacherFilterInfo({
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
