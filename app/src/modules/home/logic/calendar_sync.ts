import { VLog } from 'orvane_package_log';
import type { DeviceCalendar } from './device_calendar.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface CalendarSyncDeps {
  isLogin(): boolean;
  /** The run's flag of a finished sync (cleared at sign-out). */
  synced(): boolean;
  markSynced(): void;
  fetchLessons(from: Date, to: Date): Promise<{ code?: number; data?: readonly { startTime?: Date; endTime?: Date; subjectType?: number }[] | null }>;
  calendar: DeviceCalendar;
  now(): number;
  isMounted(): boolean;
  description: string;
  titleOf(start: Date, subjectType: number | undefined): string;
}

/**
 * The `synced`/`markSynced` pair of one signed-in session: a sign-out (counted by the session)
 * makes the next session sync again.
 */
export function oncePerSignedInSession(signOuts: () => number): Pick<CalendarSyncDeps, 'synced' | 'markSynced'> {
  let syncedAt: number | undefined;
  return {
    synced: () => syncedAt === signOuts(),
    markSynced: () => void (syncedAt = signOuts()),
  };
}

/**
 * Writes the next 180 days of lessons into the device calendar, once per sign-in per run.
 * The timetable is fetched first and the app's old events are replaced only with a good
 * reply, and only then counts the run as synced: a failed fetch keeps every reminder the
 * parent had and the next home start tries again.
 */
export async function syncCalendarEvent(d: CalendarSyncDeps): Promise<boolean> {
  if (!d.isLogin() || d.synced()) return false;
  const now = d.now();
  const from = new Date(now);
  const to = new Date(now + 180 * DAY_MS);
  const reply = await d.fetchLessons(from, to).catch((e: unknown) => {
    VLog.w(`calendar sync: lessons failed: ${String(e)}`);
    return { code: -1 } as const;
  });
  if (reply.code !== 200 || !d.isMounted()) return false;
  d.markSynced();
  await d.calendar.deleteCalendars(new Date(now - 180 * DAY_MS), to);
  const id = await d.calendar.getCalendarId(false);
  if (!id) return true;
  for (const lesson of ('data' in reply ? reply.data : null) ?? []) {
    if (!lesson.startTime || !lesson.endTime) continue;
    await d.calendar.createCalendarEvent({
      calendarId: id,
      description: d.description,
      start: lesson.startTime,
      end: lesson.endTime,
      title: d.titleOf(lesson.startTime, lesson.subjectType),
    });
  }
  return true;
}
