import { JsonRecord, asJsonMap, readInt, readText, readTextList, type JsonMap, type RecordInit } from './json_reader';

/** One parent's review of a teacher. */
export class EvaluationListItemData extends JsonRecord {
  teachingPerformanceStar?: number;
  editionId?: number;
  evaluateTags?: string[];
  evaluateUserName?: string;
  evaluateUserAvatarUrl?: string;
  lessonDescription?: string;
  /** The review's date, as the service words it. */
  evaluateTime?: string;
  evaluateContent?: string;

  constructor(init: RecordInit<EvaluationListItemData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationListItemData {
    const map = asJsonMap(json);
    // checked but not kept
    readInt(map, 'evaluateId');
    readText(map, 'classStartTime');
    return new EvaluationListItemData({
      teachingPerformanceStar: readInt(map, 'teachingPerformanceStar'),
      editionId: readInt(map, 'editionId'),
      evaluateTags: readTextList(map, 'evaluateTags'),
      evaluateUserName: readText(map, 'evaluateUserName'),
      evaluateUserAvatarUrl: readText(map, 'evaluateUserAvatarUrl'),
      lessonDescription: readText(map, 'lessonDescription'),
      evaluateTime: readText(map, 'evaluateTime'),
      evaluateContent: readText(map, 'evaluateContent'),
    });
  }

  toJson(): JsonMap {
    return {
      teachingPerformanceStar: this.teachingPerformanceStar ?? null,
      editionId: this.editionId ?? null,
      evaluateTags: this.evaluateTags ?? null,
      evaluateUserName: this.evaluateUserName ?? null,
      evaluateUserAvatarUrl: this.evaluateUserAvatarUrl ?? null,
      lessonDescription: this.lessonDescription ?? null,
      evaluateTime: this.evaluateTime ?? null,
      evaluateContent: this.evaluateContent ?? null,
    };
  }
}
