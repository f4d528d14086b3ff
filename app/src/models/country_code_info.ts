import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One entry of the shipped country list: flag, ISO 3166 code, names, dialling code, pinyin. */
export class CountryCodeInfo extends JsonRecord {
  flag?: string;
  /** The ISO 3166 two-letter code. */
  code?: string;
  nameZh?: string;
  nameEn?: string;
  nameFr?: string;
  /** The dialling code without "+". */
  tel?: string;
  /** Pinyin of the Chinese name, for grouping and search. */
  pyName?: string;

  constructor(init: RecordInit<CountryCodeInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountryCodeInfo {
    return readRecord(json, schema, new CountryCodeInfo());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<CountryCodeInfo> = {
  flag: kinds.text,
  code: kinds.text,
  nameZh: kinds.text,
  nameEn: kinds.text,
  nameFr: kinds.text,
  tel: kinds.text,
  pyName: kinds.text,
};
