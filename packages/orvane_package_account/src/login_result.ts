/**
 * Reads sign-in replies into typed objects and writes sign-in and registration parameters as
 * request bodies. Reading forgives absence but not a wrong kind: a missing or null key becomes
 * undefined, anything else unexpected throws. Writing turns unset fields into explicit nulls, so a
 * body has the same keys each time. `AccountService` spreads these bodies and puts its own source
 * flag over the matching key.
 */
type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A `cid` of null gives undefined, while a `cid` of "12" throws `"cid": expected an integer`. The
 * message names the key but not the value, because callers log it and the value may be a token.
 */
function field<T>(map: Json, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new TypeError(`"${key}": expected ${kind}`);
  return v;
}

/**
 * Safe integers only: 1.5 fails, and so does 2 ** 53, from where neighbouring whole numbers can no
 * longer be told apart.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The payload of every sign-in and registration reply. */
export class LoginResult {
  constructor(
    public cid?: number,
    public jwtToken?: string,
    public jwtExpireTime?: string,
  ) {}

  /** Strict: a key of the wrong kind fails the whole read (the reply becomes a failure). */
  static fromJson(json: unknown): LoginResult {
    if (!isMap(json)) throw new TypeError('sign-in reply data is not an object');
    // Absent fields pass here; `_saveLoginInfoIfNeeded` later refuses to keep a session that lacks
    // its id, token or expiry.
    return new LoginResult(field(json, 'cid', isInt, 'an integer'), field(json, 'jwtToken', isText, 'a text'), field(json, 'jwtExpireTime', isText, 'a text'));
  }

  toJson(): Json {
    return { cid: this.cid ?? null, jwtToken: this.jwtToken ?? null, jwtExpireTime: this.jwtExpireTime ?? null };
  }
}

/** The sign-in body. */
export class LoginParamV2 {
  identity?: string;
  password?: string;
  loginType?: number;
  haveBusiness?: number;
  source?: string;
  business?: string;
  msgCode?: string;
  countryCode?: string;

  constructor(init: Partial<LoginParamV2> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    // Fields are picked by name, so extra keys copied in by the constructor are not sent. `??`
    // replaces only null and undefined: a `loginType` of 0 stays 0.
    return {
      identity: this.identity ?? null,
      password: this.password ?? null,
      loginType: this.loginType ?? null,
      haveBusiness: this.haveBusiness ?? null,
      source: this.source ?? null,
      business: this.business ?? null,
      msgCode: this.msgCode ?? null,
      countryCode: this.countryCode ?? null,
    };
  }
}

/** The registration body. */
export class RegisterParam {
  phone?: string;
  email?: string;
  username?: string;
  countryCode?: string;
  msgCode?: string;
  haveBusiness?: number;
  registerSource?: string;
  business?: string;
  type?: string;
  /** Whether the plain registration keeps the session its reply carries. */
  needCache?: boolean;
  regionalOperation?: string;

  constructor(init: Partial<RegisterParam> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    // `needCache` goes out with the body and is also read locally by `accessCourseRegister`, which
    // keeps the session only when it is exactly true.
    return {
      phone: this.phone ?? null,
      email: this.email ?? null,
      username: this.username ?? null,
      msgCode: this.msgCode ?? null,
      countryCode: this.countryCode ?? null,
      haveBusiness: this.haveBusiness ?? null,
      registerSource: this.registerSource ?? null,
      business: this.business ?? null,
      type: this.type ?? null,
      needCache: this.needCache ?? null,
      regionalOperation: this.regionalOperation ?? null,
    };
  }
}
