import { pinyin } from 'pinyin-pro';
import { VLog } from 'orvane_package_log';
import { FAILURE_FALLBACK_TEXT } from '@/core/state/index.ts';
import { CountryInfoUtils } from '@/core/utils/country_info_utils.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { I18n } from '@/shared/i18n/index.ts';
import type { RegisterController } from '../register/register_controller.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

/** Tone-less pinyin: Chinese characters as syllables joined by blanks, other characters kept. */
export const toPinyin = (text: string) => pinyin(text, { toneType: 'none', nonZh: 'consecutive' });

/**
 * Sets each entry's pinyin, group ("A"–"Z", else "#") and group start, sorts the entries by
 * pinyin, and gives the letter bar: "#" first, then the letters in order.
 */
export function groupCountries(list: CountryCodeInfo[]): string[] {
  const letters = new Set<string>();
  for (const e of list) {
    // An entry without a Chinese name still gets a place, under "#", instead of emptying the list.
    e.pinyin = toPinyin(e.nameZh ?? '');
    const first = e.pinyin.charAt(0).toUpperCase();
    e.groupTag = /^[A-Z]$/.test(first) ? first : '#';
    if (first) letters.add(first);
  }
  list.sort((a, b) => (a.pinyin! < b.pinyin! ? -1 : a.pinyin! > b.pinyin! ? 1 : 0));
  list.forEach((e, i) => (e.showGroupHeader = i === 0 || list[i - 1]!.groupTag !== e.groupTag));
  return ['#', ...[...letters].filter((c) => /^[A-Z]$/.test(c)).sort()];
}

const has = (field: string | undefined, text: string) => field !== undefined && field.includes(text);

/** The entries that match a search, in their order: names, pinyin, dialling code. */
export function searchCountries(list: readonly CountryCodeInfo[], text: string): CountryCodeInfo[] {
  const lower = text.toLowerCase();
  return list.filter(
    (e) =>
      has(e.nameFr?.toLowerCase(), lower) ||
      has(e.nameEn?.toLowerCase(), lower) ||
      has(e.nameZh, text) ||
      has(e.pinyin, lower) ||
      has(e.pyName?.toLowerCase(), lower) ||
      has(e.tel?.toLowerCase(), text),
  );
}

export interface CityListDeps {
  readCountries?: () => Promise<CountryCodeInfo[]>;
  users: () => Pick<UserService, 'getChinesePhoneEnabled'>;
  /** The registration controller of an open registration screen, when there is one. */
  registration?: () => RegisterController | undefined;
}

const copy = (e: CountryCodeInfo) => CountryCodeInfo.fromJson(e.toJson());

/** Loads, groups and searches the countries of the picker. */
export class CityListController {
  barIndexList: string[] = ['#'];
  displayList: CountryCodeInfo[] = [];
  /** The list could not be read: the page shows this with a retry instead of "no data". */
  failure: string | null = null;
  private countries: CountryCodeInfo[] = [];
  private allEntries: CountryCodeInfo[] = [];

  constructor(
    private readonly deps: CityListDeps,
    readonly islandPage = false,
  ) {}

  private async mainlandEnabled(store: boolean): Promise<boolean> {
    const reg = this.deps.registration?.();
    if (reg?.mainlandPhoneEnabled !== undefined) return reg.mainlandPhoneEnabled;
    try {
      const r = await this.deps.users().getChinesePhoneEnabled();
      if (r.code !== 200) return false;
      const on = r.data === 1;
      if (store && reg) reg.mainlandPhoneEnabled = on;
      return on;
    } catch {
      return false;
    }
  }

  async load(): Promise<void> {
    let countries: CountryCodeInfo[];
    try {
      countries = await (this.deps.readCountries ?? (() => CountryInfoUtils._getInstance().readCountryList()))();
      this.failure = null;
    } catch (e) {
      VLog.w(`country list unreadable: ${String(e)}`);
      this.failure = FAILURE_FALLBACK_TEXT;
      countries = [];
    }
    if (this.islandPage && !(await this.mainlandEnabled(true))) {
      const i = countries.findIndex((c) => c.tel === '+86');
      if (i >= 0) countries.splice(i, 1);
    }
    this.barIndexList = groupCountries(countries);
    this.countries = countries;
    const history = await this.history();
    this.allEntries = [...history, ...countries];
    this.displayList = this.allEntries;
  }

  private async history(): Promise<CountryCodeInfo[]> {
    try {
      const texts = sessionStores.accounts.getHistoryList();
      if (texts.length === 0) return [];
      const mainland = this.islandPage ? await this.mainlandEnabled(false) : true;
      const tag = I18n.t('CityHistory') || '历史';
      const out: CountryCodeInfo[] = [];
      for (const text of texts) {
        const e = CountryCodeInfo.fromJson(JSON.parse(text));
        e.groupTag = tag;
        if (this.islandPage && e.tel === '+86' && !mainland) continue;
        out.push(e);
      }
      if (out[0]) out[0].showGroupHeader = true;
      return out;
    } catch {
      return [];
    }
  }

  search(text: string): void {
    if (text === '') {
      this.clearSearch();
      return;
    }
    const matches = searchCountries(this.countries, text).map((e) => Object.assign(copy(e), { pinyin: e.pinyin }));
    this.barIndexList = groupCountries(matches);
    this.displayList = matches;
  }

  clearSearch(): void {
    this.displayList = this.allEntries;
    this.barIndexList = groupCountries(this.countries);
  }

  /** Keeps the chosen country in the history (three distinct, newest first). */
  static remember(entry: CountryCodeInfo): void {
    sessionStores.accounts.saveHistoryList(JSON.stringify(entry.toJson()));
  }
}
