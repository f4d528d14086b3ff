/*
 * Reads and writes a lesson together with its homework kinds as nested records. Reading runs from
 * the outside in: the outer record demands two objects, and the homework one passes its list to a
 * reader that builds each entry. Kind errors gain the outer key on their way up, and writing calls
 * `toJson` down the same tree.
 */
import { JsonKindError, asJsonMap, isPlainObject, kindOf, listOf, readInt, readText, recordKind, type JsonMap } from '@/models/json_reader';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result';

/** One kind of homework a lesson has, with its display name. */
export class OvHomeworkWithType {
  homeworkType?: number;
  typeName?: string;

  constructor(init: { homeworkType?: number; typeName?: string } = {}) {
    this.homeworkType = init.homeworkType;
    this.typeName = init.typeName;
  }

  static fromJson(json: unknown): OvHomeworkWithType {
    const m = asJsonMap(json);
    return new OvHomeworkWithType({ homeworkType: readInt(m, 'homeworkType'), typeName: readText(m, 'typeName') });
  }

  /**
   * Unset fields are written as null, so both keys are present.
   */
  toJson(): JsonMap {
    return { homeworkType: this.homeworkType ?? null, typeName: this.typeName ?? null };
  }
}

/** The homework kinds of a lesson. */
export class OvAllTypeHomeworkList {
  homeworkTypeList?: OvHomeworkWithType[];

  constructor(homeworkTypeList?: OvHomeworkWithType[]) {
    this.homeworkTypeList = homeworkTypeList;
  }

  static fromJson(json: unknown): OvAllTypeHomeworkList {
    return new OvAllTypeHomeworkList(listOf(recordKind(OvHomeworkWithType.fromJson, (r) => r.toJson())).read(asJsonMap(json), 'homeworkTypeList'));
  }

  /** An empty object when there is no list. */
  toJson(): JsonMap {
    // An empty list is truthy and is written as `[]`; only a missing one drops the key.
    return this.homeworkTypeList ? { homeworkTypeList: this.homeworkTypeList.map((t) => t.toJson()) } : {};
  }
}

/** A lesson with the list of homework kinds it has ("/homework"). */
export class HomeWorkInfo {
  classResult?: ClassroomVirtualclassResult;
  typeHomeworkList?: OvAllTypeHomeworkList;

  constructor(init: { classResult?: ClassroomVirtualclassResult; typeHomeworkList?: OvAllTypeHomeworkList } = {}) {
    this.classResult = init.classResult;
    this.typeHomeworkList = init.typeHomeworkList;
  }

  /** Both keys must be objects. */
  static fromJson(json: unknown): HomeWorkInfo {
    const m = asJsonMap(json);
    // Adds the outer key to a kind error from inside, so the failure can be located; other errors
    // pass unchanged. The object check stays outside the `try` because its error already names the
    // key and would otherwise carry it twice.
    const nested = <T>(key: string, read: (v: unknown) => T): T => {
      if (!isPlainObject(m[key])) throw new JsonKindError(key, 'an object', kindOf(m[key]));
      try {
        return read(m[key]);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(key) : e;
      }
    };
    return new HomeWorkInfo({
      classResult: nested('classResult', ClassroomVirtualclassResult.fromJson),
      typeHomeworkList: nested('typeHomeworkList', OvAllTypeHomeworkList.fromJson),
    });
  }

  toJson(): JsonMap {
    // A missing part is written as null, which `fromJson` refuses, so both must be set for the
    // result to read back.
    return { classResult: this.classResult?.toJson() ?? null, typeHomeworkList: this.typeHomeworkList?.toJson() ?? null };
  }
}
