import { OvColor } from 'ov_theme';

export class HexColor {
  /** Six digits (with or without "#") are opaque; eight keep their own alpha. */
  static fromHex(text: string): OvColor {
    let s = text;
    if (s.length === 6 || s.length === 7) s = `ff${s}`;
    s = s.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(s)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return new OvColor(Number.parseInt(s, 16) % 0x100000000);
  }
}

function toHsl(c: OvColor): [number, number, number] {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? ((g - b) / d + (g < b ? 6 : 0)) * 60 : max === g ? ((b - r) / d + 2) * 60 : ((r - g) / d + 4) * 60;
  return [h, s, l];
}

function fromHsl(alpha: number, h: number, s: number, l: number): OvColor {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return OvColor.fromARGB(alpha, byte(r), byte(g), byte(b));
}

export class LightDark {
  /** The colour with its lightness raised by `amount` (clamped to white). */
  static lighter(color: OvColor, amount: number): OvColor {
    const [h, s, l] = toHsl(color);
    return fromHsl(color.alpha, h, s, Math.min(1, Math.max(0, l + amount)));
  }
}
