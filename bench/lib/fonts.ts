import { execFileSync } from 'node:child_process';

/**
 * The font families this machine has for Chinese text (fontconfig's `:lang=zh`). Every phone has
 * one; a machine without any draws the app's Chinese text as missing glyphs, and the browser
 * then looks up every family of the app's font list, at each weight a screen draws, before it
 * gives up: work that lands in a first screen's layout and that no phone does.
 */
export function chineseFaces(): string[] {
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return [
      ...new Set(
        out
          .split('\n')
          .flatMap((l) => l.split(','))
          .map((f) => f.trim())
          .filter(Boolean),
      ),
    ].sort();
  } catch {
    return [];
  }
}

/** One line for a bench's header: which Chinese faces the figures were drawn with. */
export function chineseFacesLine(): string {
  const faces = chineseFaces();
  return faces.length
    ? `Chinese text drawn with: ${faces.slice(0, 3).join(', ')}${faces.length > 3 ? ', …' : ''}`
    : 'No font for Chinese text on this machine (a phone always has one): the screens draw it as missing glyphs and each weight looks up the whole font list (Debian: apt-get install fonts-noto-cjk)';
}
