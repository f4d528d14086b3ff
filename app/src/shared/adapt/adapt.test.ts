// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Adapt, installAdaptUnit, type ScreenMetrics } from './adapt.ts';

/**
 * Builds a source for useScreen, hence a function returning metrics. `extra` is spread last, so it
 * replaces the defaults.
 */
const screen =
  (width: number, height: number, extra: Partial<ScreenMetrics> = {}) =>
  () => ({
    width,
    height,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1,
    ...extra,
  });

// Metrics and scale live in module variables; passing null clears both, so one test's size does
// not reach the next.
afterEach(() => Adapt.useScreen(null));

describe('Adapt', () => {
  // The phone row sits just past the design shape: 390 / 844 is about 0.4621 against 1080 / 2339
  // at about 0.4617. The height therefore decides, giving 844 / 2339 (about 0.3608) and not 390 /
  // 1080 (about 0.3611), a gap that the 12-digit comparison can tell apart.
  it.each([
    ['the design size', 1080, 2339, 1],
    ['wider: the height decides', 1080, 2160, 2160 / 2339],
    ['narrower: the width decides', 1080, 2400, 1],
    ['the test phone 390 × 844 is wider', 390, 844, 844 / 2339],
    ['landscape: the longest side over 2339', 844, 390, 844 / 2339],
  ])('%s', (_n, w, h, scale) => {
    Adapt.useScreen(screen(w, h));
    expect(Adapt.scale).toBeCloseTo(scale, 12);
    expect(Adapt.px(10)).toBeCloseTo(10 * scale, 12);
  });

  it('fz divides by the text scale and fs shifts by two', () => {
    Adapt.useScreen(screen(1080, 2339, { textScaleFactor: 2 }));
    expect(Adapt.fz(40)).toBe(20);
    expect(Adapt.fs(36)).toBe(Adapt.fz(34));
    // Sizes of 2 or less cannot be shifted down to a positive size, so they fall back to fz(40).
    expect(Adapt.fs(2)).toBe(Adapt.fz(40));
    expect(Adapt.fs(0)).toBe(Adapt.fz(40));
  });

  it('is 0 until the window has a size, then keeps the first size for the run', () => {
    let size = [0, 0];
    Adapt.useScreen(() => screen(size[0], size[1])());
    expect(Adapt.scale).toBe(0);
    size = [1080, 2339];
    expect(Adapt.scale).toBe(1);
    // Measured afresh, this size would give 540 / 1080 or 600 / 2339; the cached scale of 1 must
    // win.
    size = [540, 600];
    expect(Adapt.scale).toBe(1);
    expect(Adapt.mediaQuery.width).toBe(1080);
  });

  it('bottom padding is the larger of the minimum and the safe area', () => {
    Adapt.useScreen(screen(1080, 2339, { padding: { top: 44, right: 0, bottom: 34, left: 0 } }));
    // With no minVal the minimum is 30 × scale, here 30, so the inset of 34 wins.
    expect(Adapt.viewPaddingBottom()).toBe(34);
    expect(Adapt.viewPaddingBottom({ minVal: 50 })).toBe(50);
    expect(Adapt.topbarH).toBe(44);
  });

  it("the browser's scale is read without the safe-area probe, which runs once, when the insets are first asked for", () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    try {
      Adapt.useScreen(null);
      expect(Adapt.scale).toBeGreaterThan(0);
      expect(style).not.toHaveBeenCalled();
      expect(Adapt.botbarH).toBe(0);
      expect(Adapt.topbarH).toBe(0);
      // Both bar heights read the same cached metrics object, whose padding getter keeps its first
      // result.
      expect(style).toHaveBeenCalledTimes(1);
    } finally {
      style.mockRestore();
    }
  });

  it('puts the scale on :root as --px once the window has a size', () => {
    let w = 0;
    // A width of 0 gives scale 0, so the first apply fails and the resize listener stays on until
    // the width arrives.
    Adapt.useScreen(() => screen(w, 2339)());
    const stop = installAdaptUnit();
    expect(document.documentElement.style.getPropertyValue('--px')).toBe('0px');
    w = 1080;
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.getPropertyValue('--px')).toBe('1px');
    stop();
  });
});
