import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The mascot entry floating on the home screen. */
export class NuvikInfo extends JsonRecord {
  linkId?: string;
  title?: string;
  /** Large mascot animation, played by the home screen. */
  largeNuvik?: string;
  smallNuvik?: string;
  routeType?: string;
  routeUrl?: string;
  /** The service's spelling. */
  resouceid?: number;
  campaignCode?: string;

  constructor(init: RecordInit<NuvikInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NuvikInfo {
    return readRecord(json, schema, new NuvikInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { text, int } = kinds;

const schema: RecordSchema<NuvikInfo> = {
  linkId: text,
  title: text,
  largeNuvik: text,
  smallNuvik: text,
  routeType: text,
  routeUrl: text,
  resouceid: int,
  campaignCode: text,
};
