import { DateTime, IANAZone } from 'luxon';

/**
 * The zone's current offset from UTC as "+08:00" / "-03:30"; "+00:00" for a zone the database lacks.
 * The zone's validity is asked of the zone object luxon keeps per name: the plain check builds a
 * date formatter on every call, and the settings page asks on every opening.
 */
export function zoneOffsetText(zone: string, at: Date = new Date()): string {
  if (!zone) return '+00:00';
  const iana = IANAZone.create(zone);
  if (!iana.isValid) return '+00:00';
  return DateTime.fromJSDate(at).setZone(iana).toFormat('ZZ');
}

/** The settings row's text: "(UTC+08:00)", a line break and the zone; empty without a zone. */
export function settingsZoneText(zone: string | null | undefined, at?: Date): string {
  if (!zone) return '';
  return `(UTC${zoneOffsetText(zone, at)})\n${zone}`;
}
