import { currentParentApi } from '../../../core/services/app_services.ts';
import { BookingApiProvider } from '../../../core/services/booking/booking_api_provider.ts';
import { BookingService } from '../../../core/services/booking/booking_service.ts';
import { SessionHooks } from '../../../core/session/session_hooks.ts';
import { OrvaToolsCalendar } from '../../../core/utils/calendar/tool_calendar.ts';
import type { ReminderCalendar } from './calendar_reminder.ts';

const booking = new BookingService(currentParentApi);

/** The app's own device calendar, as the booking reminders write into it. */
const deviceCalendar: ReminderCalendar = {
  getCalendarId: async () => (await OrvaToolsCalendar.getCalendarId()) ?? undefined,
  createEvent: (e) => OrvaToolsCalendar.createCalendarEvent(e.calendarId, e.description, e.end, e.start, e.title),
};

/** What the booking pages call outside themselves; tests put stand-ins here. */
export const bookingDeps = {
  booking,
  bookingApi: new BookingApiProvider(currentParentApi, booking),
  localTimezone: (): Promise<string> => SessionHooks.timeZoneName(),
  calendar: deviceCalendar,
};
