import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

/** SHA-1 of the text's UTF-8 bytes, 40 lower-case hexadecimal digits. */
export const sha1Hex = (text: string): string => bytesToHex(sha1(utf8ToBytes(text)));

/** A 32-bit FNV-1a digest of the text as 8 hexadecimal digits: short local file names made from an address. */
export function fnv1aHex(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h.toString(16).padStart(8, '0');
}
