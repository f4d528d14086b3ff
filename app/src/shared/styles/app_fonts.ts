import { SofiaWeight } from './app_colors.ts';

/**
 * What the browser falls back to when a family of the app is missing (every web build, and
 * phones without the app's font files): the platforms' Chinese faces, then their sans-serif UI
 * faces, so Latin text never drops to a serif default.
 */
export const fallbackFontStack =
  "'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** A CSS font-family value: the family first, the fallback list after it. */
export const withFallback = (family: string): string => `'${family}', ${fallbackFontStack}`;

/** The app's font families, each as a full CSS font-family value. */
export const AppFonts = Object.freeze({
  /** Every weight but bold. */
  regular: withFallback('fzy3j'),
  bold: withFallback('fzy4j'),
  /** The Latin display face of a few labels. */
  mostarDesign: withFallback('mostardesign-regular'),
});

export function fontFamily({ level = SofiaWeight.regular }: { level?: SofiaWeight } = {}): string {
  return level === SofiaWeight.bold ? AppFonts.bold : AppFonts.regular;
}
