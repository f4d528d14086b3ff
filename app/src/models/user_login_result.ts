import { JsonRecord, asJsonMap, kinds, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';
import { UserParentInfo } from './user_parent_info';

/** The user-info reply (and a web page's sign-in message): the parent plus three account values. */
export class UserInfo extends JsonRecord {
  userParentInfo?: UserParentInfo;
  /** 1: a paying customer. */
  isPayUser?: number;
  /** 1: the account still has a password the parent did not choose. */
  isDefaultPassword?: number;
  userPhase?: string;
  /** Not JSON: filled by the user service from the subject call after the reply was read. */
  userSubject?: string;
  /** Not JSON: whether `userSubject` is "en". */
  isEnSubject?: boolean;

  constructor(init: RecordInit<UserInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The same member as `userSubject`, under the name the session code uses. */
  get subject(): string | undefined {
    return this.userSubject;
  }
  set subject(value: string | undefined) {
    this.userSubject = value;
  }

  /** The same member as `isEnSubject`. */
  get isEnglish(): boolean | undefined {
    return this.isEnSubject;
  }
  set isEnglish(value: boolean | undefined) {
    this.isEnSubject = value;
  }

  static fromJson(json: unknown): UserInfo {
    return userInfoFromJson(json);
  }

  toJson(): JsonMap {
    return userInfoToJson(this);
  }
}

const schema: RecordSchema<UserInfo, 'userParentInfo' | 'isPayUser' | 'isDefaultPassword' | 'userPhase'> = {
  userParentInfo: recordKind(UserParentInfo.fromJson, (p) => p.toJson()),
  isPayUser: kinds.int,
  isDefaultPassword: kinds.int,
  userPhase: kinds.text,
};

export function userInfoFromJson(json: unknown): UserInfo {
  const info = readRecord(json, schema, new UserInfo());
  // "showGuide" must still be a flag, though nothing keeps it
  kinds.bool.read(asJsonMap(json), 'showGuide');
  return info;
}

/** Exactly "userParentInfo", "isPayUser", "isDefaultPassword", "userPhase". */
export function userInfoToJson(record: UserInfo): JsonMap {
  return writeRecord(record, schema);
}
