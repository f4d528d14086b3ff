/*
 * Turns a poster template and the data generated for the parent into plain numbers for one card.
 * cardModel starts with the bare template picture and adds parts in turn: the study block, then
 * the QR code and the watermark; a part left undefined is not drawn. QR and watermark offsets are
 * fractions of the card's sides, while the watermark's text sizes follow the template's scale.
 */
import type { PosterEntity } from '@/models/poster_entity.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';
import { studyBlockModel, type StudyBlockModel } from './study_block.ts';
import { watermarkColor } from './poster_rules.ts';

/** What the page keeps of a poster made for the parent (filled on its first share). */
export interface GeneratedPoster {
  imageUrl?: string;
  qrcodeUrl?: string;
  h5Url?: string;
  shareType?: string;
  watermark?: string;
  posterName?: string;
  posterId?: string;
  /** "1" personalised, "2" ordinary. */
  posterType?: string;
  firstPublishedDate?: Date;
  displaySort?: number;
  recommends?: RecommendEntity[];
}

/** Everything drawn on one card, in card pixels (logical), so the view and the capture agree. */
export interface CardModel {
  width: number;
  height: number;
  radius: number;
  imageUrl?: string;
  qr?: { url: string; size: number; padding: number; right: number; bottom: number };
  watermark?: { text: string; color: string; top: number; right: number; startSize: number; minSize: number; spacing: number };
  study?: StudyBlockModel & { bottom: number };
}

export function cardModel(o: {
  poster: PosterEntity;
  generated: GeneratedPoster | undefined;
  width: number;
  height: number;
  /** Displayed pixels per template pixel of the template's own size. */
  scale: number;
  /** Design pixels → logical pixels. */
  px: (u: number) => number;
  t: (key: string) => string;
}): CardModel {
  const { poster: p, generated: e, width: W, height: H, scale } = o;
  const attrs = p.attrs;
  const model: CardModel = { width: W, height: H, radius: o.px(25), imageUrl: p.content };
  if (p.needShowAcademicInfo()) {
    // A card 300 wide gives a ratio of 0.4, so the fallback bottom of 273 becomes 109.2.
    const ratio = W / 750;
    model.study = {
      ...studyBlockModel(p.academicInfoStyle, p.academicInfoData, scale, ratio, ratio, o.t),
      bottom: (p.academicInfoStyle?.bottom ?? 273) * ratio,
    };
  }
  // Returns after the study block is set, so a personalised template keeps that block but gets no
  // QR code or watermark.
  if (p.is_personalized === true) return model;
  if (e?.qrcodeUrl && (String(attrs?.is_personalized) === '1' || e.imageUrl)) {
    model.qr = {
      url: e.qrcodeUrl,
      size: W * 0.24,
      padding: o.px(4),
      right: W * (attrs?.qrcodeRightAspect() ?? 0),
      bottom: H * (attrs?.qrcodeBottomAspect() ?? 0),
    };
  }
  // An empty text still counts as a watermark and gives "ID:" alone.
  if (e?.watermark !== undefined && e.watermark !== null) {
    const fs = attrs?.wartermark_font_size;
    // With "20" at scale 0.5 the start size is 12 and the smallest is trunc(16 * 0.5) = 8. With no
    // font size given the start size is 0, which both the view and the capture treat as no
    // watermark.
    const fsNum = Number.parseFloat(fs ?? '');
    const spacing = Number.parseFloat(attrs?.wartermark_spacing ?? '');
    model.watermark = {
      text: `ID:${e.watermark}`,
      color: watermarkColor(attrs?.getRgbList() ?? ['0', '0', '0']),
      top: H * (attrs?.watermarkTopAspect() ?? 0),
      right: W * (attrs?.watermarkRightAspect() ?? 0),
      startSize: fs !== undefined ? 24 * scale : 0,
      minSize: fs !== undefined && Number.isFinite(fsNum) ? Math.trunc((fsNum - 4) * scale) : 0,
      spacing: Number.isFinite(spacing) ? spacing * scale : -0.4,
    };
  }
  return model;
}
