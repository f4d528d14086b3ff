import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { BookingClassInfo, BookingType, TimeslotModel } from './booking_class_info.ts';
import { reminderStarts, reminderTitle, writeEventToCalendar } from './calendar_reminder.ts';

const sh = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Shanghai' });
const ny = (iso: string) => DateTime.fromISO(iso, { zone: 'America/New_York' });

describe('booking record map form', () => {
  it('keeps times and slot times, drops slot marks, defaults the mode and always reads hasBooked', () => {
    const start = new Date(2024, 4, 1, 9, 30);
    const end = new Date(2024, 9, 1, 9, 30);
    const info = new BookingClassInfo({
      coursePackageId: 4001,
      startTime: start,
      endTime: end,
      timeslotList: [new TimeslotModel({ datetime: start, isSelected: true })],
    });
    const map = info.toJson();
    expect(map['bookingType']).toBe(0);
    expect((map['timeslotList'] as unknown[])[0]).toEqual({ datetime: '2024-05-01T09:30:00.000', isSelected: true });
    const back = BookingClassInfo.fromJson({ ...map, hasBooked: false, extra: 1 });
    expect(back.startTime).toBe(start);
    expect(back.endTime).toBe(end);
    expect(back.timeslotList![0]!.datetime!.getTime()).toBe(start.getTime());
    expect(back.timeslotList![0]!.isSelected).toBeUndefined();
    expect(back.hasBooked).toBe(true);
    expect(back.bookingType).toBe(BookingType.oneTime);
    expect(BookingClassInfo.fromJson({ bookingType: 1 }).bookingType).toBe(BookingType.weekly);
    expect(BookingClassInfo.fromJson({}).timeslotList).toBeUndefined();
    expect(Object.keys(BookingClassInfo.fromJson({}).toJson())).toEqual(['bookingType', 'hasBooked']);
  });

  it('compares slots by time only', () => {
    const t = new Date(2024, 0, 1, 10);
    expect(new TimeslotModel({ datetime: t, isSelected: true }).equals(new TimeslotModel({ datetime: new Date(t), isSelected: false }))).toBe(true);
    expect(new TimeslotModel({ datetime: t }).equals(new TimeslotModel({ datetime: new Date(2024, 0, 1, 11) }))).toBe(false);
  });
});

describe('calendar reminder', () => {
  const days = (xs: DateTime[]) => xs.map((x) => x.toFormat('MM-dd HH:mm'));
  it.each([
    ['one-time', sh('2024-07-01T10:00'), sh('2024-07-01T10:00'), BookingType.oneTime, ['07-01 10:00']],
    [
      'weekly, end Monday 29th',
      sh('2024-07-01T10:00'),
      sh('2024-07-29T08:00'),
      BookingType.weekly,
      ['07-01 10:00', '07-08 10:00', '07-15 10:00', '07-22 10:00'],
    ],
    [
      'weekly, end Tuesday 30th',
      sh('2024-07-01T10:00'),
      sh('2024-07-30T08:00'),
      BookingType.weekly,
      ['07-01 10:00', '07-08 10:00', '07-15 10:00', '07-22 10:00', '07-29 10:00'],
    ],
    ['weekly, end before the first lesson', sh('2024-07-01T10:00'), sh('2024-06-20T10:00'), BookingType.weekly, []],
    // seven days of seconds across the autumn change keep the instant, not the wall time
    ['weekly over a clock change', ny('2024-10-28T10:00'), ny('2024-11-12T00:00'), BookingType.weekly, ['10-28 10:00', '11-04 09:00', '11-11 09:00']],
  ])('%s', (_name, start, end, type, expected) => {
    expect(days(reminderStarts(start, end, type))).toEqual(expected);
  });

  it('titles by subject and writes nothing without an end or a calendar', async () => {
    expect(reminderTitle(sh('2024-07-01T10:05'), 1)).toBe('Your English class is scheduled at  10:05');
    expect(reminderTitle(sh('2024-07-01T10:05'), 0)).toBe('Your Chinese class is scheduled at  10:05');
    expect(reminderTitle(sh('2024-07-01T10:05'), 2)).toBe('Your class is scheduled at  10:05');
    const created: Array<{ start: Date; end: Date }> = [];
    const calendar = (id: string | undefined) => ({
      getCalendarId: async () => id,
      createEvent: async (e: { start: Date; end: Date }) => void created.push(e),
    });
    const start = sh('2024-07-01T10:00').toJSDate();
    await writeEventToCalendar(calendar('c'), {
      start,
      end: undefined,
      subjectType: 1,
      bookingType: BookingType.oneTime,
      description: 'd',
      zone: 'Asia/Shanghai',
    });
    await writeEventToCalendar(calendar(undefined), {
      start,
      end: start,
      subjectType: 1,
      bookingType: BookingType.oneTime,
      description: 'd',
      zone: 'Asia/Shanghai',
    });
    expect(created).toEqual([]);
    await writeEventToCalendar(calendar('c'), { start, end: start, subjectType: 1, bookingType: BookingType.oneTime, description: 'd', zone: 'Asia/Shanghai' });
    expect(created.map((e) => (e.end.getTime() - e.start.getTime()) / 60000)).toEqual([25]);
  });

  it('goes on with the next week when one event fails', async () => {
    let calls = 0;
    const calendar = {
      getCalendarId: async () => 'c',
      createEvent: async () => {
        calls += 1;
        if (calls === 1) throw new Error('refused');
      },
    };
    await writeEventToCalendar(calendar, {
      start: sh('2024-07-01T10:00').toJSDate(),
      end: sh('2024-07-16T00:00').toJSDate(),
      subjectType: 1,
      bookingType: BookingType.weekly,
      description: 'd',
      zone: 'Asia/Shanghai',
    });
    expect(calls).toBe(3);
  });
});
