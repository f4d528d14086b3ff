/*
 * Checks the pure drawing functions of the pull-to-refresh look against worked figures, with no
 * rendering. The cases follow a pull in order: the drop and dots while the finger moves, the
 * shrink and bounce after release, then the outline and the spinner.
 */
import { describe, expect, test } from 'vitest';
import { BOUNCE_SPAN, backDropOffset, bounceOffset, delayTween, dropClipPath, footerDotOpacities, pullDropOffset } from './bezier_rules.ts';

describe('pull-to-refresh drawing rules', () => {
  test('a pull within the indicator shows no drop and no dots', () => {
    expect(pullDropOffset('drag', 1, 1)).toBe(0);
    expect(footerDotOpacities('drag', 1, 1)).toEqual([0, 0, 0, 0, 0]);
    expect(pullDropOffset('working', 80, 1)).toBe(0);
    expect(pullDropOffset('drag', 81, 1)).toBe(80);
  });

  test.each([
    [20, [0.125, 0.25, 0.5, 0.25, 0.125]],
    [40, [0.25, 0.5, 1, 0.5, 0.25]],
    [90, [0.25, 0.5, 1, 0.5, 0.25]],
  ])('footer pulled %i past the indicator', (over, dots) => {
    // At 20 past the indicator the strength is 20/40 = 0.5, so the middle dot is 0.5 and the outer
    // ones 0.5/4 = 0.125.
    expect(footerDotOpacities('drag', 1 + over, 1)).toEqual(dots);
    expect(footerDotOpacities('working', 1 + over, 1)).toEqual([0, 0, 0, 0, 0]);
  });

  test('an over-pull of 100: the drop is gone after 100/210 of the run, then the bounce passes 30, 0, 15, 0', () => {
    const overPull = 100;
    const valueAt = (fraction: number) => fraction * (overPull + BOUNCE_SPAN);
    expect(backDropOffset(overPull, valueAt(0))).toBe(100);
    expect(backDropOffset(overPull, valueAt(100 / 210))).toBeCloseTo(0);
    expect(backDropOffset(overPull, valueAt(0.9))).toBe(0);
    expect(bounceOffset(overPull, 99)).toBe(0);
    // Less the over-pull these are 30, 50, 65 and 110, the turning points of the bounce.
    expect([130, 150, 165, 210].map((v) => bounceOffset(overPull, v))).toEqual([30, 0, 15, 0]);
  });

  test('the drop curve starts on its first control point and the spinner dots lag each other', () => {
    expect(dropClipPath(300, 50, 10, 'bottom')).toBe('M0 50 C0 50 150 30 300 50 Z');
    expect(dropClipPath(300, 50, 10, 'top')).toBe('M0 0 C0 0 150 20 300 0 Z');
    // A delay of 0.2 at t = 0.45 leaves the same quarter cycle as no delay at 0.25, where the sine
    // peaks.
    expect(delayTween(0, 1, 0, 0.25)).toBeCloseTo(1);
    expect(delayTween(0, 1, 0.2, 0.45)).toBeCloseTo(1);
  });
});
