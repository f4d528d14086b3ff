import { describe, expect, test } from 'vitest';
import { birthdayText, clampYmd, turnWheel, wheelColumns } from './date_wheel.ts';
import { birthdayBounds } from './wheel_date_picker.tsx';

const min = { year: 2000, month: 1, day: 1 };
const max = { year: 2026, month: 3, day: 15 };

describe('date wheels', () => {
  test('the bounds: 1 January 2000 to today at midnight, starting at today', () => {
    const b = birthdayBounds(new Date(2026, 2, 15, 18, 30));
    expect([b.min, b.max, b.initial].map((d) => d.toString())).toEqual(
      [new Date(2000, 0, 1), new Date(2026, 2, 15), new Date(2026, 2, 15)].map((d) => d.toString()),
    );
  });

  test('the last year offers no month or day after today; other years all of them', () => {
    expect(wheelColumns({ year: 2026, month: 3, day: 1 }, min, max)).toMatchObject({ months: [1, 2, 3], days: Array.from({ length: 15 }, (_, i) => i + 1) });
    expect(wheelColumns({ year: 2024, month: 2, day: 1 }, min, max).days).toHaveLength(29);
    expect(wheelColumns({ year: 2024, month: 2, day: 1 }, min, max).years[0]).toBe(2000);
  });

  test.each([
    [{ year: 2025, month: 1, day: 31 }, 'month', 1, { year: 2025, month: 2, day: 28 }],
    [{ year: 2025, month: 12, day: 20 }, 'year', 1, { year: 2026, month: 3, day: 15 }],
    [{ year: 2000, month: 1, day: 1 }, 'day', -1, { year: 2000, month: 1, day: 1 }],
    [{ year: 2026, month: 3, day: 14 }, 'day', 5, { year: 2026, month: 3, day: 15 }],
  ] as const)('turning %j by its %s wheel %i stays in range', (from, wheel, steps, to) => {
    expect(turnWheel(from, wheel, steps, min, max)).toEqual(to);
  });

  test('a day out of range is moved into it; the text pads month and day', () => {
    expect(clampYmd({ year: 1999, month: 5, day: 5 }, min, max)).toEqual(min);
    expect(birthdayText(new Date(2019, 2, 7))).toBe('2019-03-07');
  });
});
