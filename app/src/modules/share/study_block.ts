import type { AcademicInfoDataEntity, AcademicInfoStyle } from '@/models/poster_entity.ts';
import { StringUtils } from '@/core/utils/tools.ts';
import { HexColor } from '@/shared/styles/hex_color.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface StudyItem {
  title: string;
  number: string;
  unit: string;
}

/** How the study block is drawn, in displayed pixels; colours as CSS. */
export interface StudyBlockModel {
  items: StudyItem[];
  boxWidth: number;
  boxHeight: number;
  gap: number;
  radius: number;
  background: string;
  titleColor: string;
  numberColor: string;
  unitColor: string;
  numberSize: number;
  normalSize: number;
  /** Gap between title and number line. */
  lineGap: number;
}

/** A hexadecimal colour as CSS; the default when it does not read. */
export function cssColor(hex: string | undefined, fallback: string): string {
  try {
    const c = HexColor.fromHex(hex ?? fallback);
    return `rgba(${c.red}, ${c.green}, ${c.blue}, ${(c.alpha / 255).toFixed(3)})`;
  } catch {
    return cssColor(fallback, fallback);
  }
}

/** The block's three boxes and its look, for a font scale and the two ratios of the displayed poster. */
export function studyBlockModel(
  style: AcademicInfoStyle | undefined,
  data: AcademicInfoDataEntity | undefined,
  fontScale: number,
  hRatio: number,
  vRatio: number,
  t: (key: string) => string,
): StudyBlockModel {
  const n = (v: number | undefined) => StringUtils.formatNumber(Math.trunc(v ?? 0));
  return {
    items: [
      { title: t('JoinInOrvane'), number: n(data?.firstClassTimeToCd), unit: t('amountOfDay') },
      { title: t('CompletePrograms'), number: n(data?.classCnt), unit: t('amountOfClass') },
      { title: t('LikeNumberInClass'), number: n(data?.classLikeCnt), unit: t('amountOfTimes') },
    ],
    boxWidth: 180 * hRatio,
    boxHeight: 97 * vRatio,
    gap: (style?.space ?? 20) * hRatio,
    radius: (style?.cornerRadius ?? 14) * fontScale,
    background: cssColor(style?.backgroundColor, AppColors.white),
    titleColor: cssColor(style?.titleColor, AppColors.grey585555),
    numberColor: cssColor(style?.numberColor, AppColors.grey585555),
    unitColor: cssColor(style?.unitColor, AppColors.grey585555),
    numberSize: (style?.numberFontSize ?? 32) * fontScale,
    normalSize: (style?.normalFontSize ?? 20) * fontScale,
    lineGap: 5 * fontScale,
  };
}
