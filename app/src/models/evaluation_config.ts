import { JsonRecord, asJsonMap, kinds, readInt, readList, readText, recordKind, type JsonMap, type RecordInit } from './json_reader';

/** A tag offered on the evaluation form. */
export class EvaluationTag extends JsonRecord {
  tagId?: number;
  tagName?: string;

  constructor(init: RecordInit<EvaluationTag> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationTag {
    const map = asJsonMap(json);
    return new EvaluationTag({ tagId: readInt(map, 'tagId'), tagName: readText(map, 'tagName') });
  }

  toJson(): JsonMap {
    return { tagId: this.tagId ?? null, tagName: this.tagName ?? null };
  }
}

const tagKind = recordKind(EvaluationTag.fromJson, (t) => t.toJson());

/** One star level of a rated dimension; the n-th entry stands for n stars. */
export class TeachingPerformance extends JsonRecord {
  tags?: EvaluationTag[];
  starName?: string;

  constructor(init: RecordInit<TeachingPerformance> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TeachingPerformance {
    const map = asJsonMap(json);
    // the level is checked but not kept: the position in the list decides
    readInt(map, 'starLevel');
    return new TeachingPerformance({ tags: readList(map, 'tags', tagKind), starName: readText(map, 'starName') });
  }

  toJson(): JsonMap {
    return this.tags ? { tags: this.tags.map((t) => t.toJson()) } : {};
  }
}

const levelKind = recordKind(TeachingPerformance.fromJson, (p) => p.toJson());

/** The evaluation form of one lesson. */
export class EvaluationConfig extends JsonRecord {
  teachingPerformance?: TeachingPerformance[];
  classContent?: TeachingPerformance[];
  classSuggestion?: EvaluationTag[];
  editionId?: number;
  lessonDescription?: string;
  tutorRealName?: string;
  tutorAvatarUrl?: string;

  constructor(init: RecordInit<EvaluationConfig> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationConfig {
    const map = asJsonMap(json);
    // checked but not kept
    readInt(map, 'virtualClassId');
    readInt(map, 'tutorUserId');
    readText(map, 'classStartTime');
    return new EvaluationConfig({
      teachingPerformance: readList(map, 'teachingPerformance', levelKind),
      classContent: readList(map, 'classContent', levelKind),
      classSuggestion: readList(map, 'classSuggestion', tagKind),
      editionId: kinds.int.read(map, 'editionId'),
      lessonDescription: readText(map, 'lessonDescription'),
      tutorRealName: readText(map, 'tutorRealName'),
      tutorAvatarUrl: readText(map, 'tutorAvatarUrl'),
    });
  }

  /** The form is never sent back. */
  toJson(): JsonMap {
    return {};
  }
}
