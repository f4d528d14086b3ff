import { OvThemeTool } from '../theme/ov_theme_tool.ts';
import { OvColor } from './ov_color.ts';
import type { OvTTColorType } from './ov_tt_color_type.ts';

const WHITE = new OvColor(0xffffffff);

function hexToInt(text: string): number {
  let n = 0;
  for (const ch of text) {
    const d = parseInt(ch, 16);
    if (Number.isNaN(d)) throw new Error('Invalid hexadecimal value');
    n = n * 16 + d;
  }
  return n;
}

export class OvTTColor {
  /** A key's colour; the key's own digits win over the theme. Anything but an `OvTTColorType` is opaque white. */
  static get(value: OvTTColorType): OvColor {
    if (typeof value !== 'string' || !value.startsWith('OvTTColorType.')) return WHITE;
    let text: string;
    const at = value.indexOf('.color');
    if (at >= 0) {
      text = value.slice(at + '.color'.length);
    } else {
      const colors = OvThemeTool.current?.colors?.colors;
      text = colors ? (colors[value.slice(value.indexOf('.') + 1)] ?? 'FFFFFFFF') : value;
    }
    // Six digits leave alpha 0, a fully transparent colour, as the theme tool always has.
    return new OvColor(hexToInt(text) % 0x100000000);
  }
}
