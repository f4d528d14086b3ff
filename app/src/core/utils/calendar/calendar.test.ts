import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryCalendarStore, WebDeviceCalendar, type CalendarEvent } from '../../platform/calendar/index.ts';
import { CalendarModel } from '@/models/calendar_model.ts';
import { configureCalendarDeps, type CalendarDeps } from './calendar_deps.ts';
import { CalendarUtils } from './calendar_utils.ts';
import { CALENDAR_ID_KEY, DO_NOT_SAVE_CALENDAR_KEY, OrvaToolsCalendar } from './tool_calendar.ts';

const NOW = Date.UTC(2026, 5, 1, 2, 0); // 10:00 in Shanghai
const DAY = 86_400_000;

let device: WebDeviceCalendar;
let prefs: Map<string, unknown>;
let signedIn: boolean;
let campaign: CalendarModel | undefined;

function wire(over: Partial<CalendarDeps> = {}) {
  configureCalendarDeps(undefined);
  configureCalendarDeps({
    plugin: async () => device,
    prefs: {
      getBool: (k) => prefs.get(k) === true,
      getString: (k) => (typeof prefs.get(k) === 'string' ? (prefs.get(k) as string) : ''),
      putString: async (k, v) => prefs.set(k, v),
      remove: async (k) => prefs.delete(k),
    },
    timeZone: async () => 'Asia/Shanghai',
    explain: (request) => request(),
    isLogin: () => signedIn,
    parentId: () => 1001,
    calendarList: async () => campaign,
    now: () => NOW,
    log: { d() {}, i() {}, w() {}, e() {} },
    ...over,
  });
}

beforeEach(async () => {
  Settings.defaultZone = 'Asia/Shanghai';
  device = new WebDeviceCalendar(new MemoryCalendarStore());
  await device.setPermission('granted');
  device.calls.length = 0;
  prefs = new Map();
  signedIn = true;
  campaign = undefined;
  wire();
});
afterEach(() => {
  Settings.defaultZone = 'system';
  configureCalendarDeps(undefined);
});

const events = async () => (await device.snapshot()).events;
const methods = () => device.calls.map((c) => c.method);

describe('lesson reminders', () => {
  test('with reminders switched off nothing is written, even with permission', async () => {
    prefs.set(DO_NOT_SAVE_CALENDAR_KEY, true);
    await OrvaToolsCalendar.createCalendarEvent('local-1', '上课提醒', new Date(NOW + 3_600_000), new Date(NOW), 'English');
    expect(await events()).toEqual([]);
    expect(methods()).toEqual([]);
  });

  test('a lesson event: prefixed title, 30-minute reminder, free, in the device zone', async () => {
    const id = await OrvaToolsCalendar.getCalendarId();
    await OrvaToolsCalendar.createCalendarEvent(id!, '上课提醒', new Date(NOW + 3_600_000), new Date(NOW), 'Your class');
    expect(await events()).toEqual([
      expect.objectContaining({
        calendarId: id,
        title: '【Orvane】 Your class',
        start: NOW,
        end: NOW + 3_600_000,
        reminders: [30],
        availability: 'free',
        allDay: false,
        timeZone: 'Asia/Shanghai',
      }),
    ]);
    expect((await device.snapshot()).calendars.find((c) => c.id === id)?.name).toBe('Orvane Calendar');
  });

  test('without a stored id and without creating, the id is null and nothing is asked', async () => {
    expect(await OrvaToolsCalendar.getCalendarId({ withCreateCalendar: false })).toBeNull();
    expect(methods()).toEqual([]);
  });

  test('when the app calendar cannot be made, the default writable calendar is stored and used', async () => {
    device.knobs.createCalendarError = 'account refuses new calendars';
    expect(await OrvaToolsCalendar.getCalendarId()).toBe('local-1');
    expect(prefs.get(CALENDAR_ID_KEY)).toBe('local-1');
  });

  test('without permission and without asking nothing is made', async () => {
    await device.setPermission('prompt');
    expect(await OrvaToolsCalendar.createAppCalendar(false)).toBe(false);
    expect(methods()).not.toContain('requestPermissions');
  });

  test('the clean-up keeps events outside the window and events that are not lesson reminders', async () => {
    const id = (await OrvaToolsCalendar.getCalendarId())!;
    const put = (e: CalendarEvent) => device.createOrUpdateEvent({ calendarId: 'local-1', ...e });
    await put({ calendarId: id, description: '上课提醒 1', start: NOW + DAY, end: NOW + DAY + 1 });
    await put({ description: '上课提醒 2', start: NOW + 2 * DAY, end: NOW + 2 * DAY + 1 });
    await put({ description: '上课提醒 far', start: NOW + 200 * DAY, end: NOW + 200 * DAY + 1 });
    await put({ description: 'dentist', start: NOW + DAY, end: NOW + DAY + 1 });
    await OrvaToolsCalendar.deleteCalendars(new Date(NOW + 180 * DAY), new Date(NOW - 180 * DAY));
    expect((await events()).map((e) => e.description).sort()).toEqual(['dentist', '上课提醒 far']);
    expect((await device.snapshot()).calendars.map((c) => c.name)).not.toContain('Orvane Calendar');
    expect(prefs.has(CALENDAR_ID_KEY)).toBe(false);
  });

  test.each([
    [0, 'Your Chinese class is scheduled at  10:05'],
    [1, 'Your English class is scheduled at  10:05'],
    [2, 'Your class is scheduled at  10:05'],
  ])('title of subject %i', (subject, title) => {
    expect(OrvaToolsCalendar.interfaceGetTitle2(new Date(NOW + 5 * 60_000), subject)).toBe(title);
  });

  test('a UTC time keeps its instant, a local time its wall clock, in the device zone', async () => {
    wire({ timeZone: async () => 'Asia/Tokyo' });
    const utc = DateTime.utc(2026, 6, 1, 2, 0);
    const local = DateTime.fromObject({ year: 2026, month: 6, day: 1, hour: 10 });
    const t = await OrvaToolsCalendar.getStartAndEndingTime(local, utc);
    expect(t.startDate!.toMillis()).toBe(utc.toMillis());
    expect([t.endDate!.zoneName, t.endDate!.hour]).toEqual(['Asia/Tokyo', 10]);
  });

  test('an unknown zone falls back to Etc/UTC', async () => {
    wire({ timeZone: async () => 'Mars/Olympus' });
    expect((await OrvaToolsCalendar.getStartAndEndingTime()).startDate!.zoneName).toBe('Etc/UTC');
  });
});

describe('clock-in campaign reminders', () => {
  const alarm = new Date(NOW + 3 * DAY);

  test('an existing campaign calendar: old punch events go from every writable calendar before the new ones are written', async () => {
    campaign = new CalendarModel({ title: '暑期打卡活动', titleEn: 'Summer', alarmDateList: [alarm], remark: '打卡提醒', remarkEn: 'Check in' });
    const id = (await device.createCalendar('暑期打卡活动\nSummer')).data!;
    await device.createOrUpdateEvent({ calendarId: id, description: '打卡提醒 old', start: NOW + DAY, end: NOW + DAY + 1 });
    await device.createOrUpdateEvent({ calendarId: 'local-1', description: '打卡提醒 stray', start: NOW + DAY, end: NOW + DAY + 1 });
    await device.createOrUpdateEvent({ calendarId: 'local-1', description: 'piano', start: NOW + DAY, end: NOW + DAY + 1 });
    expect(await CalendarUtils.syncClockCalendarEvent()).toBe(true);
    expect((await events()).map((e) => [e.calendarId, e.description, e.start, e.end, e.reminders])).toEqual([
      ['local-1', 'piano', NOW + DAY, NOW + DAY + 1, undefined],
      [id, '打卡提醒\nCheck in', alarm.getTime(), alarm.getTime() + 3_600_000, [0]],
    ]);
  });

  test('without a campaign calendar of that title one is made for it', async () => {
    campaign = new CalendarModel({ title: '打卡活动', alarmDateList: [alarm, new Date(alarm.getTime() + DAY)] });
    expect(await CalendarUtils.syncClockCalendarEvent()).toBe(true);
    const made = (await device.snapshot()).calendars.find((c) => c.name === '打卡活动\n');
    expect(made).toMatchObject({ accountName: '【Orvane Punch Calendar】', color: 0xff7580e5 });
    expect((await events()).filter((e) => e.calendarId === made!.id)).toHaveLength(2);
  });

  test('no campaign from the service gives false', async () => {
    expect(await CalendarUtils.syncClockCalendarEvent()).toBe(false);
  });

  test('cancelling while signed out gives false and touches nothing', async () => {
    signedIn = false;
    expect(await CalendarUtils.cancelSyncClockCalendarEvent()).toBe(false);
    expect(methods()).toEqual([]);
  });

  test('cancelling removes the punch events and the campaign calendars only', async () => {
    const id = (await device.createCalendar('打卡活动\n')).data!;
    await device.createOrUpdateEvent({ calendarId: id, description: '打卡提醒', start: NOW + DAY, end: NOW + DAY + 1 });
    await device.createOrUpdateEvent({ calendarId: 'local-1', description: '打卡提醒', start: NOW + DAY, end: NOW + DAY + 1 });
    await device.createOrUpdateEvent({ calendarId: 'local-1', description: 'piano', start: NOW + DAY, end: NOW + DAY + 1 });
    expect(await CalendarUtils.cancelSyncClockCalendarEvent()).toBe(true);
    const s = await device.snapshot();
    expect(s.calendars.map((c) => c.name)).toEqual(['我的日历', '节假日']);
    expect(s.events.map((e) => e.description)).toEqual(['piano']);
  });

  test('a sign-out clearing the session right after the call still removes them', async () => {
    const id = (await device.createCalendar('打卡活动\n')).data!;
    await device.createOrUpdateEvent({ calendarId: id, description: '打卡提醒', start: NOW + DAY, end: NOW + DAY + 1 });
    const cancelled = CalendarUtils.cancelSyncClockCalendarEvent();
    signedIn = false;
    expect(await cancelled).toBe(true);
    expect((await device.snapshot()).events).toEqual([]);
  });
});
