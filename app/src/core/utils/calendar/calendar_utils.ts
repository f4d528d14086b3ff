import { DateTime } from 'luxon';
import type { CalendarEvent, DeviceCalendar, DeviceCalendarPlugin } from '../../platform/calendar/index.ts';
import type { CalendarModel } from '@/models/calendar_model.ts';
import { DateTimeUtils } from '../date_time_utils.ts';
import { calendarDeps, signedInNow, inZone, isKnownZone, type CalendarDeps, type CalendarTime } from './calendar_deps.ts';
import { toMillis } from './tool_calendar.ts';

export const PUNCH_ACCOUNT_NAME = '【Orvane Punch Calendar】';
export const PUNCH_COLOR = 0xff7580e5;
/** Punch events and calendars are told apart by these texts. */
export const PUNCH_EVENT_MARK = '打卡提醒';
export const PUNCH_CALENDAR_MARK = '打卡活动';
export const CLEAN_UP_DAYS = 180;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Asks for calendar access: true when the plug-in reports it, else (when allowed) the parent's answer; false when the check fails. */
export async function retrieveCalendarsPermissions(requestIfNeeded = true): Promise<boolean> {
  const d = await calendarDeps();
  try {
    const plugin = await d.plugin();
    const has = await plugin.hasPermissions();
    if (!has.isSuccess) {
      d.log.e(`calendar permission check failed: ${has.errors.join(', ')}`);
      return false;
    }
    if (has.data === true) return true;
    if (!requestIfNeeded) return false;
    return await d.explain(async () => {
      const r = await plugin.requestPermissions();
      return r.isSuccess && r.data === true;
    });
  } catch (e) {
    d.log.e(`calendar permission error ${errorText(e)}`);
    return false;
  }
}

/** The plug-in access of the punch calendar (no state; a new one per use is fine). */
export class CalendarManager {
  constructor(
    private readonly d: CalendarDeps,
    private readonly plugin: DeviceCalendarPlugin,
  ) {}

  static async create(): Promise<CalendarManager> {
    const d = await calendarDeps();
    return new CalendarManager(d, await d.plugin());
  }

  /** A punch calendar of that name, its id; or the default writable calendar's; null without permission or a name. */
  async createAppCalendar(name: string, requestIfNeeded: boolean): Promise<string | null> {
    if (!(await retrieveCalendarsPermissions(requestIfNeeded))) {
      this.d.log.d('calendar no permission');
      return null;
    }
    if (name === '') {
      this.d.log.d('calendarName is Empty ');
      return null;
    }
    let id = await this.createCalendar(name);
    if (!id) {
      const fallback = (await this.retrieveLocalCalendars()).find((c) => c.isDefault === true && c.isReadOnly !== true)?.id;
      if (fallback) {
        id = fallback;
        this.d.log.d(`createAppCalendar error, use the default calendar: ${id}`);
      }
    }
    return id ?? null;
  }

  async createCalendar(name: string): Promise<string | null> {
    const r = await this.plugin.createCalendar(name, { color: PUNCH_COLOR, localAccountName: PUNCH_ACCOUNT_NAME });
    return r.isSuccess && r.data ? r.data : null;
  }

  async retrieveLocalCalendars(): Promise<DeviceCalendar[]> {
    return (await this.plugin.retrieveCalendars()).data ?? [];
  }

  /** A new event (never an update) of one hour's alarm; null for an empty calendar id or title. */
  async createAppOrUpdateNeed(calendarId: string, title: string, start: CalendarTime, end: CalendarTime, description: string): Promise<string | null> {
    if (calendarId === '' || title === '') {
      this.d.log.e(`createAppOrUpdateNeed: empty calendar id or title (${calendarId}, ${title})`);
      return null;
    }
    const times = await this.getStartAndEndingTime(end, start);
    if (!times.startDate || !times.endDate) return null;
    return this.createOrUpdateEvent({
      calendarId,
      title,
      description,
      start: times.startDate.toMillis(),
      end: times.endDate.toMillis(),
      timeZone: times.startDate.zoneName ?? undefined,
      allDay: false,
      availability: 'free',
      reminders: [0],
    });
  }

  /** Both times in the device zone; empty when the zone is not in the database (a failed read is passed on). */
  async getStartAndEndingTime(end: CalendarTime, start: CalendarTime): Promise<{ startDate?: DateTime; endDate?: DateTime }> {
    const zone = await this.d.timeZone();
    if (!isKnownZone(zone)) return {};
    return { startDate: inZone(start, zone), endDate: inZone(end, zone) };
  }

  async createOrUpdateEvent(event: CalendarEvent): Promise<string | null> {
    const r = await this.plugin.createOrUpdateEvent(event);
    return r.data ? r.data : null;
  }

  /** The calendar's events between start and end; fails when the plug-in gives no list. */
  async retrieveEventsNeed(calendarId: string, start: CalendarTime, end: CalendarTime): Promise<CalendarEvent[]> {
    const r = await this.plugin.retrieveEvents(calendarId, { start: toMillis(start), end: toMillis(end) });
    if (!r.data) throw new Error(`no events of calendar ${calendarId}: ${r.errors.join(', ')}`);
    return r.data.map((e) => ({ ...e, title: undefined }));
  }

  async deleteCalendarEventNeed(calendarId: string, eventId: string): Promise<boolean> {
    return (await this.plugin.deleteEvent(calendarId, eventId)).data ?? false;
  }
}

/** The clock-in campaign's reminders in a device calendar of their own. */
export class CalendarUtils {
  /** Fetches the campaign calendar and writes its alarms; false when signed out, without permission or without a campaign. */
  static async syncClockCalendarEvent({ requestIfNeeded = true } = {}): Promise<boolean> {
    const d = await calendarDeps();
    if (!d.isLogin() || !(await retrieveCalendarsPermissions(requestIfNeeded))) return false;
    const campaign = await d.calendarList(d.parentId());
    const manager = await CalendarManager.create();
    const writable = (await manager.retrieveLocalCalendars()).filter((c) => c.isReadOnly === false || c.isReadOnly === undefined);
    if (!campaign) return false;
    const found = CalendarUtils.isExistCalendarEvent(campaign.title, writable);
    if (found) {
      try {
        await CalendarUtils.removeCalendarEvent(writable);
        await CalendarUtils.writeCalendarEvent(found, campaign);
      } catch (e) {
        d.log.e(`write error ${errorText(e)}`);
      }
    } else {
      const id = await manager.createAppCalendar(`${campaign.title ?? ''}\n${campaign.titleEn ?? ''}`, requestIfNeeded);
      if (id) await CalendarUtils.writeCalendarEvent(id, campaign);
    }
    return true;
  }

  /** Removes the punch events and calendars; false when signed out, without permission (never asked) or with no writable calendar. */
  static async cancelSyncClockCalendarEvent(): Promise<boolean> {
    // Sign-out calls this and clears the session right after: the state that counts is the one at the call.
    const signedIn = signedInNow();
    await calendarDeps();
    if (!signedIn || !(await retrieveCalendarsPermissions(false))) return false;
    const manager = await CalendarManager.create();
    const writable = (await manager.retrieveLocalCalendars()).filter((c) => c.isReadOnly === false || c.isReadOnly === undefined);
    if (writable.length === 0) return false;
    await CalendarUtils.removeCalendarEvent(writable);
    await CalendarUtils.removeCalendar(writable);
    return true;
  }

  /** One event per alarm date, one after another. */
  static async writeCalendarEvent(calendarId: string, campaign: CalendarModel): Promise<void> {
    const manager = await CalendarManager.create();
    const description = `${campaign.remark ?? ''}\n${campaign.remarkEn ?? ''}`;
    for (const date of campaign.alarmDateList ?? []) {
      const start = DateTime.fromJSDate(date);
      await manager.createAppOrUpdateNeed(calendarId, campaign.title ?? '', start, start.plus({ hours: 1 }), description);
    }
  }

  /** The id of the last calendar whose name holds the campaign title ("" for one without id); null when none. */
  static isExistCalendarEvent(title: string | undefined, calendars: readonly DeviceCalendar[]): string | null {
    if (!title) return null;
    let found: string | null = null;
    for (const c of calendars) if ((c.name ?? '').includes(title)) found = c.id ?? '';
    return found;
  }

  /** Deletes the punch events of the clean-up window from each calendar; false for no calendar. */
  static async removeCalendarEvent(calendars: readonly DeviceCalendar[]): Promise<boolean> {
    if (calendars.length === 0) return false;
    const d = await calendarDeps();
    const manager = await CalendarManager.create();
    const now = DateTime.fromMillis(d.now());
    const from = DateTimeUtils.subtractDays(now, CLEAN_UP_DAYS);
    const to = DateTimeUtils.addDays(now, CLEAN_UP_DAYS);
    for (const c of calendars) {
      try {
        for (const ev of await manager.retrieveEventsNeed(c.id ?? '', from, to)) {
          if (!ev.eventId || !(ev.description ?? '').includes(PUNCH_EVENT_MARK)) continue;
          if (await manager.deleteCalendarEventNeed(c.id ?? '', ev.eventId)) d.log.d(`deleteCalendarEvent successful finish  ${ev.start}`);
          else d.log.d(`deleteCalendarEvent error  ${JSON.stringify(ev)}`);
        }
      } catch (e) {
        d.log.e(`get event error ${errorText(e)}`);
      }
    }
    return true;
  }

  /** Deletes each calendar whose name holds "打卡活动". */
  static async removeCalendar(calendars: readonly DeviceCalendar[]): Promise<void> {
    const d = await calendarDeps();
    const plugin = await d.plugin();
    try {
      for (const c of calendars) {
        if (!(c.name ?? '').includes(PUNCH_CALENDAR_MARK) || !c.id) continue;
        await plugin.deleteCalendar(c.id);
        d.log.d(`deleteCalendars  calendarId ${c.id}`);
      }
    } catch (e) {
      d.log.e(`get event error ${errorText(e)}`);
    }
  }
}
