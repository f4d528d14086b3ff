import type { CountryCodeInfoLike } from '@/bos/login_register_info.ts';
import { Tools } from '@/core/utils/tools.ts';

/** The phone pages have no country choice: mainland China, always. */
export const fixedCountry: Required<Pick<CountryCodeInfoLike, 'code' | 'flag' | 'nameEn' | 'nameZh' | 'nameFr' | 'tel'>> = Object.freeze({
  code: 'CN',
  flag: 'CN.png',
  nameEn: 'China',
  nameZh: '中国',
  nameFr: 'Chine',
  tel: '+86',
});

export type ContactKind = 'phone' | 'email';

/**
 * The entry pages' check of what was typed, as typed: blanks are not removed, so a number
 * with a leading blank or an address with a trailing one is refused. Null when it passes,
 * else the key of the message to show.
 */
export function contactError(kind: ContactKind, identity: string | undefined): string | null {
  if (kind === 'phone') {
    if (!identity) return 'Please enter your phone number';
    return fixedCountry.tel && Tools.isPhone(fixedCountry.tel + identity) ? null : 'Please enter the correct number';
  }
  if (!identity) return 'Please input the Email';
  return Tools.isEmail(identity) ? null : 'Please enter the correct email address';
}
