import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The country of the device's network address. */
export class CountryInfo extends JsonRecord {
  geonameId?: number;
  isoCode?: string;
  enName?: string;
  cnName?: string;
  inEuropeanUnion?: boolean;
  defaultCurrency?: string;

  constructor(init: RecordInit<CountryInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountryInfo {
    return readRecord(json, schema, new CountryInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<CountryInfo> = {
  geonameId: kinds.int,
  isoCode: kinds.text,
  enName: kinds.text,
  cnName: kinds.text,
  inEuropeanUnion: kinds.bool,
  defaultCurrency: kinds.text,
};
