/*
 * Exercises the colour codemod on in-memory strings, with no file read or written. `nameColours`
 * swaps hex literals for `AppColors` members and adds the import, `colourName` invents names for
 * colours the palette lacks, and `readPalette` with `addToPalette` handles the palette's source
 * text. The tests follow that order, from rewritten code to the palette entries that back it.
 */
import { describe, expect, it } from 'vitest';
import { addToPalette, colourName, nameColours, readPalette } from './named_colours.mjs';

const file = 'app/src/modules/booking/slots/slot_page.tsx';
/**
 * Maps normal hex to name, the reverse of what `readPalette` returns. It is a function because
 * `nameColours` writes new names into the map it gets, so a shared one would carry colours from
 * one test into the next.
 */
const palette = () =>
  new Map([
    ['#ff5f21', 'primary'],
    ['#333333', 'textDark'],
  ]);

/** The file's code without the import the codemod adds (and the blank line after it). */
const body = (out) => out.replace(/^import \{ AppColors \} from '[^']+';\n\n?/, '');

describe('nameColours', () => {
  it('names each colour form, equal colours alike however spelled', () => {
    // Covers a whole string, which becomes a bare member, and a colour inside a longer value,
    // which becomes a template hole. In the line for `e` the colour sits in the tail of an
    // existing template, so only that text is edited. `#E5E5EA` has channels just 5 of 255 apart,
    // too little for a hue, hence `greye5e5ea`.
    const source = [
      "const a = '#fff';",
      'const b = "#FFFFFF";',
      "const c = '#FF5F21';",
      'const d = `#333`;',
      'const e = `0 1px 2px ${shade} #abcdef`;',
      "const f = { border: '1px solid #E5E5EA', background: 'linear-gradient(90deg, #ff5f21 0%, #FFF 100%)' };",
      "const g = '#757ce860';",
      '',
    ].join('\n');
    const added = new Map();
    const out = nameColours(source, file, palette(), added);
    expect(body(out)).toBe(
      [
        'const a = AppColors.white;',
        'const b = AppColors.white;',
        'const c = AppColors.primary;',
        'const d = AppColors.textDark;',
        'const e = `0 1px 2px ${shade} ${AppColors.blueabcdef}`;',
        'const f = { border: `1px solid ${AppColors.greye5e5ea}`, background: `linear-gradient(90deg, ${AppColors.primary} 0%, ${AppColors.white} 100%)` };',
        'const g = AppColors.blue757ce8Alpha60;',
        '',
      ].join('\n'),
    );
    // `#fff`, `#FFFFFF` and `#FFF` share the key `#ffffff`, so white is recorded once. The colours
    // of `primary` and `textDark` are absent because the palette already names them.
    expect(Object.fromEntries(added)).toEqual({ white: '#ffffff', blueabcdef: '#abcdef', greye5e5ea: '#e5e5ea', blue757ce8Alpha60: '#757ce860' });
  });

  it('turns JSX attribute strings into expressions', () => {
    // An attribute needs braces around the expression once its quotes are gone. `#1 pick` stays
    // because one digit is too short for a hex token.
    const source = 'export const V = () => <Row tint="#7580E5" border="1px solid #eee" label="#1 pick" />;\n';
    expect(body(nameColours(source, file, palette()))).toBe(
      'export const V = () => <Row tint={AppColors.blue7580e5} border={`1px solid ${AppColors.greyee}`} label="#1 pick" />;\n',
    );
  });

  // The rows fail at different stages. `#1234` is all digits, so `normalHex` returns null; `#fff0`
  // is a valid token, but the Chinese words around it are not CSS value text; `#abc` follows a
  // word character. `#add` would pass as a colour and is spared only because it is an argument of
  // `querySelector`. Property names, literal types and enum values are ruled out by their parent
  // node, and comments are not visited as nodes.
  it.each([
    ['an order number', "const t = '#1234';"],
    ['a number in a sentence', "const t = '订单 #fff0 已支付';"],
    ['an anchor in an address', "const u = 'https://nuvik.example/page#abc';"],
    ['a route', "const r = '#/home';"],
    ['an HTML entity', "const h = '&#123;';"],
    ['a hash longer than a colour', "const h = '#0123456789abcdef';"],
    ['an element id', "document.querySelector('#add');"],
    ['a property name', "const m = { '#fff': 'white' };"],
    ['a literal type', "type Light = '#fff' | '#000';"],
    ['an enum value', "enum Tone { light = '#fff' }"],
    ['a comment', "// the old '#fff' background\nconst x = 1;"],
  ])('leaves %s alone', (_, source) => {
    // Exact equality also shows that no import is added when nothing was replaced.
    expect(nameColours(source, file, palette())).toBe(source);
  });

  describe('the import', () => {
    const line = "const a = '#fff';\n";
    // An existing `AppColors` value import is looked for first, then an import of a palette module
    // to join, and only then is a new line written. A type-only import cannot serve, as
    // `AppColors` is used as a value at run time. A blank line follows the new import only where
    // the file had none.
    it.each([
      [
        'adds one after the last import, relative to the palette',
        "import { x } from 'luxon';\n" + line,
        "import { x } from 'luxon';\nimport { AppColors } from '../../../shared/styles/app_colors.ts';\nconst a = AppColors.white;\n",
      ],
      [
        'joins an import of the styles module',
        "import { SofiaWeight } from '@/shared/styles/index.ts';\n" + line,
        "import { AppColors, SofiaWeight } from '@/shared/styles/index.ts';\nconst a = AppColors.white;\n",
      ],
      [
        'reuses one already there',
        "import { AppColors } from '../../../shared/styles/app_colors.ts';\n" + line,
        "import { AppColors } from '../../../shared/styles/app_colors.ts';\nconst a = AppColors.white;\n",
      ],
      [
        'does not join a type-only import',
        "import type { TextStyle } from '../../../shared/styles/index.ts';\n" + line,
        "import type { TextStyle } from '../../../shared/styles/index.ts';\nimport { AppColors } from '../../../shared/styles/app_colors.ts';\nconst a = AppColors.white;\n",
      ],
      [
        'goes after a leading comment when there is no import',
        '// @vitest-environment jsdom\n' + line,
        "// @vitest-environment jsdom\nimport { AppColors } from '../../../shared/styles/app_colors.ts';\n\nconst a = AppColors.white;\n",
      ],
    ])('%s', (_, source, expected) => {
      expect(nameColours(source, file, palette())).toBe(expected);
    });

    // The relative path here comes out as plain `app_colors.ts`, which would be read as a package
    // name without the added `./`.
    it('is relative from inside the styles folder', () => {
      expect(nameColours(line, 'app/src/shared/styles/app_text_style.ts', palette())).toBe(
        "import { AppColors } from './app_colors.ts';\n\nconst a = AppColors.white;\n",
      );
    });
  });

  it('changes nothing on a second run', () => {
    // Both runs share one map, as files of one walk do. `#ABC` and `#aabbcc` get the same name,
    // and the second run finds no hex left, so it returns before touching the import.
    const names = palette();
    const once = nameColours("import { x } from 'luxon';\nconst s = { color: '#ABC', border: '1px solid #aabbcc' };\n", file, names);
    expect(nameColours(once, file, names)).toBe(once);
  });
});

describe('colourName', () => {
  // Some values sit close to a limit: `#ffb400` has a hue of about 42.4, just past orange's end at
  // 42, and `#ff5fa2` about 335, short of red's start at 345. `#f7f7fa` counts as grey but keeps
  // all six digits, since its channels differ.
  it.each([
    ['#ffffff', 'white'],
    ['#000000', 'black'],
    ['#00000080', 'blackAlpha80'],
    ['#eeeeee', 'greyee'],
    ['#f7f7fa', 'greyf7f7fa'],
    ['#7580e5', 'blue7580e5'],
    ['#ffa13c', 'orangeffa13c'],
    ['#2dc100', 'green2dc100'],
    ['#e53935', 'rede53935'],
    ['#ff5fa2', 'pinkff5fa2'],
    ['#ffb400', 'yellowffb400'],
    ['#05c4d1', 'cyan05c4d1'],
  ])('%s is %s', (hex, name) => {
    expect(colourName(hex)).toBe(name);
  });
});

describe('the palette file', () => {
  // The last entry has no comma and an enum follows the object, so the tests can see the comma
  // mended and the new entries placed before the object's own closing line.
  const source = [
    '/** The palette. */',
    'export const AppColors = Object.freeze({',
    "  primary: '#ff5f21',",
    "  textDark: '#333333'",
    '});',
    '',
    'export enum SofiaWeight {',
    "  regular = 'regular',",
    '}',
    '',
  ].join('\n');

  it('reads its entries and gains new ones sorted after them, once noted, comma mended', () => {
    expect(Object.fromEntries(readPalette(source))).toEqual({ primary: '#ff5f21', textDark: '#333333' });
    const once = addToPalette(
      source,
      new Map([
        ['white', '#ffffff'],
        ['greyee', '#eeeeee'],
      ]),
    );
    expect(once).toContain("  textDark: '#333333',\n  // Further colours");
    expect(once).toContain("  greyee: '#eeeeee',\n  white: '#ffffff',\n});\n\nexport enum SofiaWeight");
    expect(Object.fromEntries(readPalette(once))).toEqual({ primary: '#ff5f21', textDark: '#333333', greyee: '#eeeeee', white: '#ffffff' });
    // Sorting covers only the batch being added, so `black` lands after the earlier `white`.
    const twice = addToPalette(once, new Map([['black', '#000000']]));
    expect(twice.match(/Further colours/g)).toHaveLength(1);
    expect(twice).toContain("  white: '#ffffff',\n  black: '#000000',\n});");
    expect(addToPalette(once, new Map())).toBe(once);
  });
});
