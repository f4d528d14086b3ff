import { DateTime } from 'luxon';
import type { CalendarEvent, DeviceCalendarPlugin } from '../../platform/calendar/index.ts';
import { DateTimeUtils } from '../date_time_utils.ts';
import { FALLBACK_ZONE, calendarDeps, inZone, isKnownZone, type CalendarDeps, type CalendarTime } from './calendar_deps.ts';

export const CALENDAR_ID_KEY = 'orvaneCalendarId';
export const DO_NOT_SAVE_CALENDAR_KEY = 'doNotSaveCalendar';
export const APP_CALENDAR_NAME = 'Orvane Calendar';
export const LESSON_TITLE_PREFIX = '【Orvane】 ';
export const LESSON_REMINDER_MINUTES = 30;
/** Lesson events are told apart from the parent's own by this text in their description. */
export const LESSON_MARK = '上课提醒';

export interface StartAndEnd {
  startDate?: DateTime;
  endDate?: DateTime;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The device zone, "Etc/UTC" when it can't be read or is unknown; null when even that fails. */
async function zoneWithFallback(d: CalendarDeps): Promise<string | null> {
  let name: string;
  try {
    name = await d.timeZone();
  } catch {
    console.log('Could not get the local timezone');
    name = FALLBACK_ZONE;
  }
  if (isKnownZone(name)) return name;
  try {
    if (!isKnownZone(FALLBACK_ZONE)) throw new Error(`${FALLBACK_ZONE} is not in the time-zone database`);
    return FALLBACK_ZONE;
  } catch (e) {
    d.log.e(`FallBackLocation for etc/UTC exception ${errorText(e)}`);
    return null;
  }
}

/** The lesson reminders in the app's own device calendar. */
export class OrvaToolsCalendar {
  /** The stored app calendar id; otherwise (with `withCreateCalendar`) made now; null without creating. */
  static async getCalendarId({ requestIfNeeded = true, withCreateCalendar = true } = {}): Promise<string | null> {
    const d = await calendarDeps();
    const stored = d.prefs.getString(CALENDAR_ID_KEY);
    if (stored !== '') {
      d.log.d(`getCalendarId id: ${stored}`);
      return stored;
    }
    if (!withCreateCalendar) {
      d.log.d('getCalendarId id: null');
      return null;
    }
    await OrvaToolsCalendar.createAppCalendar(requestIfNeeded);
    return d.prefs.getString(CALENDAR_ID_KEY);
  }

  /** Makes "Orvane Calendar" (or falls back to the default writable calendar) and stores its id. */
  static async createAppCalendar(requestIfNeeded: boolean): Promise<boolean> {
    const d = await calendarDeps();
    if (!(await OrvaToolsCalendar.requestCalendarPermissions(requestIfNeeded))) return false;
    const plugin = await d.plugin();
    d.log.d('createAppCalendar start');
    const made = await plugin.createCalendar(APP_CALENDAR_NAME, { localAccountName: APP_CALENDAR_NAME });
    if (made.isSuccess) {
      d.log.d(`createAppCalender successful calendarId ${made.data}`);
      if (made.data) await d.prefs.putString(CALENDAR_ID_KEY, made.data);
      return true;
    }
    for (const _ of made.errors) {
      const fallback = await OrvaToolsCalendar.defaultWritableCalendarId(plugin);
      if (fallback) {
        d.log.d(`createAppCalendar error, use the default calendar: ${fallback}`);
        await d.prefs.putString(CALENDAR_ID_KEY, fallback);
        return true;
      }
    }
    return false;
  }

  private static async defaultWritableCalendarId(plugin: DeviceCalendarPlugin): Promise<string | undefined> {
    const all = await plugin.retrieveCalendars();
    return (all.data ?? []).find((c) => c.isDefault === true && c.isReadOnly !== true)?.id || undefined;
  }

  /** Writes one lesson event, unless the parent switched calendar reminders off. */
  static async createCalendarEvent(
    calendarId: string,
    description: string,
    end: CalendarTime | undefined,
    start: CalendarTime | undefined,
    title: string,
    { requestIfNeeded = true } = {},
  ): Promise<void> {
    const d = await calendarDeps();
    if (d.prefs.getBool(DO_NOT_SAVE_CALENDAR_KEY)) {
      d.log.d('not write calendar');
      return;
    }
    try {
      d.log.d(`write calendar ${calendarId}  event startTime ${String(start)}`);
      const times = await OrvaToolsCalendar.getStartAndEndingTime(end, start);
      if (!times.startDate || !times.endDate) return;
      const event: CalendarEvent = {
        calendarId,
        title: LESSON_TITLE_PREFIX + title,
        start: times.startDate.toMillis(),
        end: times.endDate.toMillis(),
        timeZone: times.startDate.zoneName ?? undefined,
        description,
        reminders: [LESSON_REMINDER_MINUTES],
        availability: 'free',
        allDay: false,
      };
      if (!(await OrvaToolsCalendar.requestCalendarPermissions(requestIfNeeded))) return;
      const r = await (await d.plugin()).createOrUpdateEvent(event);
      if (!r.isSuccess) d.log.e(`createCalendar error -- ${r.errors.join(', ')} `);
    } catch (e) {
      d.log.e(`createCalendar error -- ${errorText(e)} `);
    }
  }

  /** Start (or now) and end (or now + 30 minutes) in the device zone; empty when no zone could be had. */
  static async getStartAndEndingTime(end?: CalendarTime, start?: CalendarTime): Promise<StartAndEnd> {
    const d = await calendarDeps();
    const zone = await zoneWithFallback(d);
    if (zone === null) return {};
    const now = DateTime.fromMillis(d.now());
    return {
      startDate: inZone(start ?? now, zone),
      endDate: inZone(end ?? now.plus({ minutes: 30 }), zone),
    };
  }

  /** The lesson title: the subject's sentence (two blanks at its end) and the start's hour and minute. */
  static interfaceGetTitle2(start: CalendarTime, subjectType: number): string {
    const lead =
      subjectType === 0 ? 'Your Chinese class is scheduled at  ' : subjectType === 1 ? 'Your English class is scheduled at  ' : 'Your class is scheduled at  ';
    return lead + DateTimeUtils.hourMinuteTime(start instanceof Date ? DateTime.fromJSDate(start) : start);
  }

  /** Deletes the lesson events between start and end in the calendar (default: the stored app calendar). */
  static async deleteCalendarEvent(end: CalendarTime, start: CalendarTime, { calendarId }: { calendarId?: string } = {}): Promise<void> {
    const d = await calendarDeps();
    try {
      d.log.d('deleteCalendarEvent begin ');
      const id = calendarId ?? (await OrvaToolsCalendar.getCalendarId({ withCreateCalendar: false, requestIfNeeded: false }));
      if (!id) return;
      if (!(await OrvaToolsCalendar.requestCalendarPermissions(false))) return;
      const plugin = await d.plugin();
      const events = await plugin.retrieveEvents(id, { start: toMillis(start), end: toMillis(end) });
      for (const ev of events.data ?? []) {
        if (!(ev.description ?? '').includes(LESSON_MARK) || !ev.eventId) continue;
        const r = await plugin.deleteEvent(id, ev.eventId);
        if (r.isSuccess) d.log.d(`deleteCalendarEvent successful finish  ${ev.start}`);
        else d.log.d(`deleteCalendarEvent error  ${JSON.stringify(ev)}`);
      }
    } catch (e) {
      d.log.d(`deleteCalendarEvent error -- ${errorText(e)} `);
    }
  }

  /** Deletes the lesson events of the window in every calendar, then every "Orvane Calendar", and forgets its id. */
  static async deleteCalendars(end: CalendarTime, start: CalendarTime): Promise<void> {
    const d = await calendarDeps();
    try {
      d.log.d(`deleteCalendars begin ${new Date(d.now()).toISOString()}`);
      if (!(await OrvaToolsCalendar.requestCalendarPermissions(false))) return;
      const plugin = await d.plugin();
      for (const cal of (await plugin.retrieveCalendars()).data ?? []) {
        await OrvaToolsCalendar.deleteCalendarEvent(end, start, { calendarId: cal.id });
        if (cal.name === APP_CALENDAR_NAME && cal.id) {
          await plugin.deleteCalendar(cal.id);
          d.log.d(`deleteCalendars  calendarId ${cal.id}`);
        }
      }
      await d.prefs.remove(CALENDAR_ID_KEY);
      d.log.d(`deleteCalendars end  ${new Date(d.now()).toISOString()}`);
    } catch (e) {
      d.log.e(`deleteCalendars error -- ${errorText(e)} `);
    }
  }

  /** Granted at once when the plug-in reports permission; else, when allowed, the parent's answer to the request. */
  static async requestCalendarPermissions(requestIfNeeded: boolean): Promise<boolean> {
    const d = await calendarDeps();
    const plugin = await d.plugin();
    const has = await plugin.hasPermissions();
    if (has.isSuccess && has.data === true) return true;
    if (!requestIfNeeded) return false;
    return d.explain(async () => {
      const r = await plugin.requestPermissions();
      return r.isSuccess && r.data === true;
    });
  }
}

export function toMillis(t: CalendarTime): number {
  return t instanceof Date ? t.getTime() : t.toMillis();
}
