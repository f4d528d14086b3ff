import { IANAZone } from 'luxon';

const zones = new Map<string, IANAZone | null>();
const lastValue = new Map<string, { minute: number; value: string }>();

/**
 * The X-TZ value: the IANA zone name, a blank and the current UTC offset as sign, two-digit
 * hours and two-digit minutes ("Asia/Kolkata +0530", "America/St_Johns -0330", "UTC +0000").
 * An unknown zone name gives the offset +0000 rather than failing a request.
 */
export function formatTimezoneHeader(zone: string, at: Date = new Date()): string {
  // Worked out for every request. The zone is checked once (the check builds a date
  // formatter each time), and offsets only ever change on a whole minute, so one
  // answer serves every request of the same minute.
  const minute = Math.floor(at.getTime() / 60000);
  const last = lastValue.get(zone);
  if (last && last.minute === minute) return last.value;
  let z = zones.get(zone);
  if (z === undefined) zones.set(zone, (z = IANAZone.isValidZone(zone) ? IANAZone.create(zone) : null));
  const value = `${zone} ${z ? z.formatOffset(at.getTime(), 'techie') : '+0000'}`;
  lastValue.set(zone, { minute, value });
  return value;
}

let deviceZone: { minute: number; name: string } | undefined;

/** The device's IANA zone name as the browser knows it (asked again at most once a minute). */
export function deviceZoneName(now = Date.now()): string {
  const minute = Math.floor(now / 60000);
  if (deviceZone?.minute === minute) return deviceZone.name;
  let name = 'UTC';
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {}
  deviceZone = { minute, name };
  return name;
}
