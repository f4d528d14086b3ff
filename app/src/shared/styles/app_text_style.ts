import type { CSSProperties } from 'react';
import { AppFonts } from './app_fonts.ts';
import { Adapt } from '../adapt/adapt.ts';
import { AppColors } from './app_colors.ts';

/** A text style as a React style object; every getter builds a new one. */
export type TextStyle = CSSProperties;

const fz = (n: number) => Adapt.fz(n);
const s = (color: string, fontSize: number, extra: TextStyle = {}): TextStyle => ({ color, fontSize, ...extra });

/**
 * Named text styles. The digits at the end of a name do not always equal its size
 * (`cFF3333331416` is fz(48)); the sizes below are the ones the screens were drawn with.
 */
export class AppTextStyle {
  static style({
    color = AppColors.black,
    fontSize = 42,
    fontWeight = 400,
    height = 1,
  }: { color?: string; fontSize?: number; fontWeight?: TextStyle['fontWeight']; height?: number } = {}): TextStyle {
    return { color, fontSize: fz(fontSize - 2), fontWeight, lineHeight: height, textDecoration: 'none' };
  }

  static get colorFF6666663436() {
    return s(AppColors.textNormal, fz(34));
  }
  static get colorFF9999993436() {
    return s(AppColors.textLight, fz(34));
  }
  static get colorFF3333331212() {
    return s(AppColors.textDark, fz(36));
  }
  static get colorFFBDBDBD1012() {
    return s(AppColors.greybd, fz(36));
  }
  static get colorFF3333334042() {
    return s(AppColors.textDark, fz(40));
  }
  static get colorFFBDBDBD4042() {
    return s(AppColors.greybd, fz(40));
  }
  static get colorFFBDBDBD30() {
    return s(AppColors.greybd, fz(40), { fontWeight: 400 });
  }
  static get colorFF6666664042() {
    return s(AppColors.textNormal, fz(40), { fontFamily: AppFonts.mostarDesign });
  }
  static get colorFF3333334648() {
    return s(AppColors.textDark, fz(46));
  }
  static get colorFFBDBDBD4648() {
    return s(AppColors.greybd, fz(46));
  }
  static get colorFFFFFFFF4648() {
    return s(AppColors.white, fz(46));
  }
  static get cFF3333331416() {
    return s(AppColors.textDark, fz(48));
  }
  static get boldFF3333335254() {
    return s(AppColors.textDark, fz(52), { fontWeight: 700 });
  }
  static get colorFF6A6EB55860() {
    return s(AppColors.blue6a6eb5, fz(58), { fontWeight: 400 });
  }
  static get colorFF3333336060() {
    return s(AppColors.textDark, fz(60));
  }
  static get boldFF3333336062() {
    return s(AppColors.textDark, fz(60), { fontWeight: 700 });
  }
  static get boldFFFFFFFF1012() {
    return s(AppColors.white, 14, { fontWeight: 800 });
  }
  static get colorFFBDBDBD1214() {
    return s(AppColors.greybd, 14);
  }
  static get colorFF6666661212() {
    return s(AppColors.textNormal, 14);
  }
  static get cFF9999991214() {
    return s(AppColors.textLight, 14);
  }
  static get colorFF3333331313() {
    return s(AppColors.textDark, 15);
  }
  static get colorFFBDBDBD1416() {
    return s(AppColors.greybd, 16);
  }
  static get colorFF3333331416() {
    return s(AppColors.textDark, 16);
  }
  static get cFF3333331618() {
    return s(AppColors.textDark, 18);
  }
  static get cFF595E9B1820() {
    return s(AppColors.blue595e9b, 20);
  }
  static get colorFF9999991820() {
    return s(AppColors.textLight, 20);
  }
}
