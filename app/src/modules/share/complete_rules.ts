/*
 * Turns a chosen template and the reply of its generation into what the completion page needs: a
 * list key, the overlay laid over the picture, and the parameter sets of its events. The functions
 * are pure and keep no state. `made` stays undefined until a reply exists, and the functions that
 * take it then give an empty overlay or fallback texts instead of failing. The overlay feeds both
 * the on-screen line and `captureComplete`, so its numbers are already in displayed pixels.
 */
import type { PosterCreateEntity, PosterEntity } from '@/models/poster_entity.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';
import { DEFAULT_LIST_KEY, PERSONAL_LIST_KEY, eventDate, textAt, watermarkColor } from './poster_rules.ts';

/** The generation key: "personal/" + `loc` when given, else the list of the template's kind. */
export function completeGenerationKey(loc: string, template: PosterEntity | undefined): string {
  // A given `loc` wins over the template's kind.
  if (loc !== '') return `personal/${loc}`;
  // Only an explicit false selects the default list; a missing template or an unset kind counts as
  // personal.
  return template?.is_personalized === false ? DEFAULT_LIST_KEY : PERSONAL_LIST_KEY;
}

/** Sent as the template's kind: true unless the template says false. */
export const completeIsPersonalized = (template: PosterEntity | undefined): boolean => template?.is_personalized ?? true;

/**
 * Reads the leading number of a text, so "12px" gives 12. Missing, unreadable or infinite values
 * become 0, which keeps NaN out of the layout.
 */
const num = (v: string | undefined): number => {
  if (v === undefined) return 0;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

/** What the completion page lays over the picture, in displayed pixels. */
export interface CompleteOverlay {
  /**
   * Absent when the reply has no link; a missing position puts the code at the left or top edge.
   */
  qr?: { url: string; left: number; top: number; size: number };
  /**
   * `size` is the starting font size, which `watermarkFit` lowers towards `minSize` until the text
   * fits `maxWidth`.
   */
  watermark?: { text: string; left: number; top: number; minWidth: number; maxWidth: number; color: string; size: number; minSize: number; spacing: number };
}

/** The QR code and the "ID:" watermark of a generated poster on a picture `width` wide at `scale`. */
export function completeOverlay(made: PosterCreateEntity | undefined, width: number, scale: number): CompleteOverlay {
  const out: CompleteOverlay = {};
  if (!made) return out;
  const a = made.attrs;
  if (made.qrcode_url !== undefined && made.qrcode_url !== null && made.qrcode_url !== '') {
    // Positions are template pixels and grow with `scale`, while the size depends on the picture's
    // width alone: 300 wide gives 72 at any scale.
    out.qr = { url: made.qrcode_url, left: num(a?.qrcode_left) * scale, top: num(a?.qrcode_top) * scale, size: 0.24 * width };
  }
  // Unlike the link above, an empty text still makes an overlay, reading just "ID:".
  if (made.watermark_txt !== undefined && made.watermark_txt !== null) {
    const fs = a?.wartermark_font_size;
    const spacing = a?.wartermark_spacing;
    // A font size of 20 at scale 2 gives size 40 and a minimum of trunc((20 - 4) × 2) = 32.
    // Without a font size both are 0, and `captureComplete` then draws no line. The fallback
    // spacing of -0.41 is not scaled, whereas a given spacing is.
    out.watermark = {
      text: `ID:${made.watermark_txt}`,
      left: num(a?.wartermark_left) * scale,
      top: num(a?.wartermark_top) * scale,
      minWidth: 160 * scale,
      maxWidth: 170 * scale,
      color: watermarkColor(a?.getRgbList() ?? ['0', '0', '0']),
      size: num(fs) * scale,
      minSize: fs === undefined ? 0 : Math.max(0, Math.trunc((num(fs) - 4) * scale)),
      spacing: spacing === undefined || !Number.isFinite(Number.parseFloat(spacing)) ? -0.41 : Number.parseFloat(spacing) * scale,
    };
  }
  return out;
}

const idText = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
/**
 * An id of 0 is kept, since "0" is a non-empty string; only a missing id becomes the text "null".
 */
const child = (id: number | null | undefined) => idText(id) || 'null';

/**
 * `template` is what was chosen and `made` is what came back. `resourceId` is read by `buttonSet`
 * only.
 */
export interface CompleteContext {
  childId: number | null | undefined;
  subject: string;
  resoureIndex: number;
  resourceId: number | undefined;
  template: PosterEntity | undefined;
  made: PosterCreateEntity | undefined;
}

/** The generation event's parameters. */
export function transformSet(c: CompleteContext): Record<string, string> {
  // The poster's id, name and kind come from the reply, so they are empty or "2" without one. Only
  // the share type is taken from the template.
  const m = c.made;
  return {
    student_user_id: child(c.childId),
    poster_id: idText(m?.resouceId),
    poster_name: m?.posterName ?? '',
    action_id: m?.watermark_txt ?? '',
    posterType: m?.is_personalized === true ? '1' : '2',
    resoureIndex: String(c.resoureIndex),
    poster_share_type: c.template?.poster_share_type ?? 'normal',
    eventCode: 'bb_postercomplete_transform_completed',
    subjectTypeCode: c.subject,
    firstPublishedDate: eventDate(m?.firstPublishedDate),
    displaySort: idText(m?.displaySort),
  };
}

/** The three buttons' tap parameters. */
export function buttonSet(c: CompleteContext): Record<string, string> {
  // Here id, name and kind come from the choice, so they are filled even when there is no reply;
  // the action id and date still need it.
  return {
    student_user_id: child(c.childId),
    poster_id: idText(c.resourceId),
    poster_name: c.template?.title ?? '',
    action_id: c.made?.watermark_txt ?? '',
    posterType: c.template?.is_personalized === true ? '1' : '2',
    resoureIndex: String(c.resoureIndex),
    poster_share_type: c.template?.poster_share_type ?? 'normal',
    eventCode: 'bb_poster_complete_share_circleoffriends',
    subjectTypeCode: c.subject,
    firstPublishedDate: eventDate(c.made?.firstPublishedDate),
  };
}

/** The recommended-text sheet's parameters, with `extra` laid over them. */
export function sheetParams(
  o: {
    childId: number | null | undefined;
    made: PosterCreateEntity | undefined;
    resoureIndex: number;
    subject: string;
    list: readonly RecommendEntity[] | undefined;
    /**
     * Position in `list` of the recommended text, separate from `resoureIndex`, which is passed
     * through unchanged.
     */
    index: number;
  },
  extra: Record<string, string> = {},
): Record<string, string> {
  const m = o.made;
  // `extra` is spread last, so a key it shares with this set replaces the value here.
  return {
    student_user_id: child(o.childId),
    poster_id: idText(m?.resouceId),
    poster_name: m?.posterName ?? '',
    wartermark: m?.watermark_txt ?? '',
    resoureIndex: String(o.resoureIndex),
    posterType: m?.is_personalized === true ? '1' : '2',
    poster_share_type: m?.poster_share_type ?? 'normal',
    subjectTypeCode: o.subject,
    firstPublishedDate: eventDate(m?.firstPublishedDate),
    displaySort: idText(m?.displaySort),
    resourceId: idText(textAt(o.list, o.index)?.resouceId),
    ...extra,
  };
}

/** Whole milliseconds since the sheet's last action; 0 for its first. */
export const actionDuration = (last: number | undefined, now: number): number => (last === undefined ? 0 : Math.trunc(now - last));
