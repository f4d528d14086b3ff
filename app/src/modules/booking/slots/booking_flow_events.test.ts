/*
 * Checks how booking events write a time: local on the time page, UTC with a Z on the request
 * pages. Each case fires its event with a time and without one, then reads the parameters from a
 * spied call.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { BookingFlowEvents, RequestClassEvents } from './booking_flow_events.ts';

const zoneBefore = Settings.defaultZone;
beforeEach(() => {
  // The local stamp depends on the default zone, so it is pinned.
  Settings.defaultZone = 'Asia/Shanghai';
});
afterEach(() => {
  Settings.defaultZone = zoneBefore;
  vi.restoreAllMocks();
});

// 09:30 in Shanghai, 01:30 in UTC
const at = DateTime.fromISO('2026-05-01T09:30:00.000', { zone: 'Asia/Shanghai' }).toJSDate();

describe('the time values of the booking events', () => {
  it.each([
    ['a slot tapped on the time page, local', (t?: Date) => BookingFlowEvents.selectTimePageTimeslotClick(t), '2026-05-01 09:30:00.000'],
    ['a calendar day on the request page, in UTC', (t?: Date) => RequestClassEvents.calendarClick(4001, t), '2026-05-01 01:30:00.000Z'],
    ['a slot on the request page, in UTC', (t?: Date) => RequestClassEvents.timeslotClick(4001, t), '2026-05-01 01:30:00.000Z'],
    ['the request confirmation, in UTC', (t?: Date) => RequestClassEvents.confirmClick('Phonics', t, 'Amy'), '2026-05-01 01:30:00.000Z'],
  ])('%s', (_n, fire, text) => {
    const log = vi.spyOn(OVAnalyticsTools, 'analyticsLogEvent').mockImplementation(() => {});
    fire(at);
    fire(undefined);
    const sent = log.mock.calls.map((c) => c[1] as Record<string, unknown>);
    expect(sent.map((p) => p['selectedTime'])).toEqual([text, undefined]);
    // The line above cannot tell a missing key from an undefined value; this one proves the key is
    // present.
    expect(sent[1]).toHaveProperty('selectedTime');
  });
});
