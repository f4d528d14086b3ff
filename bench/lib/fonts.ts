import { execFileSync, spawnSync } from 'node:child_process';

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

/**
 * Gives a machine without a font for Chinese text the one Debian ships (`fonts-noto-cjk`), as the
 * test run gives a new machine its Chromium: a parent's phone draws the app's text with its own
 * Chinese font, and the figures should be taken on screens drawn as a parent sees them. Only as
 * root with apt at hand; otherwise, or when the install fails, the machine stays as it is and the
 * header line says so. Returns what was done, for the header.
 */
export function ensureChineseFace(): string | undefined {
  if (chineseFaces().length) return undefined;
  if (process.getuid?.() !== 0 || spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return undefined;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], { stdio: 'ignore', env }).status === 0;
  const done = install() || (spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore', env }).status === 0 && install());
  return done ? 'installed fonts-noto-cjk (the machine had no font for Chinese text)' : 'fonts-noto-cjk could not be installed';
}
