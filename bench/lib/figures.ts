import { median } from './browser.ts';

/** "min / median / max" of a list of ratios, e.g. "1.02x / 1.10x / 1.31x". */
export function spread(xs: readonly number[], digits = 2): string {
  if (xs.length === 0) return 'no runs';
  const f = (x: number) => `${x.toFixed(digits)}x`;
  return `min ${f(Math.min(...xs))}  median ${f(median(xs))}  max ${f(Math.max(...xs))}`;
}

/** The goal beside a figure: "goal <= 1.3x: met" (the figures decide nothing; this reads them). */
export function goal(text: string, met: boolean): string {
  return `goal ${text}: ${met ? 'met' : 'NOT MET'}`;
}

export const ms = (x: number) => `${x.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const runs = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(' ');
