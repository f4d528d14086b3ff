// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FreeTimeFilter } from './free_time_filter.tsx';

const zoneBefore = Settings.defaultZone;
const sh = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Shanghai' }).toJSDate();
beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
  vi.useFakeTimers({ now: sh('2026-12-29T08:00') });
});
afterEach(() => {
  cleanup();
  Settings.defaultZone = zoneBefore;
  vi.useRealTimers();
});

function filter(selectedTime: Date | undefined, onTimeSelected = vi.fn()) {
  render(
    <FreeTimeFilter
      timezoneLabel="Asia/Shanghai"
      firstDay={new Date(Date.now() + 12 * 3_600_000)}
      lastDay={new Date(Date.now() + 3650 * 86_400_000)}
      leadHours={12}
      selectedTime={selectedTime}
      onTimeSelected={onTimeSelected}
      resetSignal={0}
    />,
  );
  return { date: screen.getByTestId('free_time.date'), onTimeSelected };
}

describe('the free-time date button', () => {
  test.each([
    ['nothing chosen', undefined, '请选择'],
    ['a chosen time passed in', sh('2027-01-05T09:30'), '2027年01月05日'],
  ])('%s', (_n, chosen, text) => {
    expect(filter(chosen).date.textContent).toMatch(new RegExp(`^${text} `));
  });

  test('a day picked in the calendar reads as year, month and day in words, and is reported at its first time', () => {
    const { date, onTimeSelected } = filter(undefined);
    act(() => fireEvent.click(date));
    act(() => fireEvent.click(screen.getByTestId('free_time.day.2026-12-31')));
    expect(date.textContent).toMatch(/^2026年12月31日 /);
    expect(onTimeSelected.mock.calls[0]![0]).toEqual(sh('2026-12-31T07:00'));
  });
});
