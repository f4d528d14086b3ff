import { DateTime } from 'luxon';
import { PosterEntity } from '@/models/poster_entity.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

/** Posters are designed on a 750 × 1334 canvas of template pixels. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const DEFAULT_ASPECT = DESIGN_WIDTH / DESIGN_HEIGHT;
/** Share of the shortest screen side a card takes when the screen is tall enough. */
export const WIDTH_FACTOR = 20 / 27;
export const DEFAULT_LIST_KEY = 'nuvikapp/poster/list2';
export const PERSONAL_LIST_KEY = 'nuvikapp/personal/poster/list';

/** One poster as displayed: size in logical pixels and displayed pixels per template pixel. */
export interface PersonalPosterParam {
  width: number;
  height: number;
  scale: number;
  poster: PosterEntity;
}

/** Sizes the page computes once the screen is known. */
export interface PosterLayout {
  widthFactor: number;
  maxTemplateHeight: number;
  maxTemplateWidth: number;
  maxAspect: number;
}

const numberOf = (v: unknown): number => {
  if (v === undefined || v === null) return 0;
  const n = Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
};

/** The template's design size from its attributes; 0 for a missing or non-numeric value. */
export function designSize(p: PosterEntity): { width: number; height: number } {
  return { width: numberOf(p.attrs?.poster_width), height: numberOf(p.attrs?.poster_height) };
}

export function designAspect(p: PosterEntity): number {
  const { width, height } = designSize(p);
  return width === 0 || height === 0 ? DEFAULT_ASPECT : width / height;
}

/**
 * The displayed size and scale of a template. A template without a usable design size is
 * taken as 750 × 1334, the size its fallback aspect stands for (dividing by its 0 would make
 * every scaled size infinite).
 */
export function itemScaleAndSize(p: PosterEntity, layout: PosterLayout): PersonalPosterParam {
  let { width: w, height: h } = designSize(p);
  if (w === 0 || h === 0) {
    w = DESIGN_WIDTH;
    h = DESIGN_HEIGHT;
  }
  const aspect = w / h;
  if (aspect <= layout.maxAspect) {
    const height = layout.maxTemplateHeight;
    return { width: height * aspect, height, scale: layout.maxTemplateHeight / h, poster: p };
  }
  const width = layout.maxTemplateWidth;
  return { width, height: width / aspect, scale: layout.maxTemplateWidth / w, poster: p };
}

/** The layout values from the screen: sides, safe-area paddings and the design-pixel scale. */
export function layoutValues(s: { longest: number; shortest: number; top: number; bottom: number; scale: number }): PosterLayout {
  const available = s.longest - 48 - s.top - s.bottom - 627 * s.scale;
  const reference = (s.shortest * WIDTH_FACTOR) / DEFAULT_ASPECT;
  const widthFactor = available <= reference ? (available / reference) * WIDTH_FACTOR : WIDTH_FACTOR;
  const maxTemplateHeight = (s.longest - 48 - s.top - s.bottom - 40 * s.scale - 570 * s.scale) / 1.09;
  const maxTemplateWidth = s.shortest;
  return { widthFactor, maxTemplateHeight, maxTemplateWidth, maxAspect: maxTemplateWidth / maxTemplateHeight };
}

/** Card size: a share of the shortest side, at the design aspect. */
export function cardSize(shortest: number, widthFactor: number): { width: number; height: number } {
  const width = shortest * widthFactor;
  return { width, height: (width * DESIGN_HEIGHT) / DESIGN_WIDTH };
}

/** The list key: `loc` when given, else the default list. */
export const listKey = (loc: string | undefined): string => (loc ? loc : DEFAULT_LIST_KEY);

/** The generation key of a poster: `loc` when given, else the list of its kind. */
export const generationKey = (loc: string | undefined, personalized: boolean | undefined): string =>
  loc ? loc : personalized ? PERSONAL_LIST_KEY : DEFAULT_LIST_KEY;

/**
 * The posters of a list reply: its keys taken as integers, ascending. A key that is not an
 * integer text or a value that is not a poster fails the whole reply.
 */
export function sortedPosters(data: Record<string, unknown>): PosterEntity[] {
  const keys = Object.keys(data).map((k) => {
    if (!/^-?\d+$/.test(k.trim())) throw new TypeError(`poster key ${k} is not an integer`);
    return { k, n: Number.parseInt(k, 10) };
  });
  keys.sort((a, b) => a.n - b.n);
  return keys.map(({ k }) => PosterEntity.fromJson(data[k]));
}

/** The text appended to a copied share text: only Facebook (without its own link) and WhatsApp get the link. */
export function switchUrl(platformId: number, link: string, isShareLink: boolean): string {
  if (platformId === 3 && !isShareLink) return `\n${link}`;
  if (platformId === 5) return `\n${link}`;
  return '';
}

/** A date as local "yyyy-MM-dd HH:mm:ss.mmm" (microseconds are never held by a JS date); "" when absent. */
export function eventDate(d: Date | undefined): string {
  if (!d) return '';
  return DateTimeUtils.localStamp(DateTime.fromJSDate(d));
}

/** The next index of the recommended texts, back to the first after the last. */
export const nextTextIndex = (index: number, count: number): number => (count === 0 ? 0 : (index + 1) % count);

/** The watermark colour as CSS: the first three parts as integers, low eight bits each, opaque. */
export function watermarkColor(parts: readonly string[]): string {
  const c = [0, 1, 2].map((i) => {
    const n = Number.parseInt(parts[i] ?? '0', 10);
    return Number.isFinite(n) ? n & 0xff : 0;
  });
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/**
 * The largest whole-step font size from `start` that fits `maxWidth`, shrinking by 1 down to
 * `min` (the text is then drawn at `min` even when it still overflows).
 */
export function fitFontSize(start: number, min: number, maxWidth: number, measure: (size: number) => number): number {
  let size = start;
  while (size > min && size - 1 >= 0 && measure(size) > maxWidth) size -= 1;
  return Math.max(size, Math.min(min, start));
}

/** The recommended text at an index, or nothing. */
export const textAt = (list: readonly RecommendEntity[] | undefined, i: number): RecommendEntity | undefined =>
  list && i >= 0 && i < list.length ? list[i] : undefined;
