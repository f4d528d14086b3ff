import { DateTime } from 'luxon';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
// The stored prompt and poster times use the text form the app has always written
// ("2024-05-01 08:09:10.123", local time), so values stored by earlier versions still parse.

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  return DateTimeUtils.localStamp(DateTime.fromJSDate(d));
}

const FORM = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** Reads that text back (a "T", a zone or microseconds are accepted too); null when it is not one. */
export function parseLocalDateTimeText(text: string | null | undefined): Date | null {
  const m = FORM.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, da, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const parts = [Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) {
    const d = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d\d):?(\d\d)?$/.exec(zone)!;
    offsetMin = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60000);
}

/** Whether the two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
