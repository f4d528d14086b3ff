import { JsonRecord, type JsonMap } from './json_reader';

export interface PreClassReportParamInit {
  lessonId?: number;
  appVersion?: string;
  lessonName?: string;
  /** The signed-in parent; none gives 0. */
  userId?: number;
  resourceType?: number;
  resourceName?: string;
  resourceId?: number;
}

/** Report of a parent opening a lesson's courseware before the lesson. Writer only. */
export class PreClassReportParam extends JsonRecord {
  lessonId?: number;
  readonly app = 1;
  appVersion?: string;
  lessonName?: string;
  userId: number;
  resourceType?: number;
  resourceName?: string;
  /** Milliseconds since the epoch, taken when the report is built. */
  readonly ts: number;
  resourceId?: number;

  constructor(init: PreClassReportParamInit = {}, now: () => number = Date.now) {
    super();
    this.lessonId = init.lessonId;
    this.appVersion = init.appVersion;
    this.lessonName = init.lessonName;
    this.userId = init.userId ?? 0;
    this.resourceType = init.resourceType;
    this.resourceName = init.resourceName;
    this.resourceId = init.resourceId;
    this.ts = Math.floor(now());
  }

  toJson(): JsonMap {
    return {
      lessonId: this.lessonId ?? null,
      app: this.app,
      appVersion: this.appVersion ?? null,
      lessonName: this.lessonName ?? null,
      userId: this.userId,
      resourceType: this.resourceType ?? null,
      resourceName: this.resourceName ?? null,
      ts: this.ts,
      resourceId: this.resourceId ?? null,
    };
  }
}
