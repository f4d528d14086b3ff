import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import type { NavigatorState } from 'ov_route';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { closeAllDialogs } from '@/shared/dialogs/index.ts';
import { BookingClassInfo, BookingType, TimeslotModel } from '../common/booking_class_info.ts';
import { bookingDevice } from '../common/booking_deps.ts';
import { submitBooking } from './booking_confirm_page.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';

afterEach(() => {
  vi.restoreAllMocks();
  closeAllDialogs();
});

const nav = {} as NavigatorState;
const slots = [1, 2, 3].map((d) => new TimeslotModel({ datetime: new Date(2030, 0, d, 10) }));

function watch(): string[] {
  const seen: string[] = [];
  const sub = OvEventBus.on((e: OvEventBusEvent) => {
    if (e.type === OvEventBusEventType.bookingSuccessCancel) seen.push('cancel-event');
    if (e.type === OvEventBusEventType.bookingSuccess) seen.push('success-event');
  });
  afterEach(() => sub.cancel());
  return seen;
}

describe('booking submit', () => {
  it('a one-time success: the cancel event, each reminder in turn, then the success event', async () => {
    const seen = watch();
    const { user, booking } = fakeServices().services;
    vi.spyOn(booking, 'subscribeScheduleMultiTime').mockResolvedValue(new ApiResponse(true, '', 200));
    vi.spyOn(bookingDevice.calendar, 'getCalendarId').mockResolvedValue('cal');
    vi.spyOn(bookingDevice.calendar, 'createEvent').mockImplementation(async (e) => void seen.push(`reminder ${e.start.getDate()}`));
    const info = new BookingClassInfo({ bookingType: BookingType.oneTime, timeslotList: slots, subjectType: 1 });
    await submitBooking({ info, keptStart: slots[0]!.datetime, keptEnd: new Date(2030, 6, 1), nav, shown: () => true, users: user, booking });
    expect(seen).toEqual(['cancel-event', 'reminder 1', 'reminder 2', 'reminder 3', 'success-event']);
  });

  it.each([
    ['code 0', new ApiResponse(true, '', 0)],
    ['no code', new ApiResponse(true, '', undefined)],
  ])('%s is no success', async (_n, reply) => {
    const seen = watch();
    const { user, booking } = fakeServices().services;
    vi.spyOn(booking, 'subscribeScheduleMultiTime').mockResolvedValue(reply);
    await submitBooking({
      info: new BookingClassInfo({ timeslotList: slots }),
      keptStart: undefined,
      keptEnd: undefined,
      nav,
      shown: () => true,
      users: user,
      booking,
    });
    expect(seen).toEqual([]);
  });

  it('a weekly booking sends the kept start and end; a reply after the page closed does nothing', async () => {
    const seen = watch();
    const { user, booking } = fakeServices().services;
    const send = vi.spyOn(booking, 'subscribeScheduleTime').mockResolvedValue(new ApiResponse(true, '', 200));
    const start = new Date(Date.UTC(2030, 0, 1, 2));
    const end = new Date(Date.UTC(2030, 6, 1, 2));
    await submitBooking({
      info: new BookingClassInfo({ bookingType: BookingType.weekly, timeslotList: slots }),
      keptStart: start,
      keptEnd: end,
      nav,
      shown: () => false,
      users: user,
      booking,
    });
    expect(send.mock.calls[0]![0].toJson()).toMatchObject({ startTime: '2030-01-01T02:00:00.000Z', startTimeFinal: '2030-07-01T02:00:00.000Z' });
    expect(seen).toEqual([]);
  });
});
