/** Width ÷ height of the 1080 × 2339 design. */
export const DESIGN_ASPECT = 1080 / 2339;

export interface WindowMetrics {
  width: number;
  height: number;
  /** The device's text scale; 1 in a browser, where pixel font sizes are not scaled by the user's setting. */
  textScaleFactor: number;
}

const browserMetrics = (): WindowMetrics => ({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
  textScaleFactor: 1,
});

let readMetrics: () => WindowMetrics = browserMetrics;
let metrics: WindowMetrics | undefined;
let scale: number | undefined;

/**
 * The theme package's own screen adaptation to the 1080 × 2339 design. The window is measured
 * once, at first use, and kept for the run: a later resize or rotation is not followed.
 */
export class Adapt {
  static get mediaQuery(): WindowMetrics {
    metrics ??= readMetrics();
    return metrics;
  }

  static init(): void {
    const { width, height } = Adapt.mediaQuery;
    if (width <= 0 || height <= 0) {
      // A window without a size yet (before the first layout): measure again on the next use
      // instead of keeping a scale of 0 for the whole run.
      metrics = undefined;
      scale = undefined;
      return;
    }
    scale = width / height > DESIGN_ASPECT ? height / 2339 : width / 1080;
  }

  static get scale(): number {
    if (scale === undefined) Adapt.init();
    return scale ?? 0;
  }

  static px(value: number): number {
    return value * Adapt.scale;
  }

  static fz(value: number): number {
    return (value * Adapt.scale) / Adapt.mediaQuery.textScaleFactor;
  }

  /** Measures with another source from now on (tests, a native shell); forgets what was measured. */
  static useMetrics(source: (() => WindowMetrics) | null): void {
    readMetrics = source ?? browserMetrics;
    metrics = undefined;
    scale = undefined;
  }
}
