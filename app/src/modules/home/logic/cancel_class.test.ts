import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { cancelAppointment, type CancelClassDeps } from './cancel_class.ts';

const start = new Date('2027-01-10T01:00:00Z');
const end = new Date('2027-01-10T01:30:00Z');

function deps(code: number, child: number | null) {
  const calls: string[] = [];
  const bodies: unknown[] = [];
  const d: CancelClassDeps = {
    childUserId: () => child,
    cancel: async (b) => {
      bodies.push(b.toJson());
      return new ApiResponse<unknown>(code === 200 ? true : undefined, 'x', code);
    },
    deleteCalendarEvent: async (e, s) => void calls.push(`calendar ${e?.toISOString()} ${s?.toISOString()}`),
    close: () => void calls.push('close'),
    showSuccess: () => void calls.push('success'),
    later: (ms, f) => {
      calls.push(`wait ${ms}`);
      f();
    },
  };
  return { d, calls, bodies };
}

describe('cancel appointment', () => {
  test('an accepted cancellation removes the reminders and confirms after 100 ms; the dialog stays under the confirmation', async () => {
    const { d, calls, bodies } = deps(200, 2001);
    await cancelAppointment({ startTime: start, endTime: end, tutorUserId: 3001, coursePackageId: 4001 }, d);
    expect(calls).toEqual([`calendar ${end.toISOString()} ${start.toISOString()}`, 'wait 100', 'success']);
    expect(bodies[0]).toMatchObject({ studentUserId: 2001, tutorUserId: 3001, coursePackageId: 4001 });
  });

  test('without a current child an accepted cancellation still confirms, so "Cancel" cannot be sent twice', async () => {
    const { d, calls } = deps(200, null);
    await cancelAppointment({ startTime: start, endTime: end, tutorUserId: 3001 }, d);
    expect(calls).toContain('success');
  });

  test('a refused cancellation only closes the dialog', async () => {
    const { d, calls } = deps(404, 2001);
    await cancelAppointment({ startTime: start, endTime: end }, d);
    expect(calls).toEqual(['close']);
  });
});
