import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

/** SHA-1 of the text's UTF-8 bytes, 40 lower-case hexadecimal digits. */
export const sha1Hex = (text: string): string => bytesToHex(sha1(utf8ToBytes(text)));
