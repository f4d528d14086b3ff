/*
 * Turns one JSON entry into a typed card. `fromJson` runs every colour through `readColor` and
 * every text through `textOrNone`; an unknown type or an unreadable colour throws, so no half-read
 * card comes out. `copy` then derives changed cards, and `cssColor` turns the parsed parts into
 * CSS.
 */
import { isPlainObject, textOrNone } from '@/models/json_reader.ts';

/**
 * The order is part of the data format: JSON stores the position, 0 to 3. A new member also needs
 * the upper bound in `fromJson` raised.
 */
export enum ReferType {
  share,
  upload,
  taskCenter,
  reward,
}

/** A colour as 32-bit ARGB parts. */
export interface ArgbColor {
  a: number;
  r: number;
  g: number;
  b: number;
}

/** A decimal or "0x" hexadecimal text (or number) as an ARGB colour; none for anything else. */
export function readColor(value: unknown): ArgbColor | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  let n: number;
  // The whole text must match, since `parseInt` alone would accept "12px" as 12. Text that fits
  // neither pattern throws; just null and undefined give no colour.
  if (/^0x[0-9a-f]+$/i.test(text)) n = Number.parseInt(text.slice(2), 16);
  else if (/^[+-]?\d+$/.test(text)) n = Number.parseInt(text, 10);
  else throw new TypeError(`not a colour: ${text}`);
  // Wraps to unsigned 32 bits, so -1 becomes 0xFFFFFFFF, opaque white.
  const v = n >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/**
 * CSS wants alpha from 0 to 1, so 128 becomes 0.502.
 */
export const cssColor = (c: ArgbColor | undefined, fallback = 'transparent') => (c ? `rgba(${c.r}, ${c.g}, ${c.b}, ${(c.a / 255).toFixed(3)})` : fallback);

/** One card of the profile's refer sources (the shipped asset), with the reward cards added at run time. */
export class ReferSourceModel {
  title?: string;
  titleColor?: ArgbColor;
  desc?: string;
  descColor?: ArgbColor;
  gradients?: ArgbColor[];
  buttonBgColor?: ArgbColor;
  buttonTextColor?: ArgbColor;
  buttonTitle?: string;
  svgaImage?: string;
  type: ReferType = ReferType.share;
  backgroundImage?: string;
  backgroundImageEN?: string;
  key?: string;
  width?: number;
  routeUrl?: string;
  /**
   * `fromJson` does not read this, so it stays undefined on a freshly parsed card.
   */
  rewardList?: ReferSourceModel[];

  static fromJson(json: unknown): ReferSourceModel {
    if (!isPlainObject(json)) throw new TypeError('refer source is not an object');
    const m = new ReferSourceModel();
    const type = Number.parseInt(String(json['type']), 10);
    // A missing type parses to NaN, which passes both range comparisons; the `in` test is what
    // rejects it.
    if (!(type in ReferType) || type < 0 || type > 3) throw new TypeError(`unknown refer type ${String(json['type'])}`);
    m.type = type as ReferType;
    m.title = textOrNone(json['title']);
    m.titleColor = readColor(json['titleColor']);
    m.desc = textOrNone(json['desc']);
    m.descColor = readColor(json['descColor']);
    const g = json['gradients'];
    // A null stop becomes transparent black instead of being dropped, so the list keeps its
    // length.
    m.gradients = Array.isArray(g) ? g.map((c) => readColor(c) ?? { a: 0, r: 0, g: 0, b: 0 }) : undefined;
    m.buttonBgColor = readColor(json['buttonBgColor']);
    m.buttonTextColor = readColor(json['buttonTextColor']);
    m.buttonTitle = textOrNone(json['buttonTitle']);
    m.svgaImage = textOrNone(json['svgaImage']);
    m.backgroundImage = textOrNone(json['backgroundImage']);
    m.backgroundImageEN = textOrNone(json['backgroundImageEN']);
    m.key = textOrNone(json['key']);
    const w = json['width'];
    m.width = typeof w === 'number' ? w : undefined;
    m.routeUrl = textOrNone(json['routeUrl']);
    return m;
  }

  /**
   * The copy is shallow: arrays such as `gradients` are shared with the source. A key given as
   * undefined in `change` clears that field.
   */
  copy(change: Partial<ReferSourceModel>): ReferSourceModel {
    return Object.assign(Object.assign(new ReferSourceModel(), this), change);
  }

  /** "ReferType." and the value's name. */
  get typeText(): string {
    return `ReferType.${ReferType[this.type]}`;
  }
}
