import { describe, expect, it } from 'vitest';
import { cssColourTokens, nameCssColours, paletteCssFile, sortIntoPalette } from './css_colours.mjs';
import { readSource, sourceFiles } from './source_files.mjs';

const palette = () =>
  new Map([
    ['#ff5f21', 'primary'],
    ['#333333', 'textDark'],
    ['#ffffff', 'white'],
  ]);

describe('nameCssColours', () => {
  it('names each hex form in values, equal colours alike however spelled', () => {
    const css = [
      '.a {',
      '  color: #333;',
      '  background: #FFFFFF;',
      '  border: 1px solid #E5E5EA;',
      '  box-shadow: 0 2px 4px #757ce860, inset 0 0 0 1px #abcd;',
      '  background-image: linear-gradient(90deg,#ff5f21 0%,#FFF 100%);',
      '  caret-color: var(--app-accent, #ff5f21)',
      '}',
      ':root { --shade: #000000 }',
      '',
    ].join('\n');
    const added = new Map();
    expect(nameCssColours(css, palette(), added)).toBe(
      [
        '.a {',
        '  color: var(--color-textDark);',
        '  background: var(--color-white);',
        '  border: 1px solid var(--color-greye5e5ea);',
        '  box-shadow: 0 2px 4px var(--color-blue757ce8Alpha60), inset 0 0 0 1px var(--color-blueaabbccAlphadd);',
        '  background-image: linear-gradient(90deg,var(--color-primary) 0%,var(--color-white) 100%);',
        '  caret-color: var(--app-accent, var(--color-primary))',
        '}',
        ':root { --shade: var(--color-black) }',
        '',
      ].join('\n'),
    );
    expect(Object.fromEntries(added)).toEqual({
      greye5e5ea: '#e5e5ea',
      blue757ce8Alpha60: '#757ce860',
      blueaabbccAlphadd: '#aabbccdd',
      black: '#000000',
    });
  });

  it.each([
    ['an id selector', '#add, #fff > .x { color: red; }'],
    ['an id inside a selector function', '.row:not(#bad):hover { color: red; }'],
    ['a nested selector', '.a { &:is(#fab) { color: red; } }'],
    ['a comment', '/* was #fff */ .a { color: red /* was #333 */; border: 1px /* #eee */ solid; }'],
    ['a string', '.a::before { content: \'#fff\'; font-family: "#abc"; }'],
    ['an url', '.a { background: url(#fff) no-repeat, url("/p.svg#abc"), url(/p.svg#def); mask: url(  \'#aaa\'  ); }'],
    ['a hash too long or short for a colour', '.a { x: #fff00; y: #ab; z: #1234567; w: #ff5f21ff00; }'],
    ['a hash inside a word', '.a { x: a#fff; y: x\\#fff; }'],
    ['an at-rule prelude', '@import "x.css#fff"; @media (min-width: 1px) { .a { color: red; } }'],
    [
      'the descriptors of an at-rule, where var() is not allowed',
      "@property --tint { syntax: '<color>'; inherits: false; initial-value: #fff; } @font-palette-values --p { font-family: X; override-colors: 0 #abc; }",
    ],
  ])('leaves %s alone', (_, css) => {
    expect(cssColourTokens(css)).toEqual([]);
    expect(nameCssColours(css, palette())).toBe(css);
  });

  it('names the colours of the rules after a descriptor at-rule', () => {
    const css = "@property --tint { syntax: '<color>'; inherits: false; initial-value: #fff; }\n.a { color: #333; }";
    expect(nameCssColours(css, palette())).toBe(
      "@property --tint { syntax: '<color>'; inherits: false; initial-value: #fff; }\n.a { color: var(--color-textDark); }",
    );
  });

  it('changes nothing on a second run', () => {
    const names = palette();
    const once = nameCssColours('.a { color: #ABC; border: 1px solid #aabbcc; }\n', names);
    expect(once).toBe('.a { color: var(--color-blueaabbcc); border: 1px solid var(--color-blueaabbcc); }\n');
    expect(nameCssColours(once, names)).toBe(once);
  });
});

describe('sortIntoPalette', () => {
  const source = [
    'export const AppColors = Object.freeze({',
    "  primary: '#ff5f21',",
    '  // Further colours of the screens, named by their look: greys by level, others by hue and value.',
    "  blue7580e5: '#7580e5',",
    "  greyee: '#eeeeee',",
    "  white: '#ffffff'",
    '});',
    '',
  ].join('\n');

  it('puts new colours in name order among the further ones, comma mended', () => {
    const out = sortIntoPalette(
      source,
      new Map([
        ['yellowffb020', '#ffb020'],
        ['black', '#000000'],
        ['grey80', '#808080'],
      ]),
    );
    expect(out).toBe(
      [
        'export const AppColors = Object.freeze({',
        "  primary: '#ff5f21',",
        '  // Further colours of the screens, named by their look: greys by level, others by hue and value.',
        "  black: '#000000',",
        "  blue7580e5: '#7580e5',",
        "  grey80: '#808080',",
        "  greyee: '#eeeeee',",
        "  white: '#ffffff',",
        "  yellowffb020: '#ffb020',",
        '});',
        '',
      ].join('\n'),
    );
    expect(sortIntoPalette(out, new Map())).toBe(out);
  });
});

describe("the app's stylesheets", () => {
  it('hold no hex colour outside the generated palette (run scripts/codemods/css_colours.mjs, then scripts/palette_css.ts)', () => {
    const found = sourceFiles('app/src', (name) => name.endsWith('.css'))
      .filter((rel) => rel !== paletteCssFile)
      .flatMap((rel) => {
        const css = readSource(rel);
        return cssColourTokens(css).map((t) => `${rel}:${css.slice(0, t.index).split('\n').length}: ${css.slice(t.index, t.index + t.length)}`);
      });
    expect(found).toEqual([]);
  });
});
