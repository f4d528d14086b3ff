import { JsonRecord, kinds, readRecord, withDefault, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The support-chat configuration. */
export class SupportImEntity extends JsonRecord {
  /** Carried with the record; the app does not use it. */
  authCode?: string;
  imEnable?: boolean;
  imUnReadCount?: number;
  webImUrl?: string;
  ticketUnReadCount?: number;

  constructor(init: RecordInit<SupportImEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportImEntity {
    return readRecord(json, imSchema, new SupportImEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, imSchema);
  }
}

const imSchema: RecordSchema<SupportImEntity> = {
  authCode: kinds.text,
  imEnable: kinds.bool,
  imUnReadCount: kinds.int,
  webImUrl: kinds.text,
  ticketUnReadCount: kinds.int,
};

/** The ticket reply. */
export class SupportSubmitTicketResultEntity extends JsonRecord {
  result = false;
  failReason = '';

  constructor(init: RecordInit<SupportSubmitTicketResultEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportSubmitTicketResultEntity {
    return readRecord(json, resultSchema, new SupportSubmitTicketResultEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, resultSchema);
  }
}

const resultSchema: RecordSchema<SupportSubmitTicketResultEntity> = {
  result: withDefault(kinds.bool, false),
  failReason: withDefault(kinds.text, ''),
};

/** Where a screenshot goes: the signed address for the bytes and the file's path afterwards. */
export class SupportUploadSignEntity extends JsonRecord {
  filePath = '';
  signUrl = '';

  constructor(init: RecordInit<SupportUploadSignEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportUploadSignEntity {
    return readRecord(json, signSchema, new SupportUploadSignEntity());
  }

  toJson(): JsonMap {
    return writeRecord(this, signSchema);
  }

  /** The lower-cased text after the path's last "."; the whole path lower-cased when it has none. */
  static fileFormatOfPath(path: string): string {
    const dot = path.lastIndexOf('.');
    return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
  }
}

const signSchema: RecordSchema<SupportUploadSignEntity> = {
  filePath: withDefault(kinds.text, ''),
  signUrl: withDefault(kinds.text, ''),
};

/** One attachment of a ticket. */
export class SupportCreateTicketAttachmentParam extends JsonRecord {
  name?: string;
  path?: string;
  type?: string;
  /** Bytes. */
  size?: number;
  /** Never set: always written as null. */
  md5Value?: string;
  createUser?: string;

  constructor(init: RecordInit<SupportCreateTicketAttachmentParam> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportCreateTicketAttachmentParam {
    return readRecord(json, attachmentSchema, new SupportCreateTicketAttachmentParam());
  }

  toJson(): JsonMap {
    return writeRecord(this, attachmentSchema);
  }

  /** The map a ticket request carries: the checksum is left out. */
  toTicketJson(): JsonMap {
    return { name: this.name ?? null, path: this.path ?? null, type: this.type ?? null, size: this.size ?? null, createUser: this.createUser ?? null };
  }
}

const attachmentSchema: RecordSchema<SupportCreateTicketAttachmentParam> = {
  name: kinds.text,
  path: kinds.text,
  type: kinds.text,
  size: kinds.int,
  md5Value: { ...kinds.text, write: () => null },
  createUser: kinds.text,
};
