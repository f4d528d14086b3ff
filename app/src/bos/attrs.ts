import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from '@/models/json_reader';

/**
 * Layout attributes of a poster or a resource slot. Field names are the service's keys as they
 * stand (snake case, "wartermark", "avartar"), since "route_url" and "routeUrl" are both keys.
 * Layout values are decimal numbers held as texts.
 */
export class Attrs extends JsonRecord {
  qrcode_url?: string;
  qrcode_width?: string;
  qrcode_height?: string;
  qrcode_top?: string;
  qrcode_left?: string;
  /** Template kind as sent; its text form "1" marks a personalised template. */
  is_personalized?: unknown;
  wartermark_top?: string;
  wartermark_left?: string;
  wartermark_right?: string;
  wartermark_txt?: string;
  /** Design width in template pixels, a number or a numeric text. */
  poster_width?: unknown;
  /** Design height in template pixels, a number or a numeric text. */
  poster_height?: unknown;
  wartermark_font_size?: string;
  /** Red, green and blue as decimal numbers, separated by commas. */
  wartermark_color?: string;
  avartar_left?: string;
  avartar_top?: string;
  avartar_width?: string;
  username_size?: string;
  username_color?: string;
  wartermark_spacing?: string;
  route_url?: string;
  preview_img_url?: string;
  hiddenWhenVerify?: string;
  linkId?: string;
  image?: string;
  routeType?: string;
  routeUrl?: string;
  /** Order of a resource slot. */
  sort?: number;
  title?: string;
  event_name?: string;
  event_path?: string;
  urlTitle?: string;
  username_top?: string;
  username_left?: string;
  qrcode_right?: string;
  qrcode_bottom?: string;
  /** Fraction of the poster height. */
  qrcode_bottom_aspect?: string;
  /** Fraction of the poster width. */
  qrcode_right_aspect?: string;
  /** Fraction of the poster height. */
  watermark_top_aspect?: string;
  /** Fraction of the poster width. */
  watermark_right_aspect?: string;

  constructor(init: RecordInit<Attrs> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Attrs {
    return readRecord(json, schema, new Attrs());
  }

  /** All 40 attributes, nulls included, so a cached slot reads back unchanged. */
  toJson(): JsonMap {
    return writeRecord(this, schema);
  }

  // The four aspects: the attribute as a number; undefined when absent or not a number.

  /** The watermark colour split at every comma, parts untrimmed; "0", "0", "0" without a colour. */
  getRgbList(): string[] {
    return this.wartermark_color === undefined ? ['0', '0', '0'] : this.wartermark_color.split(',');
  }

  watermarkTopAspect(): number | undefined {
    return parseFraction(this.watermark_top_aspect);
  }

  watermarkRightAspect(): number | undefined {
    return parseFraction(this.watermark_right_aspect);
  }

  qrcodeRightAspect(): number | undefined {
    return parseFraction(this.qrcode_right_aspect);
  }

  qrcodeBottomAspect(): number | undefined {
    return parseFraction(this.qrcode_bottom_aspect);
  }
}

/** A decimal text as a number; undefined when absent or not a number, so no NaN reaches a layout. */
function parseFraction(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const { text, int, any } = kinds;

const schema: RecordSchema<Attrs> = {
  qrcode_url: text,
  qrcode_width: text,
  qrcode_height: text,
  qrcode_top: text,
  qrcode_left: text,
  is_personalized: any,
  wartermark_top: text,
  wartermark_left: text,
  wartermark_right: text,
  wartermark_txt: text,
  poster_width: any,
  poster_height: any,
  wartermark_font_size: text,
  wartermark_color: text,
  avartar_left: text,
  avartar_top: text,
  avartar_width: text,
  username_size: text,
  username_color: text,
  wartermark_spacing: text,
  route_url: text,
  preview_img_url: text,
  hiddenWhenVerify: text,
  linkId: text,
  image: text,
  routeType: text,
  routeUrl: text,
  sort: int,
  title: text,
  event_name: text,
  event_path: text,
  urlTitle: text,
  username_top: text,
  username_left: text,
  qrcode_right: text,
  qrcode_bottom: text,
  qrcode_bottom_aspect: text,
  qrcode_right_aspect: text,
  watermark_top_aspect: text,
  watermark_right_aspect: text,
};
