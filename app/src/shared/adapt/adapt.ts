import { DESIGN_ASPECT } from 'ov_theme';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the app knows of its window: logical size, safe-area insets and the text scale. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: EdgeInsets;
  textScaleFactor: number;
}

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

const browserScreen = (): ScreenMetrics => {
  // The insets are read when first asked for, not with the size: the probe forces a style pass,
  // which at start-up (the scale is read as the root app mounts) is the whole page's first one.
  let padding: EdgeInsets | undefined;
  return {
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    get padding() {
      return (padding ??= readSafeArea());
    },
    // Pixel font sizes are not scaled by the browser's text setting, so there is nothing to undo.
    textScaleFactor: 1,
  };
};

let readScreen: () => ScreenMetrics = browserScreen;
let cachedMetrics: ScreenMetrics | undefined;
let cachedScale: number | undefined;

/**
 * The app's screen adapter to the 1080 × 2339 design. Metrics and scale are taken once, when the
 * window first has a size, and kept for the run: a rotation, or a phone keyboard shrinking the
 * window, never rescales the screens. CSS uses the same scale through `var(--px)` (see
 * `installAdaptUnit`).
 */
export class Adapt {
  /** The window's metrics; kept from the first read that had a size. */
  static get mediaQuery(): ScreenMetrics {
    if (cachedMetrics) return cachedMetrics;
    const m = readScreen();
    if (m.width > 0 && m.height > 0) cachedMetrics = m;
    return m;
  }

  /** The design-to-device scale; 0 while the window has no size yet. */
  static get scale(): number {
    if (cachedScale !== undefined) return cachedScale;
    const { width, height } = Adapt.mediaQuery;
    if (width <= 0 || height <= 0) return 0;
    const shortest = Math.min(width, height);
    const longest = Math.max(width, height);
    cachedScale = width / height > DESIGN_ASPECT ? longest / 2339 : shortest / 1080;
    return cachedScale;
  }

  /** Shortest side of the window. */
  static get width(): number {
    const { width, height } = Adapt.mediaQuery;
    return Math.min(width, height);
  }

  /** Longest side of the window. */
  static get height(): number {
    const { width, height } = Adapt.mediaQuery;
    return Math.max(width, height);
  }

  static get textScaleFactor(): number {
    return Adapt.mediaQuery.textScaleFactor || 1;
  }

  static get topbarH(): number {
    return Adapt.mediaQuery.padding.top;
  }

  static get botbarH(): number {
    return Adapt.mediaQuery.padding.bottom;
  }

  static px(units: number): number {
    return units * Adapt.scale;
  }

  static fz(size: number): number {
    return (size * Adapt.scale) / Adapt.textScaleFactor;
  }

  static fs(size: number): number {
    return size > 2 ? Adapt.fz(size - 2) : Adapt.fz(40);
  }

  /** The larger of `minVal` (default 30 design units) and the bottom safe-area inset. */
  static viewPaddingBottom({ minVal }: { minVal?: number } = {}): number {
    return Math.max(minVal ?? 30 * Adapt.scale, Adapt.botbarH);
  }

  /** Measures with another source from now on and forgets the cached values (tests, a native shell). */
  static useScreen(source: (() => ScreenMetrics) | null): void {
    readScreen = source ?? browserScreen;
    cachedMetrics = undefined;
    cachedScale = undefined;
  }
}

/**
 * Puts the scale on :root as `--px` (one design unit) and `--fz` (one design unit of font size),
 * so CSS writes `calc(48 * var(--px))`. Until the window first has a size it tries again on each
 * resize; after that the value is fixed like `Adapt.scale`. Returns the clean-up.
 */
export function installAdaptUnit(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const scale = Adapt.scale;
    root.style.setProperty('--px', `${scale}px`);
    root.style.setProperty('--fz', `${scale / Adapt.textScaleFactor}px`);
    return scale > 0;
  };
  if (apply()) return () => {};
  const onResize = () => {
    if (apply()) window.removeEventListener('resize', onResize);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
