/** An expiry as the service writes it, with whether it named a zone. */
export interface ParsedTime {
  date: Date;
  zoned: boolean;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time ("T" or a blank before the time, optional seconds, fraction
 * and zone; without a zone it is local time). Throws on anything else, out-of-range
 * fields included.
 */
export function parseIsoTime(text: string): ParsedTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError('not an ISO-8601 date-time');
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m.slice(1) as string[];
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) throw new RangeError('date-time field out of range');
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60000);
    const check = new Date(Date.UTC(...parts));
    if (check.getUTCDate() !== parts[2]) throw new RangeError('no such day');
  } else {
    date = new Date(...parts);
    if (date.getDate() !== parts[2]) throw new RangeError('no such day');
  }
  if (Number.isNaN(date.getTime())) throw new RangeError('not a date-time');
  return { date, zoned: Boolean(zone) };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Written back as ISO-8601 with milliseconds: in UTC with "Z" when the text named a zone, else local. */
export function formatIsoTime({ date, zoned }: ParsedTime): string {
  if (zoned) return date.toISOString();
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
