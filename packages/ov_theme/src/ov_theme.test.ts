/*
 * Exercises colour keys, sizes, fonts, images, theme loading and screen scaling. The theme tool
 * and `Adapt` keep static state, so each test starts from a reset tool and a fixed window. A test
 * that needs a theme loads one itself, which replaces the asset reader and then awaits the load.
 * Expected values are mostly worked out at scale 1, where a design size equals its pixel size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  Adapt,
  ImagePathType,
  OvColor,
  OvTTColor,
  OvTTColorType,
  OvTTFont,
  OvTTImage,
  OvTTSize,
  OvTTSizeType,
  OvThemeTool,
  imagePathTypeText,
  ovTTColorTypeValues,
  ovTTSizeTypeValues,
  type OvTTColorType as ColorKey,
  type OvTTSizeType as SizeKey,
} from './index.ts';

/**
 * A string is handed over as it stands, so a test can supply malformed JSON such as "{"; anything
 * else is serialised first.
 */
const loadTheme = async (json: unknown) => {
  OvThemeTool.readAsset = async () => (typeof json === 'string' ? json : JSON.stringify(json));
  await OvThemeTool.add();
};

// Without the reset, a theme loaded by one test would still be current in the next. The 1080 ×
// 2339 window gives scale 1, so a design size of 52 comes out as 52.
beforeEach(() => {
  OvThemeTool.resetForTests();
  Adapt.useMetrics(() => ({ width: 1080, height: 2339, textScaleFactor: 1 }));
});
afterEach(() => Adapt.useMetrics(null));

describe('OvTTColor', () => {
  it.each([false, true])("reads the key's own digits (theme loaded: %s)", async (loaded) => {
    // The theme deliberately gives this key a conflicting value. The key contains ".color", so its
    // digits are cut from the key and the theme entry is not consulted.
    if (loaded) await loadTheme({ colors: { colorFF7580E5: '00000000' } });
    const c = OvTTColor.get(OvTTColorType.colorFF7580E5);
    expect(c.value).toBe(0xff7580e5);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0x75, 0x80, 0xe5]);
    expect(c.css).toBe('#7580e5');
    expect(OvTTColor.get(OvTTColorType.color00000000).css).toBe('rgba(0, 0, 0, 0)');
    // Alpha 0x66 is 102, and 102 / 255 is 0.4.
    expect(OvTTColor.get(OvTTColorType.color66000000).css).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('a named colour absent from the theme is opaque white; a key of another kind too', async () => {
    await loadTheme({ colors: { primary: 'FF112233' } });
    // "primary" has no ".color" part, which is what sends the lookup to the theme's table.
    expect(OvTTColor.get('OvTTColorType.primary' as ColorKey).value).toBe(0xff112233);
    expect(OvTTColor.get('OvTTColorType.missing' as ColorKey).value).toBe(0xffffffff);
    // The wrong prefix returns white before any theme lookup, as does the number below.
    expect(OvTTColor.get('OvTTSizeType.s40' as ColorKey).value).toBe(0xffffffff);
    expect(OvTTColor.get(3 as unknown as ColorKey).value).toBe(0xffffffff);
  });

  it('a name without digits and no theme fails as an invalid hexadecimal value', () => {
    // With no theme the whole key is parsed as digits, and its first letter, "O", is not
    // hexadecimal.
    expect(() => OvTTColor.get('OvTTColorType.primary' as ColorKey)).toThrow('Invalid hexadecimal value');
  });

  it('has the 47 keys, each of its own digits', () => {
    expect(ovTTColorTypeValues).toHaveLength(47);
    // Padding matters for `color00000000`, whose value 0 would print as a single "0" and not match
    // the key's last eight characters.
    for (const k of ovTTColorTypeValues) expect(OvTTColor.get(k).value.toString(16).padStart(8, '0').toUpperCase()).toBe(k.slice(-8));
  });
});

describe('OvTTSize', () => {
  it('s40 is Adapt.fz(40) twice', () => {
    // Both sides are half of 1080 × 2339, so the scale is 0.5 and 40 becomes 20.
    Adapt.useMetrics(() => ({ width: 540, height: 1169.5, textScaleFactor: 1 }));
    const s = OvTTSize.get(OvTTSizeType.s40);
    expect(s.size).toBeCloseTo(20);
    expect(s.secondSize).toBe(s.size);
    expect(ovTTSizeTypeValues).toHaveLength(29);
  });

  it.each([
    ['a named size from the theme', 'OvTTSizeType.big', 60],
    ['a text entry', 'OvTTSizeType.text', 33],
    ['a named size absent from the theme is 20', 'OvTTSizeType.none', 20],
    ['an entry of 0 is 40', 'OvTTSizeType.zero', 40],
  ])('%s', async (_n, key, design) => {
    await loadTheme({ sizes: { big: 60, text: '33', zero: 0 } });
    // Comparing with `Adapt.fz` shows that theme sizes are design sizes and still go through
    // screen scaling.
    expect(OvTTSize.get(key as SizeKey).size).toBe(Adapt.fz(design));
  });

  it('fontSize of 0 or less is the size 40', () => {
    expect(OvTTSize.fontSize(-3).size).toBe(Adapt.fz(40));
    expect(OvTTSize.fontSize(52).size).toBe(52);
  });
});

describe('OvTTFont', () => {
  it('applies a given family only once a theme with families is loaded', async () => {
    const white = new OvColor(0xffffffff);
    const size = OvTTSize.get(OvTTSizeType.s52);
    // The family "X" is dropped here because no theme is loaded yet.
    expect(OvTTFont.style(white, size, { fontFamily: 'X', fontWeight: 700 })).toEqual({ color: '#ffffff', fontSize: 52, fontWeight: 700 });
    await loadTheme({ families: { main: 'Main' } });
    expect(OvTTFont.style(white, size, { fontFamily: 'X', height: 1.5 })).toEqual({ color: '#ffffff', fontSize: 52, lineHeight: 1.5, fontFamily: 'X' });
    // The loaded theme names "Main", yet a call without a family gets none: the theme's own family
    // is not a fallback.
    expect(OvTTFont.style(white, size).fontFamily).toBeUndefined();
  });
});

describe('OvTTImage', () => {
  it('prefixes names once a theme with a prefix is loaded', async () => {
    expect(OvTTImage.getUrl('images/remove.png')).toBe('images/remove.png');
    await loadTheme({ images: { type: ImagePathType.ASSET, prefix: 'P' } });
    expect(OvTTImage.getUrl('images/remove.png')).toBe('P/images/remove.png');
    expect(imagePathTypeText(ImagePathType.FILE)).toBe('ImagePathType.FILE');
  });

  it('asks the file resolver for FILE themes', async () => {
    OvTTImage.resolveFile = (p) => `file:${p}`;
    await loadTheme({ images: { type: ImagePathType.FILE, prefix: '/data' } });
    // The prefix is joined on before the resolver runs, so it receives "/data/a.png" and not the
    // bare name.
    expect(OvTTImage.src('a.png')).toBe('file:/data/a.png');
  });
});

describe('OvThemeTool', () => {
  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['a section that is not an object', { colors: [] }],
    ['images without a type', { images: { prefix: 'p' } }],
    ['images with an unknown type', { images: { type: 2 } }],
    ['a colour that is not a text', { colors: { a: 1 } }],
    ['a size that is neither integer nor text', { sizes: { a: 1.5 } }],
  ])('%s fails the load and registers nothing', async (_n, json) => {
    // The rejection alone is not enough: a failed load must also leave no current theme and no
    // registry entry behind.
    await expect(loadTheme(json)).rejects.toThrow();
    expect(OvThemeTool.current).toBeUndefined();
    expect(OvThemeTool.registry.size).toBe(0);
  });

  it('the first theme added stays current', async () => {
    await loadTheme({ sizes: { a: 1 } });
    const first = OvThemeTool.current;
    await loadTheme({ sizes: { a: 2 } });
    // `toBe` compares identity, so a second load may not replace the current object even with an
    // equal one. The registry entry "theme1" does take the later data, hence 2 below.
    expect(OvThemeTool.current).toBe(first);
    expect(OvThemeTool.registry.get('theme1')?.sizes?.sizes['a']).toBe(2);
  });

  it('the shipped theme file loads and names every key with its own value', async () => {
    // The path is resolved from this test's own location, so the working directory does not
    // matter.
    const json = JSON.parse(readFileSync(new URL('../../../app/assets/theme1/theme.json', import.meta.url), 'utf8'));
    await loadTheme(json);
    const t = OvThemeTool.current!;
    expect(Object.keys(t.colors!.colors)).toHaveLength(47);
    expect(Object.keys(t.sizes!.sizes)).toHaveLength(29);
    // Theme entries are stored under the bare name, so the prefix is cut off first; the value must
    // equal the name's last eight digits.
    for (const k of ovTTColorTypeValues) expect(t.colors!.colors[k.slice('OvTTColorType.'.length)]).toBe(k.slice(-8));
    for (const k of ovTTSizeTypeValues) expect(t.sizes!.sizes[k.slice('OvTTSizeType.'.length)]).toBe(Number(k.slice('OvTTSizeType.s'.length)));
    expect(t.images?.type).toBe(ImagePathType.ASSET);
  });
});

describe('Adapt of the theme package', () => {
  // The expected scale is the smaller of width / 1080 and height / 2339. For 390 × 844 that is the
  // height's 0.3608 over the width's 0.3611; for 360 × 800 the width's 0.3333 wins over 0.3420.
  it.each([
    [1080, 2160, 2160 / 2339],
    [1080, 2400, 1],
    [1080, 2339, 1],
    [390, 844, 844 / 2339],
    [360, 800, 360 / 1080],
  ])('%i × %i gives the scale %d', (width, height, scale) => {
    Adapt.useMetrics(() => ({ width, height, textScaleFactor: 1 }));
    expect(Adapt.px(1)).toBeCloseTo(scale, 12);
  });

  it('divides font sizes by the text scale', () => {
    Adapt.useMetrics(() => ({ width: 1080, height: 2339, textScaleFactor: 2 }));
    // At scale 1 with text doubled, 40 becomes 20, which cancels the enlargement the text scale
    // would add.
    expect(Adapt.fz(40)).toBe(Adapt.px(40) / 2);
  });

  it('keeps the first measure for the run, but measures again while the window has no size', () => {
    let w = 0;
    // The callback reads `w` at call time, so later assignments change what a fresh measure would
    // see.
    Adapt.useMetrics(() => ({ width: w, height: 2339, textScaleFactor: 1 }));
    expect(Adapt.px(100)).toBe(0);
    w = 1080;
    expect(Adapt.px(100)).toBe(100);
    w = 540;
    // The window is now half as wide, but the measure taken at 1080 is kept; a fresh one would
    // give 50.
    expect(Adapt.px(100)).toBe(100);
  });
});
