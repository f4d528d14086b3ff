/*
 * Reads the help options reply into a tree of records and writes it back. The list record holds
 * options, each option holds its issues, and the list may also carry the parent's details and a
 * free-form map. Each level hands the next one's fromJson and toJson to recordKind, so handling
 * the top record goes down through the whole tree. The schemas and issueKind are built when the
 * module loads, so each must stay below the classes and constants it names.
 */
import {
  JsonRecord,
  kinds,
  listOf,
  missingWrittenAs,
  readRecord,
  recordKind,
  withDefault,
  writeRecord,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';

/** The parent as the support service knows them. */
export class SupportParentInfoEntity extends JsonRecord {
  parentId?: string;
  realName?: string;
  email?: string;
  imDefaultEmail?: string;

  constructor(init: RecordInit<SupportParentInfoEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportParentInfoEntity {
    return readRecord(json, parentInfoSchema, new SupportParentInfoEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, parentInfoSchema);
  }
}

/**
 * These fallbacks live only in the schema: an instance made by the constructor without values has
 * undefined in all four fields, not "0" or "". parentId is text, so its fallback is the string "0"
 * and not a number.
 */
const parentInfoSchema: RecordSchema<SupportParentInfoEntity> = {
  parentId: withDefault(kinds.text, '0'),
  realName: withDefault(kinds.text, ''),
  email: withDefault(kinds.text, ''),
  imDefaultEmail: withDefault(kinds.text, ''),
};

/** One concrete issue under a help option. */
export class SupportIssueEntity extends JsonRecord {
  name?: string;
  /** "cancel_class_code" and "adjust_class_code" lead to the self-service pages. */
  optionCode?: string;
  sequence?: number;
  /** 2: nothing to do in the app; otherwise reported through the ticket form. */
  servingType?: number;
  /** Sent with a ticket as a number. */
  subOptionId?: string;

  constructor(init: RecordInit<SupportIssueEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportIssueEntity {
    return readRecord(json, issueSchema, new SupportIssueEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, issueSchema);
  }
}

const issueSchema: RecordSchema<SupportIssueEntity> = {
  name: kinds.text,
  optionCode: kinds.text,
  sequence: kinds.int,
  servingType: kinds.int,
  subOptionId: kinds.text,
};

/** One help option (a category) with its issues. */
export class SupportOptionEntity extends JsonRecord {
  sequence?: number;
  name?: string;
  content?: string;
  subOptions: SupportIssueEntity[] = [];

  constructor(init: RecordInit<SupportOptionEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportOptionEntity {
    return readRecord(json, optionSchema, new SupportOptionEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, optionSchema);
  }
}

/**
 * Must come before optionSchema, which uses it as soon as the module loads; the other way round
 * would throw a ReferenceError.
 */
const issueKind = recordKind(SupportIssueEntity.fromJson, (v: SupportIssueEntity) => v.toJson());
const optionSchema: RecordSchema<SupportOptionEntity> = {
  sequence: kinds.int,
  name: kinds.text,
  content: kinds.text,
  subOptions: withDefault(listOf(issueKind), []),
};

/** The help options reply. */
export class SupportOptionListEntity extends JsonRecord {
  options: SupportOptionEntity[] = [];
  parentInfo?: SupportParentInfoEntity;
  imExtendInfo?: JsonMap;

  constructor(init: RecordInit<SupportOptionListEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportOptionListEntity {
    return readRecord(json, optionListSchema, new SupportOptionListEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, optionListSchema);
  }
}

/**
 * Each member has its own form for a missing value: options falls back to an empty list,
 * parentInfo is written as an empty string rather than null or an object, and imExtendInfo is
 * written as an empty map.
 */
const optionListSchema: RecordSchema<SupportOptionListEntity> = {
  options: withDefault(listOf(recordKind(SupportOptionEntity.fromJson, (v: SupportOptionEntity) => v.toJson())), []),
  parentInfo: missingWrittenAs(
    recordKind(SupportParentInfoEntity.fromJson, (v: SupportParentInfoEntity) => v.toJson()),
    '',
  ),
  imExtendInfo: missingWrittenAs(kinds.map, {}),
};
