// The drawing rules of the lavender pull-to-refresh header and footer: the drop's curved edge,
// its shrink after release and the bounce that follows. Pure, so the figures are testable.

/** The back animation runs from 0 to over-pull + this, in BACK_MS. */
import { AppColors } from '../styles/app_colors.ts';

export const BOUNCE_SPAN = 110;
export const BACK_MS = 600;
export const BEZIER_BACKGROUND = AppColors.bluee3e5f9;
/** Extent the indicator keeps while working, and how far a pull must go to arm it. */
export const BEZIER_EXTENT = 1;

/**
 * The drop's outline for an area w × h: one cubic curve from edge corner to edge corner whose
 * first control point sits on its start, so it bulges 8d/9 away from the edge.
 */
export function dropClipPath(w: number, h: number, d: number, from: 'bottom' | 'top'): string {
  if (from === 'bottom') return `M0 ${h} C0 ${h} ${w / 2} ${h - 2 * d} ${w} ${h} Z`;
  return `M0 0 C0 0 ${w / 2} ${2 * d} ${w} 0 Z`;
}

export type PullState = 'inactive' | 'drag' | 'armed' | 'working' | 'worked' | 'done';

/** The drop's offset while the finger pulls (no back animation running). */
export function pullDropOffset(state: PullState, pulled: number, extent: number): number {
  if (state === 'working' || state === 'worked' || state === 'done') return 0;
  return pulled > extent ? pulled - extent : 0;
}

/** The drop's offset during the back animation at value v: it shrinks linearly, then stays flat. */
export function backDropOffset(overPull: number, v: number): number {
  return overPull - v > 0 ? overPull - v : 0;
}

/** After the drop has shrunk: up to 30, down to 0, up to 15, down to 0 at 110. */
export function bounceOffset(overPull: number, v: number): number {
  if (v < overPull) return 0;
  const x = v - overPull;
  if (x <= 30) return x;
  if (x <= 50) return ((20 - (x - 30)) * 3) / 2;
  if (x <= 65) return x - 50;
  return (45 - (x - 65)) / 3;
}

/** The footer's five dots, by how far the pull goes past the indicator (full from 40 on). */
export function footerDotOpacities(state: PullState, pulled: number, extent: number): number[] {
  let s = 0;
  if (state === 'drag' || state === 'armed') {
    const over = pulled - extent;
    s = over > 40 ? 1 : over > 0 ? over / 40 : 0;
  }
  return [s / 4, s / 2, s, s / 2, s / 4];
}

/** Scale of a spinner dot that lags `delay` of a cycle behind the first: (sin(2π(t − delay)) + 1) / 2. */
export function delayTween(begin: number, end: number, delay: number, t: number): number {
  return begin + ((end - begin) * (Math.sin(2 * Math.PI * (t - delay)) + 1)) / 2;
}
