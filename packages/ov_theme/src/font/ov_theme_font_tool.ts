import type { OvColor } from '../color/ov_color.ts';
import { OvThemeTool } from '../theme/ov_theme_tool.ts';
import type { FontSize } from './font.ts';

/** A text style as a CSS style object (fontSize in pixels, lineHeight as a multiple). */
export interface OvTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | string;
  lineHeight?: number;
  fontFamily?: string;
}

export class OvTTFont {
  static style(
    color: OvColor,
    size: FontSize,
    { fontFamily, fontWeight, height }: { fontFamily?: string; fontWeight?: number | string; height?: number } = {},
  ): OvTextStyle {
    const style: OvTextStyle = { color: color.css, fontSize: size.size };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    if (height !== undefined) style.lineHeight = height;
    // The given family only applies once a theme with families is loaded; the theme's own
    // "main" family is not read here.
    if (OvThemeTool.current?.families && fontFamily !== undefined) style.fontFamily = fontFamily;
    return style;
  }
}
