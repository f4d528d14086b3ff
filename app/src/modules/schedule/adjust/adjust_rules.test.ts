/*
 * Checks the reschedule rules and the controllers' own state without any service: the controllers
 * get an empty object in its place, and replies are put in by hand. The date tests go from the
 * plain rules (slots by day, lesson marks, the calendar's end) to the page controller that
 * combines them. The last suite covers the reason that would be sent and the text shown for a
 * failed confirmation.
 */
import { DateTime } from 'luxon';
import type { ApiResponse } from 'orvane_package_net';
import { describe, expect, test } from 'vitest';
import { ErrorCode } from '@/core/network/error_code.ts';
import { ReasonModel } from '@/models/reason_model.ts';
import { AdjustClassController, OTHER_REASON, failedText } from './adjust_class_controller.ts';
import { runInAction } from '@/core/state/index.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { hasLessonOn, hasNextMonth, isBeforeLastDay, slotsByDay } from './reschedule_rules.ts';
import { SelectRescheduleController } from './select_reschedule_page.tsx';

/**
 * Text without an offset is read in the machine's own zone, so the expected hours and day keys do
 * not depend on where the tests run.
 */
const local = (s: string) => DateTime.fromISO(s);

describe('reschedule time selection', () => {
  test('slots at 06:30, 07:00, 21:59, 22:30 and 22:45 offer 07:00, 21:59 and 22:30; a day of only early slots is there but empty', () => {
    const map = slotsByDay(['2026-03-07T06:30', '2026-03-07T07:00', '2026-03-07T21:59', '2026-03-07T22:30', '2026-03-07T22:45', '2026-03-08T06:00'].map(local));
    expect(map.get('2026-03-07')!.map((d) => d.toFormat('HH:mm'))).toEqual(['07:00', '21:59', '22:30']);
    // An empty list and a missing key are different answers: 8 March had a slot, though too early
    // to offer, while 9 March had none.
    expect(map.get('2026-03-08')).toEqual([]);
    expect(map.has('2026-03-09')).toBe(false);
  });

  test('a lesson on the 1st of the next month does not mark the 1st of the shown month', () => {
    // Both dates have day number 1, so comparing day numbers alone would wrongly mark 1 March.
    const starts = [local('2026-04-01T09:00')];
    expect(hasLessonOn(local('2026-03-01'), starts)).toBe(false);
    expect(hasLessonOn(local('2026-04-01'), starts)).toBe(true);
  });
});

describe('the reschedule month, day by day', () => {
  // The starts are out of order and two fall on 7 March. Of the slots, those on 7 and 8 March are
  // too early and leave empty lists, 9 March has a usable one, and 15 March 2034 has a usable hour
  // but lies past the calendar's end.
  const month = () => {
    const c = new SelectRescheduleController(new ScheduleTimetableResult(), {} as never);
    runInAction(() => {
      c.upcomingStartTimes = [local('2026-04-01T09:00'), local('2026-03-07T21:00'), local('2026-03-07T08:00')];
      c.slots = slotsByDay([local('2026-03-07T06:30'), local('2026-03-08T06:00'), local('2026-03-09T09:00'), local('2034-03-15T09:00')]);
    });
    return c;
  };

  // 8 March shows that having an entry in the slots is not enough to be chosen, and 15 March 2034
  // that a 09:00 slot is not enough either. The key and date forms of each question must agree.
  test.each([
    ['2026-03-01', false, false],
    ['2026-04-01', true, false],
    ['2026-03-07', true, false],
    ['2026-03-08', false, false],
    ['2026-03-09', false, true],
    ['2034-03-15', false, false],
  ])('%s: marked %s, can be chosen %s (the same as its day)', (key, marked, chosen) => {
    const c = month();
    expect(c.markedDays.has(key)).toBe(marked);
    expect(c.hasEvent(local(key))).toBe(marked);
    expect(c.canChooseKey(key)).toBe(chosen);
    expect(c.canChoose(local(key))).toBe(chosen);
  });

  test('the marks follow a new reply', () => {
    const c = month();
    // Replacing the array must drop the marks of 7 March and 1 April, not add 20 March to them.
    runInAction(() => (c.upcomingStartTimes = [local('2026-03-20T10:00')]));
    expect([...c.markedDays]).toEqual(['2026-03-20']);
  });
});

// The whole of 14 March counts, up to 23:30 here; midnight at the start of the 15th is already
// out.
describe('the reschedule calendar ends on 14 March 2034', () => {
  test.each([
    ['2034-03-14T23:30', true],
    ['2034-03-15T00:00', false],
    ['2035-01-01T09:00', false],
    ['2026-03-07T09:00', true],
  ])('%s can be chosen: %s', (at, ok) => expect(isBeforeLastDay(local(at))).toBe(ok));

  // March 2034 has no next month even on its 1st, since all of April lies beyond the last day. The
  // answer depends on the month, not on the day within it.
  test.each([
    ['2034-02-28T10:00', true],
    ['2034-03-01T00:00', false],
    ['2034-03-14T10:00', false],
    ['2033-12-31T10:00', true],
  ])('the month of %s has a next month: %s', (at, ok) => expect(hasNextMonth(local(at))).toBe(ok));
});

describe('adjustment reasons and messages', () => {
  // The constructor only stores the service, and the methods used below never call it.
  const c = () => new AdjustClassController({} as never);
  test('the free-text reason sends the trimmed text; nothing typed sends null, typed and cleared ""', () => {
    const x = c();
    expect(x.chosen()).toBeUndefined();
    x.chooseReason(new ReasonModel({ reason: OTHER_REASON, desc: 'Other' }));
    expect(x.chosen()).toEqual({ reasonType: 1099, reasonDesc: null });
    x.setOtherReason(' abc ');
    expect(x.chosen()).toEqual({ reasonType: 1099, reasonDesc: 'abc' });
    x.setOtherReason(' ');
    expect(x.chosen()).toEqual({ reasonType: 1099, reasonDesc: '' });
    x.setOtherReason(' abc ');
    // The text typed earlier stays in the controller, but another reason sends its own description
    // instead. Selection is matched by code, so a new model with 1001 and no description counts as
    // selected.
    x.chooseReason(new ReasonModel({ reason: 1001, desc: 'Unwell' }));
    expect(x.chosen()).toEqual({ reasonType: 1001, reasonDesc: 'Unwell' });
    expect(x.isSelected(new ReasonModel({ reason: 1001 }))).toBe(true);
    expect(c().isSelected(new ReasonModel({ reason: 1001 }))).toBe(false);
  });

  test('choosing a reason clears the warning and its line', () => {
    const x = c();
    x.warnNoReason('选择调课原因');
    expect([x.showReasonWarning, x.reasonErrorText]).toEqual([true, '选择调课原因']);
    x.chooseReason(new ReasonModel({ reason: 1001 }));
    expect([x.showReasonWarning, x.reasonErrorText, x.isReasonListOpen]).toEqual([false, '', false]);
  });

  // The first row has a message too, which shows that the table wins over it. 777001 is not in the
  // table, so its message is used, and an empty message falls through to the fallback just like a
  // missing one.
  test.each([
    ['a code of the table', { code: -1, message: 'ignored' }, ErrorCode.getErrorMsg(-1)],
    ['the reply message', { code: 777001, message: 'class is full' }, 'class is full'],
    ['the failure text when there is neither', { code: 777001 }, '网络异常，请稍后重试'],
    ['the failure text for an empty message', { code: 777001, message: '' }, '网络异常，请稍后重试'],
  ])('a failed confirmation shows %s', (_n, reply, text) => {
    const r = reply as ApiResponse<unknown>;
    expect(failedText(r, undefined)).toBe(text);
  });
});
