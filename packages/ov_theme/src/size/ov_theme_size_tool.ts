import { FontSize } from '../font/font.ts';
import { OvThemeTool } from '../theme/ov_theme_tool.ts';
import { Adapt } from '../utils/adapt_utils.ts';
import type { OvTTSizeType } from './ov_tt_size_type.ts';

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Invalid integer: ${text}`);
  return Number.parseInt(text, 10);
}

export class OvTTSize {
  static get(value: OvTTSizeType): FontSize {
    const at = value.indexOf('.s');
    if (at >= 0) return OvTTSize.fontSize(parseInteger(value.slice(at + 2)));
    const sizes = OvThemeTool.current?.sizes?.sizes;
    if (!sizes) return OvTTSize.fontSize(parseInteger(value));
    const entry = sizes[value.slice(value.indexOf('.') + 1)] ?? '20';
    return OvTTSize.fontSize(typeof entry === 'number' ? entry : parseInteger(entry));
  }

  /** A size of 0 or less stands for the default 40. */
  static fontSize(n: number): FontSize {
    const v = Adapt.fz(n <= 0 ? 40 : n);
    return new FontSize(v, v);
  }
}
