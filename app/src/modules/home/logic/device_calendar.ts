import { OrvaToolsCalendar } from '@/core/utils/calendar/tool_calendar.ts';

// The device calendar the home page writes the lessons into, over the app's calendar tools.
// None of these calls asks for calendar access: without it nothing is written.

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
  /** The event title of a lesson starting then. */
  titleOf(start: Date, subjectType: number | undefined): string;
}

export const appDeviceCalendar: DeviceCalendar = {
  deleteCalendars: (from, to) => OrvaToolsCalendar.deleteCalendars(to, from),
  getCalendarId: (requestIfNeeded) => OrvaToolsCalendar.getCalendarId({ requestIfNeeded }),
  createCalendarEvent: (e) => OrvaToolsCalendar.createCalendarEvent(e.calendarId, e.description, e.end, e.start, e.title, { requestIfNeeded: false }),
  titleOf: (start, subjectType) => OrvaToolsCalendar.interfaceGetTitle2(start, subjectType ?? 1),
};
