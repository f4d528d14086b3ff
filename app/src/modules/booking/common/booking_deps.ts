import type { AppServices } from '@/core/services/app_services.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { OrvaToolsCalendar } from '@/core/utils/calendar/tool_calendar.ts';
import type { ReminderCalendar } from './calendar_reminder.ts';

/** The booking services a booking page calls, out of the run's set (a test's fake set in tests). */
export type BookingCalls = Pick<AppServices, 'booking' | 'bookingApi'>;

/** The app's own device calendar, as the booking reminders write into it. */
const deviceCalendar: ReminderCalendar = {
  getCalendarId: async () => (await OrvaToolsCalendar.getCalendarId()) ?? undefined,
  createEvent: (e) => OrvaToolsCalendar.createCalendarEvent(e.calendarId, e.description, e.end, e.start, e.title),
};

/** What the booking pages ask of the device (not of the service); tests put stand-ins here. */
export const bookingDevice = {
  localTimezone: (): Promise<string> => SessionHooks.timeZoneName(),
  calendar: deviceCalendar,
};
