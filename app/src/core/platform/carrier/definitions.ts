/** The channels of the native carrier one-key SDK. */
export const CARRIER_METHODS_CHANNEL = 'onekey_login/methods';
export const CARRIER_EVENTS_CHANNEL = 'onekey_login/events';
/** How long the SDK may take for a fresh pre-login result or a token. */
export const CARRIER_TIMEOUT_MS = 5000;

export enum AuthStatus {
  tokenReady = 'tokenReady',
  cancelled = 'cancelled',
  switchOther = 'switchOther',
  failed = 'failed',
}

/** An error the native side (or this client) reports with a text code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    readonly details?: unknown,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }

  /** The SDK's own code, when the details carry one as text. */
  get nativeCode(): string | undefined {
    const d = this.details;
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
      const v = (d as Record<string, unknown>)['nativeCode'];
      if (typeof v === 'string') return v;
    }
    return undefined;
  }
}

/** A reply or event of the native side that does not have the agreed shape. */
export class CarrierFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CarrierFormatError';
  }
}

type NativeMap = Record<string, unknown>;

export function asNativeMap(value: unknown): NativeMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new CarrierFormatError('Expected a native map');
  return { ...(value as NativeMap) };
}

export function nativeString(map: NativeMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new CarrierFormatError(`Expected string for ${key}`);
  return v;
}

const MASKED = /^1[0-9* ]{9,18}$/;
const OPERATORS = new Set(['CM', 'CU', 'CT']);

/** The carrier's masked number for this SIM and its terms. */
export class PreloginResult {
  constructor(
    readonly isValid: boolean,
    readonly maskedNumber?: string,
    readonly operator?: string,
    readonly slogan?: string,
    readonly privacyName?: string,
    readonly privacyUrl?: string,
  ) {}

  static invalid(): PreloginResult {
    return new PreloginResult(false);
  }

  static fromMap(value: unknown): PreloginResult {
    const map = asNativeMap(value);
    if (typeof map['isValid'] !== 'boolean') throw new CarrierFormatError('Expected isValid bool');
    if (!map['isValid']) return PreloginResult.invalid();
    const masked = nativeString(map, 'maskedNumber');
    if (masked !== undefined) {
      if (!MASKED.test(masked)) throw new CarrierFormatError('Expected a masked phone number');
      if (!masked.includes('*')) throw new CarrierFormatError('Full phone numbers are not pre-login data');
    }
    const operator = nativeString(map, 'operator');
    if (operator !== undefined && !OPERATORS.has(operator)) throw new CarrierFormatError('Unknown operator');
    return new PreloginResult(true, masked, operator, nativeString(map, 'slogan'), nativeString(map, 'privacyName'), nativeString(map, 'privacyUrl'));
  }
}

const STATUSES = new Set<string>(Object.values(AuthStatus));
const blank = (s: string | undefined) => s === undefined || s.trim() === '';

/** The result of one token request. Its text form never shows the token or the gyuid. */
export class AuthResult {
  constructor(
    readonly status: AuthStatus,
    readonly requestId: string,
    readonly token?: string,
    readonly gyuid?: string,
    readonly code?: string,
    readonly nativeCode?: string,
    readonly message?: string,
  ) {}

  static failed(requestId: string, code: string, nativeCode?: string): AuthResult {
    return new AuthResult(AuthStatus.failed, requestId, undefined, undefined, code, nativeCode);
  }

  static fromMap(value: unknown): AuthResult {
    const map = asNativeMap(value);
    const status = map['status'];
    const requestId = nativeString(map, 'requestId');
    if (typeof status !== 'string' || !STATUSES.has(status) || requestId === undefined) throw new CarrierFormatError('Invalid status or requestId');
    let token: string | undefined;
    let gyuid: string | undefined;
    if (status === AuthStatus.tokenReady) {
      token = nativeString(map, 'token');
      gyuid = nativeString(map, 'gyuid');
      if (blank(token) || blank(gyuid)) throw new CarrierFormatError('Missing token or gyuid');
    }
    return new AuthResult(
      status as AuthStatus,
      requestId,
      token,
      gyuid,
      nativeString(map, 'code'),
      nativeString(map, 'nativeCode'),
      nativeString(map, 'message'),
    );
  }

  toString(): string {
    return `AuthResult(status: ${this.status}, requestId: ${this.requestId}, token: <redacted>, gyuid: <redacted>)`;
  }
}

/** One message of the event channel. */
export class AuthEvent {
  constructor(
    readonly type: string,
    readonly requestId?: string,
  ) {}

  static fromMap(value: unknown): AuthEvent {
    const map = asNativeMap(value);
    const type = nativeString(map, 'type');
    if (type === undefined) throw new CarrierFormatError('Missing event type');
    const requestId = nativeString(map, 'requestId');
    nativeString(map, 'nativeCode');
    return new AuthEvent(type, requestId);
  }
}

/** The method side of the SDK: one call with a map argument, answering a map. */
export interface CarrierMethods {
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | undefined>;
}

/** The event side of the SDK: raw event maps, one listener per subscriber. */
export interface CarrierEventSource {
  listen(onEvent: (event: unknown) => void): () => void;
}
