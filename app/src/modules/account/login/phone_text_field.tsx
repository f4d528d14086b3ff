import { useEffect, useRef, useState } from 'react';
import { I18n } from '@/shared/i18n/index.ts';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { ClearButton, useClearableText } from './clearable_text.tsx';
import styles from './login_views.module.css';

type RegionReader = () => Promise<unknown>;

const readBundledRegions: RegionReader = () => import('../../../../assets/datas/region_list.json').then((m) => m.default as unknown);

/** The "+86" entry of the list, else its first; none for an empty list. */
export function defaultRegion(list: readonly CountryCodeInfo[]): CountryCodeInfo | undefined {
  return list.find((c) => c.tel === '+86') ?? list[0];
}

/** The entry to hold: the given one when the list has its dialling and region codes, else the default. */
export function settleRegion(list: readonly CountryCodeInfo[], country: CountryCodeInfo | undefined): CountryCodeInfo | undefined {
  if (list.length === 0) return country;
  if (country && list.some((c) => c.tel === country.tel && c.code === country.code)) return country;
  return defaultRegion(list);
}

export async function loadRegionList(read: RegionReader = readBundledRegions): Promise<CountryCodeInfo[]> {
  const json = await read();
  if (!Array.isArray(json)) throw new TypeError('the region list is not a list');
  return json.map((e) => CountryCodeInfo.fromJson(e as Record<string, unknown>));
}

export interface PhoneTextFieldProps {
  initialText: string;
  country?: CountryCodeInfo;
  /** The field settles its region entry once the region list is read. */
  onCountryChanged?: (country: CountryCodeInfo) => void;
  onChanged: (text: string) => void;
  readRegions?: RegionReader;
  testId?: string;
}

/** The registration page's phone number: digits only, a clear button; the page decides what is valid. */
export function PhoneTextField({ initialText, country, onCountryChanged, onChanged, readRegions, testId = 'account.phone_field' }: PhoneTextFieldProps) {
  const field = useClearableText(initialText, onChanged);
  const [regions, setRegions] = useState<CountryCodeInfo[]>([]);
  const report = useRef(onCountryChanged);
  report.current = onCountryChanged;

  useEffect(() => {
    let live = true;
    loadRegionList(readRegions).then(
      (list) => live && setRegions(list),
      (e: unknown) => console.error(`Error loading region list: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => void (live = false);
  }, [readRegions]);

  useEffect(() => {
    const settled = settleRegion(regions, country);
    if (settled && settled !== country) report.current?.(settled);
  }, [regions, country]);

  return (
    <div className={styles.fieldBox} data-testid={testId} style={{ background: 'rgba(255,255,255,0.7)', borderRadius: 20 }}>
      <input
        data-testid={`${testId}.input`}
        className={styles.fieldInput}
        style={{ fontWeight: 600 }}
        value={field.text}
        placeholder={I18n.t('Phone Number') || '手机号'}
        inputMode="numeric"
        autoComplete="tel-national"
        {...field.focusHandlers}
        onChange={(e) => field.change(e.target.value.replace(/[^0-9]/g, ''))}
      />
      <ClearButton field={field} testId={`${testId}.clear`} />
    </div>
  );
}
