import { IANAZone } from 'luxon';

const zones = new Map<string, IANAZone | null>();
const lastValue = new Map<string, { minute: number; value: string }>();

/**
 * Old names of zones and the current IANA name of the same place: the links of the tz
 * database's "backward" file (tzdb 2022 onwards, with the per-country targets of
 * github.com/JodaOrg/global-tz, so that Eritrea stays "Africa/Asmara" and is not merged into
 * Nairobi). Browsers report the old names, because ICU keeps CLDR's frozen identifiers
 * ("Asia/Calcutta", "Europe/Kiev"); a phone reports the current ones, and the service must
 * see one name per place. The Etc spellings of UTC and GMT ("UTC", "Zulu", "GMT0", ...) are
 * not renamed places and pass unchanged.
 */
export const renamedZones: Readonly<Record<string, string>> = {
  'Africa/Asmera': 'Africa/Asmara',
  'Africa/Timbuktu': 'Africa/Bamako',
  'America/Argentina/ComodRivadavia': 'America/Argentina/Catamarca',
  'America/Atka': 'America/Adak',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'America/Catamarca': 'America/Argentina/Catamarca',
  'America/Coral_Harbour': 'America/Atikokan',
  'America/Cordoba': 'America/Argentina/Cordoba',
  'America/Ensenada': 'America/Tijuana',
  'America/Fort_Wayne': 'America/Indiana/Indianapolis',
  'America/Godthab': 'America/Nuuk',
  'America/Indianapolis': 'America/Indiana/Indianapolis',
  'America/Jujuy': 'America/Argentina/Jujuy',
  'America/Knox_IN': 'America/Indiana/Knox',
  'America/Louisville': 'America/Kentucky/Louisville',
  'America/Mendoza': 'America/Argentina/Mendoza',
  'America/Montreal': 'America/Toronto',
  'America/Nipigon': 'America/Toronto',
  'America/Porto_Acre': 'America/Rio_Branco',
  'America/Rainy_River': 'America/Toronto',
  'America/Rosario': 'America/Argentina/Cordoba',
  'America/Santa_Isabel': 'America/Tijuana',
  'America/Shiprock': 'America/Denver',
  'America/Thunder_Bay': 'America/Toronto',
  'America/Virgin': 'America/St_Thomas',
  'Antarctica/South_Pole': 'Antarctica/McMurdo',
  'Asia/Ashkhabad': 'Asia/Ashgabat',
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Chongqing': 'Asia/Shanghai',
  'Asia/Chungking': 'Asia/Shanghai',
  'Asia/Dacca': 'Asia/Dhaka',
  'Asia/Harbin': 'Asia/Shanghai',
  'Asia/Kashgar': 'Asia/Urumqi',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Macao': 'Asia/Macau',
  'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Asia/Tel_Aviv': 'Asia/Jerusalem',
  'Asia/Thimbu': 'Asia/Thimphu',
  'Asia/Ujung_Pandang': 'Asia/Makassar',
  'Asia/Ulan_Bator': 'Asia/Ulaanbaatar',
  'Atlantic/Faeroe': 'Atlantic/Faroe',
  'Atlantic/Jan_Mayen': 'Europe/Oslo',
  'Australia/ACT': 'Australia/Sydney',
  'Australia/Canberra': 'Australia/Sydney',
  'Australia/Currie': 'Australia/Hobart',
  'Australia/LHI': 'Australia/Lord_Howe',
  'Australia/NSW': 'Australia/Sydney',
  'Australia/North': 'Australia/Darwin',
  'Australia/Queensland': 'Australia/Brisbane',
  'Australia/South': 'Australia/Adelaide',
  'Australia/Tasmania': 'Australia/Hobart',
  'Australia/Victoria': 'Australia/Melbourne',
  'Australia/West': 'Australia/Perth',
  'Australia/Yancowinna': 'Australia/Broken_Hill',
  'Brazil/Acre': 'America/Rio_Branco',
  'Brazil/DeNoronha': 'America/Noronha',
  'Brazil/East': 'America/Sao_Paulo',
  'Brazil/West': 'America/Manaus',
  'Canada/Atlantic': 'America/Halifax',
  'Canada/Central': 'America/Winnipeg',
  'Canada/Eastern': 'America/Toronto',
  'Canada/Mountain': 'America/Edmonton',
  'Canada/Newfoundland': 'America/St_Johns',
  'Canada/Pacific': 'America/Vancouver',
  'Canada/Saskatchewan': 'America/Regina',
  'Canada/Yukon': 'America/Whitehorse',
  'Chile/Continental': 'America/Santiago',
  'Chile/EasterIsland': 'Pacific/Easter',
  Cuba: 'America/Havana',
  Egypt: 'Africa/Cairo',
  Eire: 'Europe/Dublin',
  'Europe/Belfast': 'Europe/London',
  'Europe/Kiev': 'Europe/Kyiv',
  'Europe/Tiraspol': 'Europe/Chisinau',
  'Europe/Uzhgorod': 'Europe/Kyiv',
  'Europe/Zaporozhye': 'Europe/Kyiv',
  GB: 'Europe/London',
  'GB-Eire': 'Europe/London',
  Hongkong: 'Asia/Hong_Kong',
  Iceland: 'Atlantic/Reykjavik',
  Iran: 'Asia/Tehran',
  Israel: 'Asia/Jerusalem',
  Jamaica: 'America/Jamaica',
  Japan: 'Asia/Tokyo',
  Kwajalein: 'Pacific/Kwajalein',
  Libya: 'Africa/Tripoli',
  'Mexico/BajaNorte': 'America/Tijuana',
  'Mexico/BajaSur': 'America/Mazatlan',
  'Mexico/General': 'America/Mexico_City',
  NZ: 'Pacific/Auckland',
  'NZ-CHAT': 'Pacific/Chatham',
  Navajo: 'America/Denver',
  PRC: 'Asia/Shanghai',
  'Pacific/Enderbury': 'Pacific/Kanton',
  'Pacific/Johnston': 'Pacific/Honolulu',
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'Pacific/Samoa': 'Pacific/Pago_Pago',
  'Pacific/Truk': 'Pacific/Chuuk',
  'Pacific/Yap': 'Pacific/Chuuk',
  Poland: 'Europe/Warsaw',
  Portugal: 'Europe/Lisbon',
  ROC: 'Asia/Taipei',
  ROK: 'Asia/Seoul',
  Singapore: 'Asia/Singapore',
  Turkey: 'Europe/Istanbul',
  'US/Alaska': 'America/Anchorage',
  'US/Aleutian': 'America/Adak',
  'US/Arizona': 'America/Phoenix',
  'US/Central': 'America/Chicago',
  'US/East-Indiana': 'America/Indiana/Indianapolis',
  'US/Eastern': 'America/New_York',
  'US/Hawaii': 'Pacific/Honolulu',
  'US/Indiana-Starke': 'America/Indiana/Knox',
  'US/Michigan': 'America/Detroit',
  'US/Mountain': 'America/Denver',
  'US/Pacific': 'America/Los_Angeles',
  'US/Samoa': 'Pacific/Pago_Pago',
  'W-SU': 'Europe/Moscow',
};

/** The current IANA name for a zone name that may be an old one; any other name unchanged. */
export function canonicalZoneName(zone: string): string {
  return Object.hasOwn(renamedZones, zone) ? renamedZones[zone]! : zone;
}

/**
 * The engine's own Temporal API where it has one (Chromium 144 and later): it answers zone
 * names and offsets from the time-zone data alone, while the first date formatter a page
 * builds (what luxon and `Intl.DateTimeFormat` need) costs some tens of milliseconds on a phone
 * before the start-up's first request can go.
 */
interface BuiltInTemporal {
  Now: { timeZoneId(): string };
  Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): { offset: string } } };
}

function builtInTemporal(): BuiltInTemporal | undefined {
  const t = (globalThis as { Temporal?: BuiltInTemporal }).Temporal;
  return typeof t?.Now?.timeZoneId === 'function' && typeof t.Instant?.fromEpochMilliseconds === 'function' ? t : undefined;
}

/** "+0530" for `zone` at `ms`, or null for a zone name the engine does not know. */
function offsetOf(zone: string, ms: number): string | null {
  const temporal = builtInTemporal();
  if (temporal) {
    try {
      // "+05:30"; a zone's offsets in the past can carry seconds ("+05:53:28"), never today's.
      const m = /^([+-])(\d{2}):(\d{2})/.exec(temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone).offset);
      return m ? `${m[1]}${m[2]}${m[3]}` : null;
    } catch {
      return null;
    }
  }
  // The zone is checked once (the check builds a date formatter each time).
  let z = zones.get(zone);
  if (z === undefined) zones.set(zone, (z = IANAZone.isValidZone(zone) ? IANAZone.create(zone) : null));
  return z ? z.formatOffset(ms, 'techie') : null;
}

/**
 * The X-TZ value: the IANA zone name, a blank and the current UTC offset as sign, two-digit
 * hours and two-digit minutes ("Asia/Kolkata +0530", "America/St_Johns -0330", "UTC +0000").
 * An old name of a zone goes out as its current one ("Asia/Calcutta" as "Asia/Kolkata"). An
 * unknown zone name gives the offset +0000 rather than failing a request.
 */
export function formatTimezoneHeader(given: string, at: Date = new Date()): string {
  // Whatever reported the zone (the browser, a phone, a stored setting), the service gets
  // the current name.
  const zone = canonicalZoneName(given);
  // Worked out for every request. Offsets only ever change on a whole minute, so one answer
  // serves every request of the same minute.
  const minute = Math.floor(at.getTime() / 60000);
  const last = lastValue.get(zone);
  if (last && last.minute === minute) return last.value;
  const value = `${zone} ${offsetOf(zone, at.getTime()) ?? '+0000'}`;
  lastValue.set(zone, { minute, value });
  return value;
}

let deviceZone: { minute: number; name: string } | undefined;

/** The device's current IANA zone name (asked again at most once a minute); the browser may know it by an old name. */
export function deviceZoneName(now = Date.now()): string {
  const minute = Math.floor(now / 60000);
  if (deviceZone?.minute === minute) return deviceZone.name;
  let name = 'UTC';
  try {
    name = canonicalZoneName(builtInTemporal()?.Now.timeZoneId() || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  } catch {}
  deviceZone = { minute, name };
  return name;
}
