import { SofiaWeight } from './app_colors.ts';

/** The app's two font families: bold text in the bold one, every other weight in the regular one. */
export const AppFonts = Object.freeze({
  regular: 'fzy3j',
  bold: 'fzy4j',
});

export function fontFamily({ level = SofiaWeight.regular }: { level?: SofiaWeight } = {}): string {
  return level === SofiaWeight.bold ? AppFonts.bold : AppFonts.regular;
}
