type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const asText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v));

/** What the captcha page reports on success, failure and dismissal. */
export class VerificationResult {
  constructor(
    /** The page's code; -1 when it sent none or the message was unreadable. */
    readonly code: number,
    readonly message?: string,
    readonly platform?: string,
    /** The passed check's details, sent on, untouched, with the guarded request. */
    readonly data?: Json,
  ) {}

  /** Never throws: an unreadable message still reaches its callback, as code -1. */
  static fromJson(text: string): VerificationResult {
    if (!text) return new VerificationResult(-1, 'Empty response');
    try {
      const json: unknown = JSON.parse(text);
      if (!isMap(json)) throw new TypeError('the result is not an object');
      const code = json.code;
      if (code !== undefined && code !== null && !Number.isInteger(code)) throw new TypeError(`"code" is not an integer but ${typeof code}`);
      const data = json.data;
      if (data !== undefined && data !== null && !isMap(data)) throw new TypeError('"data" is not an object');
      return new VerificationResult((code as number | null | undefined) ?? -1, asText(json.message), asText(json.platform), data ?? undefined);
    } catch (e) {
      return new VerificationResult(-1, `Failed to parse response: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  toJson(): Json {
    return { code: this.code, message: this.message ?? null, platform: this.platform ?? null, data: this.data ?? null };
  }
}

/** A log event the captcha page asks the app to report. */
export class TrackingEvent {
  constructor(
    readonly eventName: string,
    readonly params: Json,
  ) {}

  /** Throws unless `eventName` is a text and `params` an object. */
  static fromJson(json: unknown): TrackingEvent {
    if (!isMap(json)) throw new TypeError('the log event is not an object');
    if (typeof json.eventName !== 'string') throw new TypeError('"eventName" is not a text');
    if (!isMap(json.params)) throw new TypeError('"params" is not an object');
    return new TrackingEvent(json.eventName, json.params);
  }

  toJson(): Json {
    return { eventName: this.eventName, params: this.params };
  }
}

/** The page's four script channels, in their order. */
export const captchaChannels = {
  success: 'onVerificationSuccess',
  failure: 'onVerificationError',
  dismiss: 'onVerificationDismiss',
  log: 'onVerificationLog',
} as const;

/** Links the page may not navigate to (the challenge's own legal pages and product page). */
export function captchaNavigationAllowed(url: string): boolean {
  return !['website-terms/', 'privacypolicy/', 'application-services/products/turnstile/'].some((part) => url.includes(part));
}
