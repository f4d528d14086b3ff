import { describe, expect, test, vi } from 'vitest';
import { oncePerSignedInSession, syncCalendarEvent, type CalendarSyncDeps } from './calendar_sync.ts';

function deps(reply: Awaited<ReturnType<CalendarSyncDeps['fetchLessons']>> | Error, o: Partial<CalendarSyncDeps> = {}) {
  let synced = false;
  const order: string[] = [];
  const calendar = {
    deleteCalendars: vi.fn(async () => void order.push('delete')),
    getCalendarId: vi.fn(async () => 'cal-1'),
    createCalendarEvent: vi.fn(async () => void order.push('create')),
    titleOf: () => 'English lesson',
  };
  const d: CalendarSyncDeps = {
    isLogin: () => true,
    synced: () => synced,
    markSynced: () => void (synced = true),
    fetchLessons: async () => {
      order.push('fetch');
      if (reply instanceof Error) throw reply;
      return reply;
    },
    calendar,
    now: () => Date.UTC(2026, 0, 1),
    isMounted: () => true,
    description: 'reminder',
    titleOf: () => 'English lesson',
    ...o,
  };
  return { d, calendar, order, isSynced: () => synced };
}

const lesson = { startTime: new Date(Date.UTC(2026, 0, 2, 10)), endTime: new Date(Date.UTC(2026, 0, 2, 10, 25)), subjectType: 1 };

describe('lessons into the device calendar', () => {
  test("a good reply replaces the app's events after the fetch and counts the run as synced", async () => {
    const { d, calendar, order, isSynced } = deps({ code: 200, data: [lesson] });
    expect(await syncCalendarEvent(d)).toBe(true);
    expect(order).toEqual(['fetch', 'delete', 'create']);
    expect(calendar.createCalendarEvent).toHaveBeenCalledWith({
      calendarId: 'cal-1',
      description: 'reminder',
      start: lesson.startTime,
      end: lesson.endTime,
      title: 'English lesson',
    });
    expect(isSynced()).toBe(true);
    // once per sign-in per run
    expect(await syncCalendarEvent(d)).toBe(false);
    expect(order.filter((s) => s === 'fetch')).toHaveLength(1);
  });

  test.each([
    ['a failed reply', { code: 500 }],
    ['a broken connection', new Error('offline')],
  ] as const)('%s deletes nothing and leaves the sync for the next start', async (_name, reply) => {
    const { d, calendar, isSynced } = deps(reply);
    expect(await syncCalendarEvent(d)).toBe(false);
    expect(calendar.deleteCalendars).not.toHaveBeenCalled();
    expect(isSynced()).toBe(false);
  });

  test('signed out, or without calendar access, nothing is written', async () => {
    const out = deps({ code: 200, data: [lesson] }, { isLogin: () => false });
    expect(await syncCalendarEvent(out.d)).toBe(false);
    expect(out.order).toEqual([]);
    const noId = deps({ code: 200, data: [lesson] });
    noId.calendar.getCalendarId.mockResolvedValue(null as never);
    await syncCalendarEvent(noId.d);
    expect(noId.calendar.createCalendarEvent).not.toHaveBeenCalled();
  });
});

test('a sign-out lets the next signed-in session sync again, once', async () => {
  let signOuts = 0;
  const { d, order } = deps(
    { code: 200, data: [lesson] },
    oncePerSignedInSession(() => signOuts),
  );
  expect(await syncCalendarEvent(d)).toBe(true);
  expect(await syncCalendarEvent(d)).toBe(false);
  signOuts += 1;
  expect(await syncCalendarEvent(d)).toBe(true);
  expect(await syncCalendarEvent(d)).toBe(false);
  expect(order.filter((s) => s === 'fetch')).toHaveLength(2);
});
