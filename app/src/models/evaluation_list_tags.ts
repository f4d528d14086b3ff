import { JsonRecord, asJsonMap, readInt, readList, readText, recordKind, type JsonMap, type RecordInit } from './json_reader';

/** One review tag of a teacher with the number of reviews carrying it. */
export class EvaluationListTagItem extends JsonRecord {
  tagCount?: number;
  tagId?: number;
  tagName?: string;

  constructor(init: RecordInit<EvaluationListTagItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationListTagItem {
    const map = asJsonMap(json);
    return new EvaluationListTagItem({ tagCount: readInt(map, 'tagCount'), tagId: readInt(map, 'tagId'), tagName: readText(map, 'tagName') });
  }

  toJson(): JsonMap {
    return { tagCount: this.tagCount ?? null, tagId: this.tagId ?? null, tagName: this.tagName ?? null };
  }
}

const tagItem = recordKind(EvaluationListTagItem.fromJson, (t) => t.toJson());

/** A teacher's review tags and review count. */
export class EvaluationListTags extends JsonRecord {
  tags?: EvaluationListTagItem[];
  /** Number of parents' reviews of the teacher. */
  userEvaluateCount?: number;

  constructor(init: RecordInit<EvaluationListTags> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationListTags {
    const map = asJsonMap(json);
    return new EvaluationListTags({ tags: readList(map, 'tags', tagItem), userEvaluateCount: readInt(map, 'userEvaluateCount') });
  }

  /** Never sent back. */
  toJson(): JsonMap {
    return {};
  }
}
