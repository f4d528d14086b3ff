// Writes the palette as CSS custom properties, so stylesheets use the colours the code uses:
// every `AppColors.<name>` becomes `--color-<name>` on :root, its value copied exactly.
//   node --import tsx scripts/palette_css.ts          (rewrites the file when it differs)
// The checked-in file is held to AppColors by palette_css.test.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppColors } from '../app/src/shared/styles/app_colors.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The generated stylesheet, relative to the repository root; the app's entry imports it first. */
export const paletteCssFile = 'app/src/shared/styles/app_colors.css';

// A custom property name is written as the palette's key; `$` (valid in a key) would need escaping.
const cssName = /^[A-Za-z_][A-Za-z0-9_]*$/;
// The colour forms the palette holds: hex with or without alpha, and the rgb()/rgba() functions.
const cssColour = /^(#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\(\s*[\d.%\s,/]+\))$/;

/** The custom property a palette entry becomes. */
export const cssVar = (name: string): string => `--color-${name}`;

/** The stylesheet for `colours` (name → CSS colour), in the palette's order. */
export function paletteCss(colours: Readonly<Record<string, string>>): string {
  const lines = Object.entries(colours).map(([name, value]) => {
    if (!cssName.test(name)) throw new Error(`AppColors.${name}: not a name a CSS custom property can carry as it stands`);
    if (!cssColour.test(value)) throw new Error(`AppColors.${name}: ${JSON.stringify(value)} is not a hex or rgb()/rgba() colour`);
    return `  ${cssVar(name)}: ${value};\n`;
  });
  return ['/* Made by scripts/palette_css.ts from app_colors.ts: change the palette there and run it again. */\n', ':root {\n', ...lines, '}\n'].join('');
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = path.join(repoRoot, paletteCssFile);
  const text = paletteCss(AppColors);
  let old = '';
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // first run: no file yet
  }
  if (old !== text) writeFileSync(file, text);
  console.log(`palette_css: ${paletteCssFile} ${old === text ? 'unchanged' : 'written'}`);
}
