// The device calendar the home page writes the lessons into. Until the media layer's calendar
// tools land this small bridge stands in; a browser has no device calendar: it reports no
// calendar id, so nothing is written.

export interface CalendarEventInput {
  calendarId: string;
  description: string;
  start: Date;
  end: Date;
  title: string;
}

export interface DeviceCalendar {
  /** Removes the app's events between the two times. */
  deleteCalendars(from: Date, to: Date): Promise<void>;
  /** The app's calendar id, or null without one (never asks for access when `requestIfNeeded` is false). */
  getCalendarId(requestIfNeeded: boolean): Promise<string | null>;
  createCalendarEvent(e: CalendarEventInput): Promise<void>;
}

export const webDeviceCalendar: DeviceCalendar = {
  deleteCalendars: async () => {},
  getCalendarId: async () => null,
  createCalendarEvent: async () => {},
};
