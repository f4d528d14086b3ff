import { currentParentApi } from '../../../core/services/app_services.ts';
import { BookingApiProvider } from '../../../core/services/booking/booking_api_provider.ts';
import { BookingService } from '../../../core/services/booking/booking_service.ts';
import { SessionHooks } from '../../../core/session/session_hooks.ts';
import { webCalendar } from './web_calendar.ts';
import type { ReminderCalendar } from './calendar_reminder.ts';

const booking = new BookingService(currentParentApi);

/** What the booking pages call outside themselves; tests put stand-ins here. */
export const bookingDeps = {
  booking,
  bookingApi: new BookingApiProvider(currentParentApi, booking),
  localTimezone: (): Promise<string> => SessionHooks.timeZoneName(),
  /** The device calendar the booking reminders are written into. */
  calendar: webCalendar as ReminderCalendar,
};
