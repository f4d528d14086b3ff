/*
 * Runs the shared slot calendar through the booking and the request page's controllers, then
 * checks how the booking page reports a failed load. A helper stubs the device zone and the page's
 * own slot call, starts the controller and waits for its day sections; the tests then tap a day,
 * change the format and choose a slot. The fake services are one object for the whole run, so the
 * spies put on them are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { reaction } from '@/core/state/index.ts';
import { bookingDevice } from '../common/booking_deps.ts';
import { TimeslotModel } from '../common/booking_class_info.ts';
import { RequestCourseTimeController } from '../request/request_course_time_controller.ts';
import { BookingSelectTimeController } from './booking_select_time_controller.ts';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';

const { services } = fakeServices();

const day = (d: number, h: number) => DateTime.local(2031, 5, d, h, 0).toMillis();
/**
 * Two instants on 6 May and one on 7 May make two day sections, the count loaded() waits for.
 */
const TIMES = [day(6, 9), day(6, 15), day(7, 10)];

afterEach(() => vi.restoreAllMocks());

// Both time pages run the same calendar over their own slots.
describe.each([
  ['booking', () => new BookingSelectTimeController(4001, 30, 9, services), 'bookableSlots' as const],
  ['request', () => new RequestCourseTimeController(4001, 9, services), 'requestSlots' as const],
])("the %s time page's calendar", (_n, make, call) => {
  async function loaded() {
    vi.spyOn(bookingDevice, 'localTimezone').mockResolvedValue('Asia/Shanghai');
    const slots = vi.spyOn(services.bookingApi, call).mockResolvedValue({ ok: true, data: TIMES });
    const c = make();
    c._start();
    await vi.waitFor(() => expect(c.timeslotViewModels).toHaveLength(2));
    return { c, slots };
  }

  it('lists every day with slots, focused on the first; a tapped day shows alone, from the top', async () => {
    const { c, slots } = await loaded();
    expect(slots).toHaveBeenCalledOnce();
    // The focused day is the first slot's own instant, 09:00, not midnight. The predicate compares
    // local days, so midnight of 7 May matches the 10:00 slot.
    expect([c.focusedDay.toMillis(), c.enabledDayPredicate(DateTime.fromMillis(day(7, 0))), c.enabledDayPredicate(DateTime.fromMillis(day(8, 0)))]).toEqual([
      day(6, 9),
      true,
      false,
    ]);
    await vi.waitFor(() => expect(c.timezoneLabel).not.toBe(''));
    const top = vi.fn();
    c.scrollToTop = top;
    // the page redraws from these: they stay observable on both pages
    const seen: unknown[] = [];
    // onDaySelected writes the day and the sections inside one runInAction, so the reaction fires
    // once and sees both new values together.
    const stop = reaction(
      () => [c.timeslotViewModels.length, c.selectedDay?.toMillis()],
      (v) => seen.push(v),
    );
    const seventh = DateTime.fromMillis(day(7, 0));
    c.onDaySelected(seventh, seventh);
    stop();
    expect(seen).toEqual([[1, seventh.toMillis()]]);
    expect([c.timeslotViewModels.length, c.timeslotViewModels[0]!.morningTimeslots.length, c.selectedDay?.toMillis(), top.mock.calls.length]).toEqual([
      1,
      1,
      seventh.toMillis(),
      1,
    ]);
  });

  it('a month calendar folds to a week when the list scrolls; a chosen slot stays chosen', async () => {
    const { c } = await loaded();
    c.changeCalenderFormat();
    expect(c.calendarFormat).toBe('month');
    c.onListScrolled();
    expect(c.calendarFormat).toBe('week');
    const slot = new TimeslotModel({ datetime: new Date(day(6, 9)) });
    c.selectTimeslot(slot);
    expect(c.selectedTimeslots).toEqual([slot]);
    c._stop();
  });
});

describe("the booking time page's load", () => {
  it.each([
    ['a refusal', () => Promise.resolve({ ok: false as const, error: '网络异常，请稍后重试' })],
    ['a throw', () => Promise.reject(new Error('decoder'))],
  ])('%s is a failure, not "no free time"; an empty answer is no failure', async (_n, failing) => {
    vi.spyOn(bookingDevice, 'localTimezone').mockResolvedValue('Asia/Shanghai');
    // The first load takes the failing answer and the second the empty list. Each failure is built
    // by a function, so a rejected promise exists only once the load asks for it.
    vi.spyOn(services.bookingApi, 'bookableSlots').mockImplementationOnce(failing).mockResolvedValueOnce({ ok: true, data: [] });
    const c = new BookingSelectTimeController(4001, 30, 9, services);
    await c.loadData();
    // Both failures end in the same text: the thrown error's own message, "decoder", is not what
    // the page shows.
    expect([c.failed, c.isLoading]).toEqual(['网络异常，请稍后重试', false]);
    await c.loadData();
    expect([c.failed, c.availableTimeslotMap.size]).toEqual([null, 0]);
  });
});
