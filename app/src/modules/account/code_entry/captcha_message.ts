/** What a captcha run is told about the parent, for its log events. */
export interface CaptchaLogParams {
  email: string;
  phone: string;
  identify: string;
}

/** What the captcha page posts: the channel's name and the message text it would send on it. */
export type CaptchaChannel = 'onVerificationSuccess' | 'onVerificationError' | 'onVerificationDismiss' | 'onVerificationLog';

export interface VerificationResult {
  code: number;
  message?: string;
  platform?: string;
  data?: Record<string, unknown>;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const asText = (v: unknown) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v));

/** Reads a result message; an unreadable one still arrives, as code -1 with why. */
export function readVerificationResult(text: string): VerificationResult {
  if (!text) return { code: -1, message: 'Empty response' };
  try {
    const m: unknown = JSON.parse(text);
    if (!isMap(m)) throw new TypeError('not a JSON map');
    if (m.code !== undefined && !Number.isInteger(m.code)) throw new TypeError(`code is not an integer: ${JSON.stringify(m.code)}`);
    if (m.data !== undefined && m.data !== null && !isMap(m.data)) throw new TypeError('data is not a map');
    return { code: (m.code as number | undefined) ?? -1, message: asText(m.message), platform: asText(m.platform), data: (m.data as Record<string, unknown> | null) ?? undefined };
  } catch (e) {
    return { code: -1, message: `Failed to parse response: ${e instanceof Error ? e.message : String(e)}` };
  }
}

/** A message event from the captcha frame: its channel and text; null for anything else. */
export function readCaptchaPost(data: unknown): { channel: CaptchaChannel; message: string } | null {
  if (!isMap(data)) return null;
  const channel = data.channel;
  if (channel !== 'onVerificationSuccess' && channel !== 'onVerificationError' && channel !== 'onVerificationDismiss' && channel !== 'onVerificationLog') return null;
  return { channel, message: typeof data.message === 'string' ? data.message : '' };
}
