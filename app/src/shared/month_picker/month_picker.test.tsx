// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { resetDialogsForTests } from '../dialogs/index.ts';
import { MonthPickerBottomSheet } from './month_picker_bottom_sheet.tsx';
import { availableMonths, confirmedDate, monthIndex, onYearChanged, openingChoice, yearsOf, type MonthRange } from './month_picker_state.ts';

afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
});

const history: MonthRange = { earliest: new Date(2018, 0, 1), latest: new Date(2026, 4, 20) };

describe('month wheel rules', () => {
  it('without an initial month the sheet opens on today, offering January to May of the latest year', () => {
    const choice = openingChoice(null, new Date(2026, 4, 20, 15, 30));
    expect(choice).toEqual({ year: 2026, month: 5 });
    expect(availableMonths(2026, history)).toEqual([1, 2, 3, 4, 5]);
    expect(monthIndex(choice, history)).toBe(4);
    expect(yearsOf(history)).toHaveLength(9);
  });

  it.each([
    ['December 2025 to 2026 becomes January', { year: 2025, month: 12 }, 2026, { year: 2026, month: 1 }],
    ['March 2024 to 2025 keeps March', { year: 2024, month: 3 }, 2025, { year: 2025, month: 3 }],
  ])('%s', (_name, from, year, to) => expect(onYearChanged(from, year - 2018, history)).toEqual(to));

  it('one year only: its months run from the earliest month to the latest', () => {
    const range = { earliest: new Date(2024, 2, 31), latest: new Date(2024, 7, 1) };
    expect(yearsOf(range)).toEqual([2024]);
    expect(availableMonths(2024, range)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('"确定" hands over the first day of the month at local midnight', () => {
    const d = confirmedDate({ year: 2024, month: 2 });
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 1, 1, 0, 0]);
  });
});

describe('MonthPickerBottomSheet.show', () => {
  const mount = () =>
    render(
      <OvNavigator
        navigatorKey={navigatorKey}
        initialRoute={new OvPageRoute({ settings: { name: '/h' }, builder: () => null, transition: noTransition })}
        history="none"
      />,
    );

  it('"重置" shows only with an initial month; it closes, then resets; a tap outside calls neither', async () => {
    mount();
    const confirm = vi.fn();
    const reset = vi.fn();
    let done!: Promise<void>;
    act(() => void (done = MonthPickerBottomSheet.show(null, history.latest, history.earliest, confirm, reset)));
    expect(screen.queryByTestId('month_picker.reset.button')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('month_picker.sheet.barrier')));
    await expect(done).resolves.toBeUndefined();

    act(() => void (done = MonthPickerBottomSheet.show(new Date(2025, 11, 1), history.latest, history.earliest, confirm, reset)));
    const selected = (wheel: string) => [...screen.getByTestId(wheel).querySelectorAll('[data-selected="true"]')].map((e) => e.textContent);
    expect([selected('month_picker.years'), selected('month_picker.months')]).toEqual([['2025年'], ['12月']]);
    act(() => fireEvent.click(screen.getByTestId('month_picker.reset.button')));
    await done;
    expect(reset).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
