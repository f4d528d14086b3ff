import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OvColor } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { AppTextStyle } from './app_text_style.ts';
import { HexColor, LightDark } from './hex_color.ts';
import { fontFamily } from './app_fonts.ts';
import { SofiaWeight } from './app_colors.ts';

beforeEach(() => Adapt.useScreen(() => ({ width: 540, height: 1169.5, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScaleFactor: 1 })));
afterEach(() => Adapt.useScreen(null));

describe('AppTextStyle', () => {
  it.each([
    ['cFF3333331416', '#333333', 24, undefined],
    ['colorFFBDBDBD30', '#bdbdbd', 20, 400],
    ['colorFF6A6EB55860', '#6a6eb5', 29, 400],
    ['boldFF3333336062', '#333333', 30, 700],
    ['boldFFFFFFFF1012', '#ffffff', 14, 800],
  ] as const)('%s', (name, color, fontSize, weight) => {
    const style = AppTextStyle[name];
    expect(style).toEqual(weight === undefined ? { color, fontSize } : { color, fontSize, fontWeight: weight });
    expect(AppTextStyle[name]).not.toBe(style);
  });

  it('style() sizes by fz(n - 2)', () => {
    expect(AppTextStyle.style()).toEqual({ color: '#000000', fontSize: 20, fontWeight: 400, lineHeight: 1, textDecoration: 'none' });
  });
});

describe('HexColor and LightDark', () => {
  it.each([
    ['#73C8C8', 0xff73c8c8],
    ['73C8C8', 0xff73c8c8],
    ['80FF0000', 0x80ff0000],
  ])('fromHex(%s)', (text, value) => expect(HexColor.fromHex(text).value).toBe(value));

  it('refuses a text that is not hexadecimal', () => expect(() => HexColor.fromHex('#zzzzzz')).toThrow());

  it('lighter clamps to white and keeps alpha', () => {
    const nearWhite = new OvColor(0x80f2f2f2); // lightness 0.95
    expect(LightDark.lighter(nearWhite, 0.1).value).toBe(0x80ffffff);
    expect(LightDark.lighter(new OvColor(0xff000000), 0.5).value).toBe(0xff808080);
    expect(LightDark.lighter(new OvColor(0xffff0000), 0.25).value).toBe(0xffff8080);
  });
});

describe('font families', () => {
  // A family without a fallback list makes the browser draw Latin text in its serif default.
  it.each([
    ['regular', fontFamily()],
    ['bold', fontFamily({ level: SofiaWeight.bold })],
    ['medium', fontFamily({ level: SofiaWeight.medium })],
    ['label style', String(AppTextStyle.colorFF6666664042.fontFamily)],
  ])('%s carries the Chinese and sans-serif fallbacks', (_name, value) => {
    const families = value.split(',').map((f) => f.trim());
    expect(families.length).toBeGreaterThan(2);
    expect(families).toContain("'PingFang SC'");
    expect(families.at(-1)).toBe('sans-serif');
  });

  it('bold text picks the bold family first', () => {
    expect(fontFamily({ level: SofiaWeight.bold }).startsWith("'fzy4j',")).toBe(true);
    expect(fontFamily().startsWith("'fzy3j',")).toBe(true);
  });
});
