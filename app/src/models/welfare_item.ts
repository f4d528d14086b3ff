/*
 * Reads and writes the tasks of the reward centre as JSON. A `WelfareItem` holds a progress record
 * and a record of texts, and the latter may hold a mini program; each class pairs with a schema
 * that `readRecord` and `writeRecord` follow in both directions. Nested records are joined in by
 * `recordKind`, so reading an item reads the whole tree. The schemas are constants placed below
 * the classes that use them, which works because the methods look them up when called, after the
 * module has been set up.
 */
import {
  JsonKindError,
  JsonRecord,
  kinds,
  listOf,
  readRecord,
  recordKind,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';

const { int, text } = kinds;

/** The kind, but absent and null fail the read. */
function required<T>(kind: JsonKind<T>): JsonKind<T> {
  // The spread keeps the rest of the kind, such as `expected`, and replaces just the reading, so
  // writing is unchanged.
  return {
    ...kind,
    read(holder, key) {
      const value = kind.read(holder, key);
      // The test is for undefined and not for a falsy value, so an `id` or `status` of 0 passes.
      if (value === undefined) throw new JsonKindError(String(key), kind.expected, 'nothing');
      return value;
    },
  };
}

/** The mini program a follow-the-account task opens. */
export class ThirdProgram extends JsonRecord {
  path?: string;
  programName?: string;
  /** A share platform id. */
  platformId?: number;

  constructor(init: RecordInit<ThirdProgram> = {}) {
    super();
    // Must come after `super()` and the field declarations: a declared field can be set to
    // undefined at that point, which would wipe values assigned earlier by the base class.
    Object.assign(this, init);
  }

  /**
   * Handed to `recordKind` as a bare function, so it names the class and its schema instead of
   * using `this`.
   */
  static fromJson(json: unknown): ThirdProgram {
    return readRecord(json, programSchema, new ThirdProgram());
  }

  toJson(): JsonMap {
    return writeRecord(this, programSchema);
  }
}

const programSchema: RecordSchema<ThirdProgram> = { path: text, programName: text, platformId: int };

/** A task's texts. */
export class CampaignExtData extends JsonRecord {
  titleZh?: string;
  titleEn?: string;
  subTitleZh?: string;
  subTitleEn?: string;
  descriptionZh?: string;
  descriptionEn?: string;
  buttonTextZh?: string;
  buttonTextEn?: string;
  /** The web page of a web task. */
  buttonJumpUrl?: string;
  thirdProgram?: ThirdProgram;

  constructor(init: RecordInit<CampaignExtData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CampaignExtData {
    return readRecord(json, extSchema, new CampaignExtData());
  }

  toJson(): JsonMap {
    return writeRecord(this, extSchema);
  }

  /**
   * Takes the Chinese title alone, without falling back to `titleEn`. There is no setter, so an
   * init object carrying `title` would make `Object.assign` throw.
   */
  get title(): string {
    return this.titleZh ?? '';
  }
}

// `title` is a getter, not a key
const extSchema: RecordSchema<CampaignExtData, Exclude<keyof RecordInit<CampaignExtData>, 'title'>> = {
  titleZh: text,
  titleEn: text,
  subTitleZh: text,
  subTitleEn: text,
  descriptionZh: text,
  descriptionEn: text,
  buttonTextZh: text,
  buttonTextEn: text,
  buttonJumpUrl: text,
  thirdProgram: recordKind(ThirdProgram.fromJson, (p) => p.toJson()),
};

/** A task's progress. */
export class WelfareTaskContext extends JsonRecord {
  type?: number;
  finishTimes?: number;
  requestTimes?: number;
  /**
   * Kept as the text received, not turned into a `Date`.
   */
  lastTime?: string;
  actualRewards?: number;
  /** The reward a claim gives. */
  expectedRewards?: number;
  /** 0 Chinese, 1 English, 2 mathematics. */
  subjectType?: number;
  subjectTag?: number;
  uploadTaskIds?: number[];
  channel?: string;
  posterLoc?: string;
  limitedTime?: number;
  /** 1 points, 2 lesson hours of `subjectType`. */
  rewardType?: number;

  constructor(init: RecordInit<WelfareTaskContext> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WelfareTaskContext {
    return readRecord(json, contextSchema, new WelfareTaskContext());
  }

  toJson(): JsonMap {
    return writeRecord(this, contextSchema);
  }
}

const contextSchema: RecordSchema<WelfareTaskContext> = {
  type: int,
  finishTimes: int,
  requestTimes: int,
  lastTime: text,
  actualRewards: int,
  expectedRewards: int,
  subjectType: int,
  subjectTag: int,
  uploadTaskIds: listOf(int),
  channel: text,
  posterLoc: text,
  limitedTime: int,
  rewardType: int,
};

/** One reward-centre task; `id`, `status` and `taskType` are always there on a read. */
export class WelfareItem extends JsonRecord {
  /**
   * The `!` tells the compiler a value is there although it sees no assignment: the constructor's
   * parameter type demands it, and on a read the `required` kind does.
   */
  id!: number;
  campaignId?: number;
  parentUserId?: number;
  studentUserId?: number;
  crowdType?: number;
  status!: number;
  startTime?: string;
  endTime?: string;
  /** Milliseconds left in the task's current cycle. */
  cycleRemainTime?: number;
  welfareTaskContext?: WelfareTaskContext;
  campaignExtData?: CampaignExtData;
  campaignIconUrl?: string;
  taskType!: number;
  parentTaskType?: number;
  category?: number;
  clockInStatus?: number;
  remainClockInTimes?: number;

  constructor(init: RecordInit<WelfareItem> & { id: number; status: number; taskType: number }) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WelfareItem {
    // The constructor's type asks for `id`, `status` and `taskType`, which are not known before
    // the read, so the object is made without running it. A default value added to a field or to
    // the constructor would therefore not reach items read from JSON.
    return readRecord(json, itemSchema, Object.create(WelfareItem.prototype) as WelfareItem);
  }

  toJson(): JsonMap {
    return writeRecord(this, itemSchema);
  }

  /** The same task with another time left in its cycle. */
  copyWith(cycleRemainTime: number | undefined): WelfareItem {
    // Undefined clears the time, because the later key overrides the spread one. The copy is
    // shallow: `welfareTaskContext` and `campaignExtData` are the same objects in both items.
    return new WelfareItem({ ...this, cycleRemainTime });
  }
}

/**
 * Reading {"id": 5, "status": 0} fails on `taskType`: its kind gives undefined and `required`
 * throws, so no half-filled item comes back.
 */
const itemSchema: RecordSchema<WelfareItem> = {
  id: required(int),
  campaignId: int,
  parentUserId: int,
  studentUserId: int,
  crowdType: int,
  status: required(int),
  startTime: text,
  endTime: text,
  cycleRemainTime: int,
  welfareTaskContext: recordKind(WelfareTaskContext.fromJson, (c) => c.toJson()),
  campaignExtData: recordKind(CampaignExtData.fromJson, (d) => d.toJson()),
  campaignIconUrl: text,
  taskType: required(int),
  parentTaskType: int,
  category: int,
  clockInStatus: int,
  remainClockInTimes: int,
};
