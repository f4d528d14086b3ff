import type { ReminderCalendar } from './calendar_reminder.ts';

// A browser has no device calendar: reminders are kept in memory, so a page (or a test) can
// see what would have been written. The device layer replaces this once it is wired in.
const written: Array<{ calendarId: string; title: string; description: string; start: Date; end: Date }> = [];

export const webCalendar: ReminderCalendar & { written: typeof written } = {
  written,
  getCalendarId: async () => 'nuvik-web',
  createEvent: async (e) => void written.push(e),
};
