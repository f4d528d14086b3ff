import { expect, test } from 'vitest';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { assignPlaces, rowHeight, tileSide } from './history_list.tsx';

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

test("a lesson's row holds its card with a row of square tiles for every four, as wide as the list allows", () => {
  const all = { status: 3, courseType: 1, isPlayback: 1, replayStatus: 1, bothFirstCourse: 1, showEvaluate: true };
  const cases: Array<{ name: string; json: Record<string, unknown>; rows: number }> = [
    { name: 'all five tiles', json: all, rows: 2 },
    { name: 'four tiles (no evaluation)', json: { ...all, showEvaluate: false }, rows: 1 },
    { name: 'a trial: no comments tile, four left', json: { ...all, courseType: 0 }, rows: 1 },
    { name: 'five tiles under a unit header', json: { ...all, unitReport: 1 }, rows: 2 },
    { name: 'a missed lesson: no tiles', json: { ...all, status: 2 }, rows: 0 },
  ];
  // the tiles of a 360 and a 414 px wide phone
  for (const side of [71, 84.5]) {
    for (const { name, json, rows } of cases) {
      const card = rows === 0 ? 128 : 136 + rows * side + (rows - 1) * 8;
      const expected = 10 + (json.unitReport === 1 ? 44 : 0) + card;
      // the same from the JSON the list peeks at and from the record read from it
      expect(rowHeight(json, side), `${name} at ${side}`).toBe(expected);
      expect(rowHeight(ClassroomVirtualclassResult.fromJson(json), side), `${name} at ${side}, read`).toBe(expected);
    }
  }
  // at those widths four tiles and their gaps fill the card's row
  expect([tileSide(360), tileSide(414)]).toEqual([71, 84.5]);
});
