import { JsonRecord, kinds, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** A friend who registered through the parent's referral. */
export class UserByReferred extends JsonRecord {
  userName?: string;
  realName?: string;
  /** The earnings page shows `referredCoin` only from stage 2 on. */
  stage?: number;
  coin?: number;
  referredCoin?: number;

  constructor(init: RecordInit<UserByReferred> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserByReferred {
    return readRecord(json, userSchema, new UserByReferred());
  }

  toJson(): JsonMap {
    return writeRecord(this, userSchema);
  }

  /** The friend's name, else the user name (which may be missing too). */
  name(): string | undefined {
    return this.realName !== undefined && this.realName !== '' ? this.realName : this.userName;
  }
}

/** The parent's referral earnings and the friends who registered. */
export class ReferralEarnRecord extends JsonRecord {
  rewardCoinSum?: number;
  invitedUserContactSum?: number;
  parentReferredRegisteredUserResults?: UserByReferred[];

  constructor(init: RecordInit<ReferralEarnRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReferralEarnRecord {
    return readRecord(json, schema, new ReferralEarnRecord());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { int, text } = kinds;

const userSchema: RecordSchema<UserByReferred> = {
  userName: text,
  realName: text,
  stage: int,
  coin: int,
  referredCoin: int,
};

const schema: RecordSchema<ReferralEarnRecord> = {
  rewardCoinSum: int,
  invitedUserContactSum: int,
  parentReferredRegisteredUserResults: listOf(recordKind(UserByReferred.fromJson, (u) => u.toJson())),
};
