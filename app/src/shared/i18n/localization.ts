import { observable, type IObservableValue } from '@/core/state/mobx.ts';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
  /** "zh_CN" */
  toString(): string;
}

const ZH_CN: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN', toString: () => 'zh_CN' });

const inChineseRanges = (unit: number): boolean =>
  (unit >= 0x3001 && unit <= 0x303e) ||
  (unit >= 0xff01 && unit <= 0xffee) ||
  (unit >= 0x0020 && unit <= 0x0040) ||
  unit === 0x000a ||
  unit === 0x2026 ||
  (unit >= 0x4e00 && unit <= 0x9fff);

/** The app speaks Chinese whatever the device language. */
export class Localization {
  /** Called by the root app's locale resolution; the device language changes nothing. */
  static init(_languageCode?: string | null): void {}

  static getLocal(): AppLocale {
    return ZH_CN;
  }

  static getLocalString(): string {
    return 'zh_CN';
  }

  /** True when every UTF-16 unit is Chinese or neutral; Latin letters and emoji are not. */
  static isAllChinese(text: string | null | undefined): IObservableValue<boolean> {
    if (text === null || text === undefined) return observable.box(true);
    for (let i = 0; i < text.length; i++) {
      if (!inChineseRanges(text.charCodeAt(i))) return observable.box(false);
    }
    return observable.box(true);
  }

  /** True when the text needs translating. */
  static judgeLanguage(text: string | null | undefined): boolean {
    return !Localization.isAllChinese(text).get();
  }
}
