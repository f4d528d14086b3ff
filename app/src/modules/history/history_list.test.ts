import { expect, test } from 'vitest';
import { assignPlaces } from './history_list.tsx';

/** The window's rows moved through `windows` in turn, with the places each got. */
function walk(windows: number[][]): Map<number, number>[] {
  let places = new Map<number, number>();
  return windows.map((rows) => (places = assignPlaces(places, rows)));
}

test('a row kept in the window keeps its place; a row coming in takes a place a row left, never one in use', () => {
  const cases: Array<{ name: string; windows: number[][] }> = [
    {
      name: 'scroll down a row at a time',
      windows: [
        [1, 2, 3, 4],
        [2, 3, 4, 5],
        [3, 4, 5, 6, 7],
        [5, 6, 7],
      ],
    },
    {
      name: 'scroll up',
      windows: [
        [20, 21, 22],
        [19, 20, 21],
        [17, 18, 19, 20],
      ],
    },
    {
      name: 'a jump past the whole window',
      windows: [
        [1, 2, 3],
        [50, 51, 52],
        [2, 3],
      ],
    },
    { name: 'a window that grows and shrinks', windows: [[1], [1, 2, 3, 4, 5], [4, 5], [4, 5, 6, 7, 8, 9]] },
  ];
  for (const { name, windows } of cases) {
    const steps = walk(windows);
    steps.forEach((places, i) => {
      const rows = windows[i]!;
      expect(
        [...places.keys()].sort((a, b) => a - b),
        name,
      ).toEqual([...rows].sort((a, b) => a - b));
      expect(new Set(places.values()).size, `${name}: two rows in one place`).toBe(rows.length);
      // no more places than the longest window so far: a place a row left is taken first
      expect(Math.max(...places.values()), name).toBeLessThan(Math.max(...windows.slice(0, i + 1).map((w) => w.length)));
      if (i === 0) return;
      for (const row of rows) if (steps[i - 1]!.has(row)) expect(places.get(row), `${name}: row ${row} moved`).toBe(steps[i - 1]!.get(row));
    });
  }
});

test('the rows coming in take the places left, in the order they come', () => {
  const [, next] = walk([
    [1, 2, 3, 4],
    [3, 4, 5, 6],
  ]);
  // rows 1 and 2 had places 0 and 1
  expect([next!.get(5), next!.get(6)]).toEqual([0, 1]);
});
