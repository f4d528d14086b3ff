import { JsonKindError, kindOf, type JsonMap } from './json_reader.ts';

const jsonKeys = ['flag', 'code', 'nameZh', 'nameEn', 'nameFr', 'tel', 'pyName'] as const;
type JsonKey = (typeof jsonKeys)[number];

export type CountryCodeInit = Partial<Pick<CountryCodeInfo, JsonKey>>;

/** One country or region with its dialling code, as the country and region lists ship it. */
export class CountryCodeInfo {
  /** The picker shows a group header above this entry; never in JSON. */
  showGroupHeader = false;
  flag?: string;
  code?: string;
  nameZh?: string;
  nameEn?: string;
  nameFr?: string;
  /** The dialling code with its plus sign, such as "+86". */
  tel?: string;
  pyName?: string;
  /** The picker's group of this entry; never in JSON. */
  groupTag?: string;
  /** Tone-less pinyin of `nameZh`, set by the picker; never in JSON. */
  pinyin?: string;

  constructor(init: CountryCodeInit = {}) {
    Object.assign(this, init);
  }

  /** The mainland entry every sign-in starts with. */
  static mainland(): CountryCodeInfo {
    return new CountryCodeInfo({ code: 'CN', tel: '+86' });
  }

  /** Strict: a key holding anything but a text (or null) fails the whole read. */
  static fromJson(json: unknown): CountryCodeInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new JsonKindError('', 'a map', kindOf(json));
    const map = json as JsonMap;
    const out = new CountryCodeInfo();
    for (const k of jsonKeys) {
      const v = map[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new JsonKindError(k, 'a text', kindOf(v));
      out[k] = v;
    }
    return out;
  }

  /** All seven keys, absent ones as null; the picker's own fields stay out. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of jsonKeys) out[k] = this[k] ?? null;
    return out;
  }

  /** Records are the same country when their codes are. */
  equals(other: unknown): boolean {
    return other instanceof CountryCodeInfo && other.code === this.code;
  }

  /** The group the indexed list files this entry under. */
  get suspensionTag(): string {
    return this.groupTag ?? '';
  }

  toString(): string {
    return this.tel ?? '';
  }
}
