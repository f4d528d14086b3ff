import { JsonKindError, JsonRecord, asJsonMap, readBool, readInt, readText, readTime, toUtcIso, type JsonMap, type RecordInit } from './json_reader';

/** The state of a lesson request to a teacher; the service sends the index. */
export enum RequestState {
  none = 0,
  pending = 1,
  agree = 2,
  reject = 3,
  expired = 4,
  cancel = 5,
}

/** One lesson request as the request list gives it. */
export class RequestCourseListModel extends JsonRecord {
  /** Used to cancel the request. */
  id?: number;
  status?: RequestState;
  tutorAvatarUrl?: string;
  tutorRealName?: string;
  /** Kept and written back; the card's cancel button follows `status`. */
  showCancelButton?: boolean;
  firstStartTime?: Date;

  constructor(init: RecordInit<RequestCourseListModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RequestCourseListModel {
    const map = asJsonMap(json);
    const status = readInt(map, 'status') ?? RequestState.none;
    if (RequestState[status] === undefined) throw new JsonKindError('status', 'a request state index', 'an integer outside 0 to 5');
    // the reply's teacher id is checked but not kept
    readInt(map, 'tutorUserId');
    return new RequestCourseListModel({
      id: readInt(map, 'id'),
      status,
      tutorAvatarUrl: readText(map, 'tutorAvatarUrl'),
      tutorRealName: readText(map, 'tutorRealName'),
      showCancelButton: readBool(map, 'showCancelButton'),
      firstStartTime: readTime(map, 'firstStartTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      tutorRealName: this.tutorRealName ?? null,
      tutorAvatarUrl: this.tutorAvatarUrl ?? null,
      firstStartTime: toUtcIso(this.firstStartTime),
      showCancelButton: this.showCancelButton ?? null,
    };
  }
}
