/*
 * Tests the stylesheet generator on small palettes, then holds the checked-in stylesheet to the
 * real one. A palette edit without a new run of the generator therefore fails the last test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../app/src/shared/styles/app_colors.ts';
import { paletteCss, paletteCssFile } from './palette_css.ts';

const repoRoot = path.resolve(import.meta.dirname, '..');

describe('paletteCss', () => {
  it('writes every entry as a custom property on :root, values exactly as given', () => {
    const css = paletteCss({ primary: '#ff5f21', blue757ce8Alpha60: '#757ce860', shade: 'rgba(0, 0, 0, 0.5)', short: '#FFF' });
    // Cutting at `:root` leaves out the heading comment; the empty last item stands for the final
    // newline.
    expect(css.slice(css.indexOf(':root'))).toBe(
      [
        ':root {',
        '  --color-primary: #ff5f21;',
        '  --color-blue757ce8Alpha60: #757ce860;',
        '  --color-shade: rgba(0, 0, 0, 0.5);',
        '  --color-short: #FFF;',
        '}',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['a name CSS would read differently', { a$b: '#fff' }],
    ['a value that is no colour', { text: 'red; }' }],
    ['a hex of the wrong length', { odd: '#12345' }],
  ])('refuses %s', (_, colours) => {
    // The pattern matches the start of the message that names the offending entry, so an unrelated
    // error does not pass. '#12345' is refused because hex colours take 3, 4, 6 or 8 digits.
    expect(() => paletteCss(colours)).toThrow(/AppColors\./);
  });
});

describe(paletteCssFile, () => {
  it('is what the generator makes from AppColors (run `node --import tsx scripts/palette_css.ts` after changing the palette)', () => {
    expect(readFileSync(path.join(repoRoot, paletteCssFile), 'utf8')).toBe(paletteCss(AppColors));
  });
});
