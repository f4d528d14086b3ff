import {
  JsonRecord,
  asJsonMap,
  kinds,
  listOf,
  readRecord,
  recordKind,
  writeRecord,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from '@/models/json_reader.ts';

// Small records of the user service's replies that no other module reads yet.

/** A policy link. */
export class NetUrlItem extends JsonRecord {
  linkCommon?: string;
  version?: string;
  titleCommon?: string;
  /** 1 terms, 2 privacy. */
  type?: number;
  status?: number;

  constructor(init: RecordInit<NetUrlItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NetUrlItem {
    return readRecord(json, netUrlSchema, new NetUrlItem());
  }

  toJson(): JsonMap {
    return writeRecord(this, netUrlSchema);
  }
}

const netUrlSchema: RecordSchema<NetUrlItem> = {
  linkCommon: kinds.text,
  version: kinds.text,
  titleCommon: kinds.text,
  type: kinds.int,
  status: kinds.int,
};

/** The policy-link list. */
export class ProvisionBean extends JsonRecord {
  list?: NetUrlItem[];

  constructor(list?: NetUrlItem[]) {
    super();
    this.list = list;
  }

  static withTypes(types: number[]): ProvisionBean {
    return new ProvisionBean(types.map((type) => new NetUrlItem({ type })));
  }

  static fromJson(json: unknown): ProvisionBean {
    return readRecord(json, provisionSchema, new ProvisionBean());
  }

  toJson(): JsonMap {
    return writeRecord(this, provisionSchema);
  }
}

const provisionSchema: RecordSchema<ProvisionBean> = {
  list: listOf(recordKind(NetUrlItem.fromJson, (i) => i.toJson())),
};

/** The campaign channel of the free-trial form. */
export class OrvaChannelModel extends JsonRecord {
  appId?: string;
  channel?: string;
  scene?: string;

  static fromJson(json: unknown): OrvaChannelModel {
    return readRecord(json, channelSchema, new OrvaChannelModel());
  }

  toJson(): JsonMap {
    return writeRecord(this, channelSchema);
  }
}

const channelSchema: RecordSchema<OrvaChannelModel> = { appId: kinds.text, channel: kinds.text, scene: kinds.text };

/**
 * The version-check reply as far as the session needs it (its `tag` goes into every
 * request's headers); the whole reply is kept for the upgrade prompts.
 */
export class AppVersionResult {
  constructor(
    readonly tag: string | undefined,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: unknown): AppVersionResult {
    const map = asJsonMap(json);
    return new AppVersionResult(kinds.text.read(map, 'tag'), map);
  }
}
