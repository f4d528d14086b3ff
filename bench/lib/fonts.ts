import { execFileSync, spawnSync } from 'node:child_process';

/**
 * The fonts every phone has that a bare Linux machine may lack, each with the Debian package that
 * gives it. Without a face for a kind, the browser draws its characters as missing glyphs and,
 * before it gives up, looks up every family of the app's font list (and, for a character no font
 * has, the whole fallback chain through the browser process) at each weight a screen draws: work
 * that lands in a screen's layout and that no phone does. The country picker's flags, for
 * instance, are emoji.
 */
const PHONE_FONTS = [
  { kind: 'Chinese text', pattern: ':lang=zh', pkg: 'fonts-noto-cjk' },
  // U+1F1E8, a regional indicator letter: half of every flag
  { kind: 'emoji', pattern: ':charset=1f1e8', pkg: 'fonts-noto-color-emoji' },
] as const;

type PhoneFont = (typeof PHONE_FONTS)[number];

/** The font families this machine has for `font`'s kind of character (fontconfig's match). */
function facesFor(font: PhoneFont): string[] {
  try {
    const out = execFileSync('fc-list', [font.pattern, 'family'], { encoding: 'utf8' });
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

/** One line for a bench's header: which faces the figures were drawn with, for each kind a phone has. */
export function phoneFontsLine(): string {
  return PHONE_FONTS.map((font) => {
    const faces = facesFor(font);
    return faces.length
      ? `${font.kind[0]!.toUpperCase()}${font.kind.slice(1)} drawn with: ${faces.slice(0, 3).join(', ')}${faces.length > 3 ? ', …' : ''}`
      : `No font for ${font.kind} on this machine (a phone always has one): the screens draw it as missing glyphs and each weight looks up the whole font list (Debian: apt-get install ${font.pkg})`;
  }).join('; ');
}

/**
 * Gives a machine without a font for Chinese text or for emoji the one Debian ships, as the test
 * run gives a new machine its Chromium: a parent's phone draws them with its own fonts, and the
 * figures should be taken on screens drawn as a parent sees them. Only as root with apt at hand;
 * otherwise, or when the install fails, the machine stays as it is and the header line says so.
 * Returns what was done, for the header.
 */
export function ensurePhoneFonts(): string | undefined {
  const missing = PHONE_FONTS.filter((f) => facesFor(f).length === 0);
  if (missing.length === 0) return undefined;
  if (process.getuid?.() !== 0 || spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return undefined;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const pkgs = missing.map((f) => f.pkg);
  const install = () => spawnSync('apt-get', ['install', '-y', '-qq', ...pkgs], { stdio: 'ignore', env }).status === 0;
  const done = install() || (spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore', env }).status === 0 && install());
  const what = missing.map((f) => `${f.pkg} (the machine had no font for ${f.kind})`).join(', ');
  return done ? `installed ${what}` : `${pkgs.join(', ')} could not be installed`;
}
