import type { ApiResponse } from 'orvane_package_net';
import { ErrorCode } from '@/core/network/error_code.ts';
import type { CountryCodeInfoLike } from '@/bos/login_register_info.ts';
import { fixedCountry } from '../common/contact_entry.ts';
import { getErrorMessage } from '../captcha/index.ts';

type Reply = ApiResponse<unknown>;

/** 1 phone, 2 e-mail: it travels through every step of the reset. */
export type FindType = 1 | 2;

export interface ResetEntryDeps {
  checkUserUnion(findType: FindType, identity: string, codes: { countryCode?: string; regionCode?: string }): Promise<Reply>;
  /** The captcha's answer; null when it did not pass. */
  runCaptcha(): Promise<Record<string, unknown> | null>;
  sendCode(findType: FindType, identity: string, captcha: Record<string, unknown>, codes: { countryCode?: string; regionCode?: string }): Promise<Reply>;
  /** A non-empty text as a toast. */
  tip(text: string): void;
  text(key: string): string;
  /** The "too many codes" notice that only its button closes. */
  limitDialog(message: string): void;
  openVerification(args: { identity: string; findType: FindType; countryInfo?: CountryCodeInfoLike }): void;
}

const codesOf = (findType: FindType) => (findType === 1 ? { countryCode: fixedCountry.tel, regionCode: fixedCountry.code } : {});

/** The entry page's request: the account must exist, the captcha must pass, then the code is sent. */
export async function resetEntryRequest(findType: FindType, identity: string, d: ResetEntryDeps): Promise<void> {
  const check = await d.checkUserUnion(findType, identity, codesOf(findType));
  if (check.code !== 200) return d.tip(getErrorMessage(check));
  if (check.data !== true) return d.tip(d.text(findType === 1 ? 'Mobile number is not found' : 'Email is not found'));
  d.tip('');
  const captcha = await d.runCaptcha();
  if (!captcha) return;
  const sent = await d.sendCode(findType, identity, captcha, codesOf(findType));
  if (sent.code === 200) {
    d.tip(d.text('Verification_04'));
    return d.openVerification({ identity, findType, ...(findType === 1 ? { countryInfo: { ...fixedCountry } } : {}) });
  }
  if (sent.code === 10036 && sent.message) return d.limitDialog(sent.message);
  d.tip(getErrorMessage(sent));
}

/**
 * The code page counts a reply by its step token, not by its code. Without one: a non-empty
 * message; an empty message gives the table's text; an absent one the table's text for a
 * code in the table, else "Incorrect verification code".
 */
export function stepTokenOf(
  r: { code?: number; message?: string | null; data?: unknown },
  text: (key: string) => string,
): { token: string | null; error: string } {
  if (r.data !== undefined && r.data !== null && r.data !== '') return { token: String(r.data), error: '' };
  const code = r.code ?? -1;
  if (r.message) return { token: null, error: r.message };
  if (r.message === '') return { token: null, error: ErrorCode.getErrorMsg(code) };
  return { token: null, error: ErrorCode.has(code) ? ErrorCode.getErrorMsg(code) : text('Incorrect verification code') };
}
