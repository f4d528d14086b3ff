import { DateTime } from 'luxon';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { I18n } from '@/shared/i18n/i18n.ts';
import { DateTimeUtils } from './date_time_utils.ts';
import { md5Hex, sha1Hex } from './digest.ts';

/** The preference a developer sets on the proxy page to report another version than the package's. */
export const OV_SAVE_APP_VERSION = 'OvSaveAppVersion';

const EMAIL = /^.+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
const PHONE = /^\+(\d)+$/;
const DIGITS = /^[0-9]+$/;
const DECIMAL = /^[0-9]+\.[0-9]+$/;

/** The installed package's version name; the platform layer replaces this reader on a phone. */
let readPackageVersion: () => Promise<string> = async () => import.meta.env.NUVIK_PUBLIC_APP_VERSION || '1.0.0';

/** Edition id → edition record, filled by the course service at start-up; absent until then. */
let editionTable: ReadonlyMap<number, Record<string, unknown>> | null = null;

const prefs = new OvSharedPreferences();

export class Tools {
  // ---- checks ---------------------------------------------------------------------------

  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** A plus sign and digits, at least ten characters in all; a number without "+" is refused. */
  static isPhone(text: string): boolean {
    return text.length >= 10 && PHONE.test(text);
  }

  static isNumeric(text: string): boolean {
    return DIGITS.test(text) || DECIMAL.test(text);
  }

  /** Extensions are compared as given, so callers list them in lower case (".pdf"). */
  static supportUploadFile(fileName: string | null | undefined, extensions: readonly string[] | null | undefined): boolean {
    if (!fileName || !extensions) return false;
    const lower = fileName.toLowerCase();
    return extensions.some((ext) => lower.endsWith(ext));
  }

  // ---- texts ----------------------------------------------------------------------------

  /** 392.50 → "392.5", 800.0 → "800", absent → "". */
  static formatDoubleToInt(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    let text = String(value);
    if (text.includes('.')) text = text.replace(/0+?$/, '').replace(/[.]$/, '');
    return text;
  }

  /** Exactly two decimals, cut (never rounded): 12.5 → "12.50", 12.345 → "12.34". */
  static formatNum(value: number): string {
    const text = String(value);
    const point = text.indexOf('.');
    if (point < 0) return `${text}.00`;
    const decimals = text.length - point - 1;
    if (decimals < 2) return text + '0'.repeat(2 - decimals);
    return text.slice(0, point + 3);
  }

  static toFormatNumber(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    if (Number.isInteger(value)) return String(Math.trunc(value));
    return String(value);
  }

  static sgCourseLevelFilter(level: number, { isShowMathReport = false }: { isShowMathReport?: boolean } = {}): string {
    if (!isShowMathReport && level === 7) return '5h';
    if (!isShowMathReport && level === 8) return '6h';
    return String(level);
  }

  static showTeachingYear(start: DateTime | null | undefined): string {
    if (!start) return '';
    const years = DateTimeUtils.now().year - start.toLocal().year;
    if (years <= 0) return `${I18n.t('Less than')} 1 ${I18n.t('year')}`;
    if (years >= 10) return `10 ${I18n.t('years or more of school age')}`;
    const band = years <= 2 ? '1~3 ' : years <= 4 ? '3~5 ' : years <= 7 ? '5~8 ' : '8~10 ';
    return band + I18n.t('years of school age');
  }

  /** Called by the course service once the edition list has arrived. */
  static setEditionTable(table: ReadonlyMap<number, Record<string, unknown>> | null): void {
    editionTable = table;
  }

  static editionInChinese(id: number): string {
    const name = editionTable?.get(id)?.['editionNameCZh'];
    return typeof name === 'string' ? name : '';
  }

  static pointUnit(): string {
    return I18n.t('Complex Points');
  }

  // ---- digests --------------------------------------------------------------------------

  /** SHA-1 of the text's UTF-8 bytes, 40 lower-case hexadecimal digits. */
  static encryptSHA1(text: string): string {
    return sha1Hex(text);
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  static encryptMD5(text: string): string {
    return md5Hex(text);
  }

  // ---- app version ----------------------------------------------------------------------

  /** The platform layer installs the phone's package-information reader here. */
  static setPackageVersionReader(reader: () => Promise<string>): void {
    readPackageVersion = reader;
  }

  /** The developer's stored version when set, else the installed package's. */
  static async appVersion(): Promise<string> {
    const saved = prefs.getString(OV_SAVE_APP_VERSION);
    if (saved.length > 0) return saved;
    return readPackageVersion();
  }
}

export class StringUtils {
  static isNotEmpty(text: string | null | undefined): text is string {
    return typeof text === 'string' && text.length > 0;
  }

  /** 999 → "999", 1500 → "1K", 1234567 → "1M+". */
  static formatNumber(value: number): string {
    const n = String(value).length;
    if (n > 6) return `${Math.trunc(value / 1_000_000)}M+`;
    if (n < 4) return String(value);
    return `${Math.trunc(value / 1_000)}K`;
  }
}

export class PwdRule {
  static readonly numberPattern = /[0-9]/;
  static readonly letterPattern = /[a-zA-Z]/;
  static readonly upperPattern = /[A-Z]/;
  static readonly lowerPattern = /[a-z]/;

  static containLetterAndNumbers(text: string): boolean {
    return text.length > 0 && PwdRule.letterPattern.test(text) && PwdRule.numberPattern.test(text);
  }

  static containUpperAndLowerLetter(text: string): boolean {
    return text.length > 0 && PwdRule.upperPattern.test(text) && PwdRule.lowerPattern.test(text);
  }

  static minLengthCheck(text: string): boolean {
    return text.length >= 8;
  }
}

export class SubjectType {
  static getSubjectName(type: number): string {
    switch (type) {
      case 0:
        return I18n.t('ChineseSubject');
      case 1:
        return I18n.t('EnglishSubject');
      case 2:
        return I18n.t('MathSubject');
      default:
        return '';
    }
  }
}
