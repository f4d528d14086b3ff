/*
 * Checks the offset text for whole-hour, half-hour and unknown zones, and the two-line text of the
 * settings row.
 */
import { expect, test } from 'vitest';
import { settingsZoneText, zoneOffsetText } from './time_zone_text.ts';

// Instants are fixed because offsets move with the season: New York gives -04:00 in July and
// -05:00 in January.
test.each([
  ['Asia/Shanghai', new Date('2026-07-01T00:00:00Z'), '+08:00'],
  ['America/New_York', new Date('2026-07-01T00:00:00Z'), '-04:00'],
  ['America/New_York', new Date('2026-01-15T00:00:00Z'), '-05:00'],
  ['Asia/Kolkata', new Date('2026-01-15T00:00:00Z'), '+05:30'],
  ['America/St_Johns', new Date('2026-01-15T00:00:00Z'), '-03:30'],
  ['Mars/Olympus', new Date('2026-01-15T00:00:00Z'), '+00:00'],
])('%s at %s is %s', (zone, at, text) => {
  expect(zoneOffsetText(zone, at)).toBe(text);
});

test('the settings row reads the offset over the zone, and nothing without a zone', () => {
  // No date is passed, which works because Shanghai keeps one offset all year.
  expect(settingsZoneText('Asia/Shanghai')).toBe('(UTC+08:00)\nAsia/Shanghai');
  expect(settingsZoneText('')).toBe('');
  expect(settingsZoneText(undefined)).toBe('');
});
