import { JsonKindError, JsonRecord, kindOf, kinds, type JsonMap, type RecordInit } from '@/models/json_reader';

/** How the sign-in and registration pages hand over to each other. Indexes travel as texts. */
export enum PushType {
  push = 0,
  pop = 1,
}

/** "PushType.push" / "PushType.pop". */
export function pushTypeText(type: PushType): string {
  return `PushType.${PushType[type]}`;
}

/** The dialling-country record carried unchanged (the account feature owns its shape). */
export interface CountryCodeInfoLike {
  flag?: string;
  code?: string;
  nameZh?: string;
  nameEn?: string;
  nameFr?: string;
  tel?: string;
  pyName?: string;
}

export type LoginRegisterInfoInit = RecordInit<LoginRegisterInfo>;

/** Route argument of "/login" and "/register". */
export class LoginRegisterInfo extends JsonRecord {
  type?: PushType;
  realPhone?: string;
  countryCode?: CountryCodeInfoLike;
  realEmail?: string;
  fromPath?: string;
  fromPathParam?: JsonMap;
  toPath?: string;
  toPathParam?: JsonMap;

  constructor(init: LoginRegisterInfoInit = {}) {
    super();
    Object.assign(this, init);
  }

  /** After reading, `type` always has a value: a missing one is `push`. */
  static fromJson(map: JsonMap): LoginRegisterInfo {
    return new LoginRegisterInfo({
      type: readType(map),
      realPhone: kinds.text.read(map, 'realPhone'),
      countryCode: readCountry(map),
      realEmail: kinds.text.read(map, 'realEmail'),
      fromPath: kinds.text.read(map, 'fromPath'),
      fromPathParam: kinds.map.read(map, 'fromPathParam'),
      toPath: kinds.text.read(map, 'toPath'),
      toPathParam: kinds.map.read(map, 'toPathParam'),
    });
  }

  /** "type" as the index text ("0" when none); the rest unchanged, null for none. */
  toJson(): JsonMap {
    return {
      type: String(this.type ?? PushType.push),
      realPhone: this.realPhone ?? null,
      countryCode: this.countryCode ?? null,
      realEmail: this.realEmail ?? null,
      fromPath: this.fromPath ?? null,
      fromPathParam: this.fromPathParam ?? null,
      toPath: this.toPath ?? null,
      toPathParam: this.toPathParam ?? null,
    };
  }
}

function readType(map: JsonMap): PushType {
  const text = kinds.text.read(map, 'type') ?? '0';
  // no caller sends another index; one that does is refused like any malformed value
  if (!/^[+-]?\d+$/.test(text) || (Number(text) !== PushType.push && Number(text) !== PushType.pop)) {
    throw new JsonKindError('type', 'the text "0" or "1"', 'another text');
  }
  return Number(text) as PushType;
}

function readCountry(map: JsonMap): CountryCodeInfoLike | undefined {
  const value = map.countryCode;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new JsonKindError('countryCode', 'a country record', kindOf(value));
  return value as CountryCodeInfoLike;
}
