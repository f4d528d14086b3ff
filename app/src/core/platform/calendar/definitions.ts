/** A calendar of the device. */
export interface DeviceCalendar {
  id?: string;
  name?: string;
  isReadOnly?: boolean;
  isDefault?: boolean;
  /** ARGB, as 0xFF7580E5. */
  color?: number;
  accountName?: string;
}

export type EventAvailability = 'free' | 'busy';

/** An event of a device calendar. Times are instants (ms since the epoch) written in `timeZone`. */
export interface CalendarEvent {
  eventId?: string;
  calendarId?: string;
  title?: string;
  description?: string;
  start?: number;
  end?: number;
  /** The IANA zone the event is written in. */
  timeZone?: string;
  allDay?: boolean;
  /** Minutes before the start. */
  reminders?: number[];
  availability?: EventAvailability;
  location?: string;
  url?: string;
  attendees?: string[];
  recurrenceRule?: string;
  status?: string;
}

/** Every call answers with its data, the errors it met and whether it succeeded. */
export interface CalendarResult<T> {
  data?: T;
  errors: string[];
  isSuccess: boolean;
}

export interface DeviceCalendarPlugin {
  /** Whether the app may read and write the calendars (data true/false). */
  hasPermissions(): Promise<CalendarResult<boolean>>;
  /** Asks the parent for calendar access; data is the answer. */
  requestPermissions(): Promise<CalendarResult<boolean>>;
  /** Every calendar of the device. */
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>>;
  /** Makes a calendar; data is its id. */
  createCalendar(name: string, opts?: { color?: number; localAccountName?: string }): Promise<CalendarResult<string>>;
  deleteCalendar(calendarId: string): Promise<CalendarResult<boolean>>;
  /** The calendar's events that overlap start..end (ms). */
  retrieveEvents(calendarId: string, range: { start: number; end: number }): Promise<CalendarResult<CalendarEvent[]>>;
  /** Writes an event (a new one when it has no id); data is its id. */
  createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}

export const ok = <T>(data: T): CalendarResult<T> => ({ data, errors: [], isSuccess: true });
export const failed = <T>(...errors: string[]): CalendarResult<T> => ({ errors, isSuccess: false });
