/*
 * Gathers a lesson's homework tabs, its learnosity data and the lesson itself in one object.
 * `fromJson` sorts reply entries into tabs and leaves the other two fields unset, so they have to
 * be assigned afterwards. `toJson` and `fromRouteMap` then carry the filled object through a route
 * as a map.
 */
import { JsonKindError, asJsonMap, isPlainObject, kindOf, type JsonMap } from '@/models/json_reader';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result';
import { HomeworkContent } from '@/models/homework_content';
import { LearnosityInfo } from './learnosity_info';

type TabField = 'afterHomework' | 'expandHomework' | 'onlineHomework';

// An entry names its tab by one of these keys; an entry naming several fills the first only.
const TAB_KEYS: ReadonlyArray<readonly [string, TabField]> = [
  ['afterTabName', 'afterHomework'],
  ['expandTabName', 'expandHomework'],
  ['onlineTabName', 'onlineHomework'],
];

/**
 * Adds the tab's key to a kind error. `fromJson` adds the entry's index on top, so a bad after tab
 * in the second entry is reported with both 1 and `afterTabName`.
 */
function readTab(value: unknown, key: string): HomeworkContent {
  try {
    return HomeworkContent.fromJson(value);
  } catch (e) {
    throw e instanceof JsonKindError ? e.under(key) : e;
  }
}

/** Everything the mixed homework page shows for one lesson. */
export class HomeWorkMixInfo {
  afterHomework?: HomeworkContent;
  learnosity?: LearnosityInfo;
  expandHomework?: HomeworkContent;
  onlineHomework?: HomeworkContent;
  classroomVirtualclassResult?: ClassroomVirtualclassResult;

  constructor(init: Partial<Pick<HomeWorkMixInfo, TabField | 'learnosity' | 'classroomVirtualclassResult'>> = {}) {
    Object.assign(this, init);
  }

  /** Groups the homework-info reply's entries by tab; a later entry of the same tab wins. */
  static fromJson(entries: readonly unknown[]): HomeWorkMixInfo {
    const info = new HomeWorkMixInfo();
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!isPlainObject(entry)) throw new JsonKindError(`[${i}]`, 'an object', kindOf(entry));
      // The order of `TAB_KEYS` decides, not the entry's own key order. Null counts as absent, so
      // an entry with a null `afterTabName` and a filled `expandTabName` goes to the expand tab.
      const found = TAB_KEYS.find(([key]) => entry[key] !== undefined && entry[key] !== null);
      // An object naming no known tab is skipped, whereas an entry that is not an object fails the
      // whole read.
      if (!found) continue;
      try {
        info[found[1]] = readTab(entry[found[0]], found[0]);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(i) : e;
      }
    }
    return info;
  }

  /** The route map of "/homeworkmix", which `fromRouteMap` reads back. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.afterHomework) out.afterHomework = this.afterHomework.toJson();
    if (this.learnosity) out.learnosity = this.learnosity.toJson();
    if (this.expandHomework) out.expandHomework = this.expandHomework.toJson();
    if (this.onlineHomework) out.onlineHomework = this.onlineHomework.toJson();
    // Unlike the tabs, the lesson is written even when missing, as null. `fromRouteMap` refuses
    // that null, so set the lesson before using the map as a route argument.
    out.classroomVirtualclassResult = this.classroomVirtualclassResult?.toJson() ?? null;
    return out;
  }

  /** The object back from its route map; the lesson must be there. */
  static fromRouteMap(json: unknown): HomeWorkMixInfo {
    const m = asJsonMap(json);
    // Tests for the key, not the value: a key holding null goes to the reader and does not count
    // as absent. `toJson` fits this by leaving out tabs it lacks.
    const tab = (key: TabField) => (Object.hasOwn(m, key) ? readTab(m[key], key) : undefined);
    // Checked before the tabs are read, so a missing lesson is the error reported even if a tab is
    // malformed too.
    if (!isPlainObject(m.classroomVirtualclassResult))
      throw new JsonKindError('classroomVirtualclassResult', 'an object', kindOf(m.classroomVirtualclassResult));
    let lesson: ClassroomVirtualclassResult;
    try {
      lesson = ClassroomVirtualclassResult.fromJson(m.classroomVirtualclassResult);
    } catch (e) {
      throw e instanceof JsonKindError ? e.under('classroomVirtualclassResult') : e;
    }
    return new HomeWorkMixInfo({
      afterHomework: tab('afterHomework'),
      learnosity: Object.hasOwn(m, 'learnosity') ? LearnosityInfo.fromJson(m.learnosity) : undefined,
      expandHomework: tab('expandHomework'),
      onlineHomework: tab('onlineHomework'),
      classroomVirtualclassResult: lesson,
    });
  }
}
