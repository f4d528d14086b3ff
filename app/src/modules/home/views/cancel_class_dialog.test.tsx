// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { afterEach, expect, test } from 'vitest';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import { showCancelClassDialog } from './cancel_class_dialog.tsx';

/**
 * Even with 0 ms this yields to the event loop, so settled promises and the renders they cause are
 * flushed inside the surrounding act.
 */
const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
});

test('"Cancel" tapped again while the cancellation is out, or before its confirmation shows, sends it once', async () => {
  // The fake records a call before it waits, so a duplicate request would be counted even if its
  // reply were never used.
  const sent: unknown[] = [];
  // The service takes the first cancellation; the same lesson again is no longer booked.
  const set = fakeServices({
    booking: {
      cancelScheduleTime: async (b: unknown) => {
        sent.push(b);
        await wait(20);
        return sent.length === 1 ? { code: 200, data: true } : { code: 404, message: 'no such booked lesson' };
      },
    } as never,
  });
  render(
    <ServicesProvider value={set}>
      <OvNavigator navigatorKey={navigatorKey} initialRoute={page('/publicclass')} history="none" />
    </ServicesProvider>,
  );
  // Starts 24 hours from now and ends 1,600,000 ms after that, so the lesson still lies ahead.
  const lesson = new ScheduleTimetableResult({ startTime: new Date(Date.now() + 86_400_000), endTime: new Date(Date.now() + 88_000_000), tutorUserId: 3002 });
  // The text 'open' marks a promise that has not completed, which undefined could not do because
  // closing without a result also gives undefined.
  let result: number | undefined | 'open' = 'open';
  act(() => void showCancelClassDialog(lesson).then((r) => (result = r)));
  await act(() => wait());
  const cancel = screen.getByTestId('home.cancel_class.cancel');
  act(() => fireEvent.click(cancel));
  // Clicked in its own act, after the first click's updates are flushed and while the 20 ms reply
  // is still out.
  act(() => fireEvent.click(cancel));
  // the reply is in; the confirmation comes 100 ms later
  await act(() => wait(40));
  act(() => fireEvent.click(cancel));
  // The reply comes at about 20 ms and the confirmation at about 120 ms; 40 + 150 ms of waiting
  // passes both.
  await act(() => wait(150));
  expect(sent).toHaveLength(1);
  expect(screen.getByTestId('home.cancel_class')).toBeTruthy();
  act(() => fireEvent.click(screen.getByTestId('home.cancel_class.success.ok')));
  await act(() => wait());
  expect(result).toBe(1);
  expect(screen.queryByTestId('home.cancel_class')).toBeNull();
});
