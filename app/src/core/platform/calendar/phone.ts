import { CapacitorCalendar, EventAvailability as PluginAvailability, type Calendar } from '@ebarooni/capacitor-calendar';
import { failed, ok, type CalendarEvent, type CalendarResult, type DeviceCalendar, type DeviceCalendarPlugin } from './definitions.ts';
import { orLogged } from '../../state/or_logged.ts';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function guard<T>(fn: () => Promise<T>): Promise<CalendarResult<T>> {
  try {
    return ok(await fn());
  } catch (e) {
    return failed<T>(message(e));
  }
}

const argb = (c: number | undefined) => (c === undefined ? undefined : `#${(c & 0xffffff).toString(16).padStart(6, '0')}`);

function toCalendar(c: Calendar, defaultId: string | null): DeviceCalendar {
  return {
    id: c.id,
    name: c.title ?? undefined,
    isReadOnly: c.allowsContentModifications === false || c.isImmutable === true,
    isDefault: c.id === defaultId,
    accountName: c.accountName ?? undefined,
  };
}

/** The device calendar on a phone, over the calendar plugin. */
export class PhoneDeviceCalendar implements DeviceCalendarPlugin {
  hasPermissions() {
    return guard(async () => {
      const { result } = await CapacitorCalendar.checkAllPermissions();
      return result.readCalendar === 'granted' && result.writeCalendar === 'granted';
    });
  }

  requestPermissions() {
    return guard(async () => (await CapacitorCalendar.requestFullCalendarAccess()).result === 'granted');
  }

  retrieveCalendars() {
    return guard(async () => {
      const [{ result }, def] = await Promise.all([
        CapacitorCalendar.listCalendars(),
        CapacitorCalendar.getDefaultCalendar().catch(orLogged('default calendar', { result: null })),
      ]);
      return result.map((c) => toCalendar(c, def.result?.id ?? null));
    });
  }

  createCalendar(name: string, opts: { color?: number; localAccountName?: string } = {}) {
    return guard(async () => (await CapacitorCalendar.createCalendar({ title: name, color: argb(opts.color), accountName: opts.localAccountName })).id);
  }

  deleteCalendar(calendarId: string) {
    return guard(async () => {
      await CapacitorCalendar.deleteCalendar({ id: calendarId });
      return true;
    });
  }

  retrieveEvents(calendarId: string, range: { start: number; end: number }) {
    return guard(async () => {
      const { result } = await CapacitorCalendar.listEventsInRange({ from: range.start, to: range.end });
      return result
        .filter((e) => e.calendarId === calendarId)
        .map((e): CalendarEvent => ({
          eventId: e.id,
          calendarId: e.calendarId ?? undefined,
          title: e.title,
          description: e.description ?? undefined,
          start: e.startDate,
          end: e.endDate,
          timeZone: e.timezone ?? undefined,
          allDay: e.isAllDay,
          reminders: e.alerts,
          location: e.location ?? undefined,
          url: e.url ?? undefined,
        }));
    });
  }

  createOrUpdateEvent(event: CalendarEvent) {
    return guard(async () => {
      const fields = {
        title: event.title ?? '',
        calendarId: event.calendarId,
        description: event.description,
        startDate: event.start,
        endDate: event.end,
        isAllDay: event.allDay ?? false,
        // The plugin's alerts are minutes relative to the start: negative is before.
        alerts: (event.reminders ?? []).map((m) => -m),
        availability: event.availability === 'busy' ? PluginAvailability.BUSY : PluginAvailability.FREE,
        location: event.location,
        url: event.url,
      };
      if (event.eventId) {
        await CapacitorCalendar.modifyEvent({ id: event.eventId, ...fields });
        return event.eventId;
      }
      const { id } = await CapacitorCalendar.createEvent(fields);
      if (!id) throw new Error('the calendar gave the new event no id');
      return id;
    });
  }

  deleteEvent(_calendarId: string, eventId: string) {
    return guard(async () => {
      await CapacitorCalendar.deleteEvent({ id: eventId });
      return true;
    });
  }
}
