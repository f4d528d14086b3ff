import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IANAZone } from 'luxon';
import { canonicalZoneName, deviceZoneName, formatTimezoneHeader, renamedZones } from './time_zone_header.ts';

describe('current zone names', () => {
  test.each([
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Asia/Saigon', 'Asia/Ho_Chi_Minh'],
    ['Asia/Katmandu', 'Asia/Kathmandu'],
    ['Asia/Rangoon', 'Asia/Yangon'],
    ['Europe/Kiev', 'Europe/Kyiv'],
    ['America/Godthab', 'America/Nuuk'],
    ['Pacific/Enderbury', 'Pacific/Kanton'],
    ['America/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    // Eritrea keeps its own name, not the zone the tz database merged it into.
    ['Africa/Asmera', 'Africa/Asmara'],
    ['US/Eastern', 'America/New_York'],
    // Current names, the UTC spellings and unknown names pass unchanged.
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['Europe/Bratislava', 'Europe/Bratislava'],
    ['UTC', 'UTC'],
    ['Etc/GMT-8', 'Etc/GMT-8'],
    ['Not/AZone', 'Not/AZone'],
    ['constructor', 'constructor'],
  ])('%s → %s', (given, current) => {
    expect(canonicalZoneName(given)).toBe(current);
  });

  test('every target is a known zone and a current name itself', () => {
    const bad = Object.entries(renamedZones).filter(([, to]) => !IANAZone.isValidZone(to) || canonicalZoneName(to) !== to);
    expect(bad).toEqual([]);
  });

  test.each([
    ['Asia/Calcutta', '2025-01-15T12:00:00Z', 'Asia/Kolkata +0530'],
    ['Asia/Katmandu', '2025-01-15T12:00:00Z', 'Asia/Kathmandu +0545'],
    ['Europe/Kiev', '2025-07-15T12:00:00Z', 'Europe/Kyiv +0300'],
  ])('the X-TZ value of %s names the current zone', (zone, at, expected) => {
    expect(formatTimezoneHeader(zone, new Date(at))).toBe(expected);
  });
});

describe('the device zone', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a browser reporting an old name gives the current one', () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: 'Asia/Calcutta' } as Intl.ResolvedDateTimeFormatOptions);
    // A minute no other test asked for, so the once-a-minute answer is fresh.
    expect(deviceZoneName(Date.UTC(2030, 0, 1))).toBe('Asia/Kolkata');
  });
});

describe("with the engine's Temporal", () => {
  // Node 20 has none: a stand-in answering from a table, as the engine's would for these zones.
  const offsets: Record<string, string> = {
    'Asia/Kolkata': '+05:30',
    'America/St_Johns': '-03:30',
    'Asia/Kathmandu': '+05:45',
    'Europe/London': '+00:00',
    'Asia/Shanghai': '+08:00',
  };
  beforeEach(() => {
    vi.stubGlobal('Temporal', {
      Now: { timeZoneId: () => 'Asia/Calcutta' },
      Instant: {
        fromEpochMilliseconds: () => ({
          toZonedDateTimeISO(zone: string) {
            if (!(zone in offsets)) throw new RangeError(`unknown zone ${zone}`);
            return { offset: offsets[zone] };
          },
        }),
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Minutes no other test asked for, so the once-a-minute answers are fresh.
  test.each([
    ['Asia/Calcutta', 'Asia/Kolkata +0530'],
    ['America/St_Johns', 'America/St_Johns -0330'],
    ['Asia/Katmandu', 'Asia/Kathmandu +0545'],
    ['Europe/London', 'Europe/London +0000'],
    ['Not/AZone', 'Not/AZone +0000'],
  ])('%s gives %s', (zone, expected) => {
    expect(formatTimezoneHeader(zone, new Date('2031-03-01T08:00:00Z'))).toBe(expected);
  });

  test('the device zone comes from it, under its current name, without a date formatter', () => {
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    expect(deviceZoneName(Date.UTC(2031, 0, 1))).toBe('Asia/Kolkata');
    expect(formatTimezoneHeader(deviceZoneName(Date.UTC(2031, 0, 1)), new Date(Date.UTC(2031, 0, 1)))).toBe('Asia/Kolkata +0530');
    expect(formatter).not.toHaveBeenCalled();
  });
});
