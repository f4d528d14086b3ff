/** One dot of the poster indicator: its size level (0 hidden … 3 full) and whether it is the highlighted one. */
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface PointLevel {
  level: number;
  selected: boolean;
}

/** Dot diameter per level, in design pixels. */
export const DOT_SIZES: readonly number[] = [0, 5, 12, 17];
export const SELECTED_COLOR = AppColors.blue7580e5;
export const UNSELECTED_COLOR = AppColors.greye2e4ec;
/** From this many posters on, the dots are a sliding window. */
export const WINDOW_FROM = 5;

export const makeDots = (count: number): PointLevel[] => Array.from({ length: count }, () => ({ level: 0, selected: false }));

/** Back to the first position: with a window, three full, a medium and a small dot; the first highlighted. */
export function resetToFirst(dots: readonly PointLevel[]): PointLevel[] {
  if (dots.length === 0) return [];
  const levels = dots.length >= WINDOW_FROM ? [3, 3, 3, 2, 1] : [];
  return dots.map((_, k) => ({ level: levels[k] ?? 0, selected: k === 0 }));
}

/** One step forward: the highlight moves inside the window, or the window slides by one at its end. */
export function advance(dots: readonly PointLevel[]): PointLevel[] {
  if (dots.length < WINDOW_FROM) return dots.slice();
  let lastFull = 0;
  dots.forEach((d, k) => {
    if (d.level === 3) lastFull = k;
  });
  const found = dots.findIndex((d) => d.selected);
  const cur = found < 0 ? 0 : found;
  const next = dots.map((d) => ({ level: d.level, selected: false }));
  if (cur + 1 <= lastFull) {
    if (next[cur + 1]) next[cur + 1]!.selected = true;
    return next;
  }
  next.forEach((d, k) => {
    if (k === cur || k === cur - 1) d.level = 3;
    else if (k < cur - 1) d.level = Math.max(0, d.level - 1);
    else if (k > cur && k <= cur + 3) d.level = Math.min(3, d.level + 1);
  });
  if (next[cur + 1]) next[cur + 1]!.selected = true;
  return next;
}
