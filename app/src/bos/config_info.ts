import { JsonRecord, kinds, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';

/** The two country domains of the remote web configuration. */
export class Domain extends JsonRecord {
  /** For users whose country code is CN. */
  cn?: string;
  /** For everyone else. */
  global?: string;

  constructor(init: RecordInit<Domain> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Domain {
    return domainFromJson(json);
  }

  toJson(): JsonMap {
    return domainToJson(this);
  }
}

const domainSchema: RecordSchema<Domain> = { cn: kinds.text, global: kinds.text };

export function domainFromJson(json: unknown): Domain {
  return readRecord(json, domainSchema, new Domain());
}

export function domainToJson(record: Domain): JsonMap {
  return writeRecord(record, domainSchema);
}

/** The remote web configuration fetched at start-up. */
export class ConfigInfo extends JsonRecord {
  /** Classroom and replay pages the web view trusts in its page-source check. */
  playbackWhiteList?: string[];
  /** Addresses whose domain the web view does not replace. */
  preservedUrlWhiteList?: string[];
  domain?: Domain;

  constructor(init: RecordInit<ConfigInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConfigInfo {
    return configInfoFromJson(json);
  }

  toJson(): JsonMap {
    return configInfoToJson(this);
  }
}

const configSchema: RecordSchema<ConfigInfo> = {
  playbackWhiteList: listOf(kinds.text),
  preservedUrlWhiteList: listOf(kinds.text),
  domain: recordKind(domainFromJson, domainToJson),
};

export function configInfoFromJson(json: unknown): ConfigInfo {
  return readRecord(json, configSchema, new ConfigInfo());
}

export function configInfoToJson(record: ConfigInfo): JsonMap {
  return writeRecord(record, configSchema);
}
