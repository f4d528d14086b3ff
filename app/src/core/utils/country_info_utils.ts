import { CountryCodeInfo } from '@/models/country_code_info.ts';

/** Reads the shipped country list as text or as decoded JSON. */
export type CountryListReader = () => Promise<string | unknown>;

// A dynamic import keeps the list in its own chunk, fetched only when a screen asks for it.
const readBundledList: CountryListReader = () => import('../../../assets/datas/country_list.json').then((m) => m.default as unknown);

let reader: CountryListReader = readBundledList;

/** The shipped country list ("assets/datas/country_list.json"): dialling codes, names and flags. */
export class CountryInfoUtils {
  private static instance: CountryInfoUtils | null = null;

  /** The single instance, made on first use. */
  static _getInstance(): CountryInfoUtils {
    return (CountryInfoUtils.instance ??= new CountryInfoUtils());
  }

  /** Drops the instance; the main frame does so when it closes. */
  static release(): void {
    CountryInfoUtils.instance = null;
  }

  /** Another reader of the list (null: the shipped asset). */
  static useReaderForTests(next: CountryListReader | null): void {
    reader = next ?? readBundledList;
  }

  /** Every entry, read afresh each call; an empty list when the asset is missing or any entry is broken. */
  async getCountryList(): Promise<CountryCodeInfo[]> {
    try {
      return await this.readCountryList();
    } catch {
      return [];
    }
  }

  /** Every entry, read afresh; throws when the list cannot be fetched or read (a screen shows that). */
  async readCountryList(): Promise<CountryCodeInfo[]> {
    const raw = await reader();
    const list: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (!Array.isArray(list)) throw new Error('country list is not a list');
    return list.map((e) => CountryCodeInfo.fromJson(e));
  }
}
