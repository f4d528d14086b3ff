import type { PosterEntity } from '@/models/poster_entity.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, designSize, eventDate, sortedPosters } from './poster_rules.ts';

/** The editor's list key when the page names none. */
export const EDITOR_LIST_KEY = 'nuvikapp/poster/list';
export const DEFAULT_PHOTO_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];
export const TRY_GUIDE_SHOWN_KEY = 'hasShowTryGuideInPosterModule';

/** The room the canvas may take on screen, in logical pixels. */
export interface EditorRoom {
  width: number;
  height: number;
  aspect: number;
}

/** Screen sides, safe-area insets and the design-pixel scale → the canvas's room above the bottom area. */
export function editorRoom(s: { longest: number; shortest: number; top: number; bottom: number; scale: number }): EditorRoom {
  const height = s.longest - 48 - s.top - s.bottom - (50 + 553 + 6) * s.scale;
  const width = s.shortest;
  return { width, height, aspect: height > 0 ? width / height : 1 };
}

export interface EditorCanvas {
  width: number;
  height: number;
  /** Displayed pixels per template pixel. */
  scale: number;
}

/**
 * The canvas of a template in the room. A template without a usable design size is taken as
 * 750 × 1334: its fallback aspect stands for that size, and a 0 would make the scale infinite.
 */
export function editorCanvas(p: PosterEntity, room: EditorRoom): EditorCanvas {
  let { width: w, height: h } = designSize(p);
  if (w === 0 || h === 0) {
    w = DESIGN_WIDTH;
    h = DESIGN_HEIGHT;
  }
  const a = w / h;
  if (room.aspect - a >= 0) return { width: room.height * a, height: room.height, scale: room.height / h };
  return { width: room.width, height: room.width / a, scale: room.width / w };
}

/** The personalised templates of a list reply in key order, and the one to select first. */
export function editorTemplates(data: Record<string, unknown>): { templates: PosterEntity[]; selected: number; entries: number } {
  const all = sortedPosters(data);
  const templates = all.filter((p) => p.is_personalized === true);
  const checked = templates.findIndex((p) => p.checked === true);
  return { templates, selected: checked < 0 ? 0 : checked, entries: all.length };
}

/** The photo's first scale: the whole photo inside the canvas; 0.5 when it has no size. */
export function initialPhotoScale(canvas: { width: number; height: number }, photo: { width: number; height: number } | undefined): number {
  if (!photo || photo.width <= 0 || photo.height <= 0) return 0.5;
  return Math.min(canvas.width / photo.width, canvas.height / photo.height);
}

// Event parameter sets of the editor.

const idText = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

export interface EditorEventContext {
  childId: number | null | undefined;
  subject: string;
  selectedIndex: number;
}

function common(t: PosterEntity | undefined, c: EditorEventContext, nullId = false) {
  const id = t?.resouceId;
  return {
    child: idText(c.childId) || 'null',
    id: t && nullId && (id === undefined || id === null) ? 'null' : idText(id),
    name: t?.title ?? '',
    kind: t?.attrs?.is_personalized === undefined || t.attrs.is_personalized === null ? '0' : String(t.attrs.is_personalized),
    shareType: t?.poster_share_type ?? 'normal',
    date: eventDate(t?.firstPublishedDate),
    sort: idText(t?.displaySort),
  };
}

export function baseSet(t: PosterEntity | undefined, c: EditorEventContext, state: string): Record<string, string> {
  const v = common(t, c);
  return {
    student_user_id: v.child,
    posterType: '1',
    poster_id: v.id,
    poster_name: v.name,
    resoureIndex: String(c.selectedIndex),
    dataState: state,
    postersharetype: v.shareType,
    firstPublishedDate: v.date,
    displaySort: v.sort,
  };
}

export function sheetSet(t: PosterEntity | undefined, c: EditorEventContext): Record<string, string> {
  const v = common(t, c, true);
  return {
    student_user_id: v.child,
    poster_id: v.id,
    poster_name: v.name,
    resoureIndex: String(c.selectedIndex),
    posterType: v.kind,
    postersharetype: v.shareType,
    firstPublishedDate: v.date,
    displaySort: v.sort,
    eventCode: 'bb_poster_module_show_dialog',
  };
}

/** `t` is the template selected before the tap on thumbnail `i`. */
export function switchSet(t: PosterEntity | undefined, c: EditorEventContext, i: number): Record<string, string> {
  const v = common(t, c, true);
  return {
    student_user_id: v.child,
    poster_id: v.id,
    poster_name: v.name,
    resoureIndex: String(i),
    posterType: v.kind,
    postersharetype: v.shareType,
    firstPublishedDate: v.date,
    displaySort: v.sort,
  };
}

export function showSet(t: PosterEntity, c: EditorEventContext, i: number, duration: number): Record<string, string> {
  const v = common(t, c);
  return {
    student_user_id: v.child,
    poster_id: v.id,
    poster_name: v.name,
    resoureIndex: String(i),
    posterType: v.kind,
    duration: String(duration),
    postersharetype: v.shareType,
    eventCode: 'bb_poster_module_show',
    subjectTypeCode: c.subject,
    firstPublishedDate: v.date,
    displaySort: v.sort,
  };
}

export function loadedSet(ok: boolean, c: EditorEventContext, args: { resourceId: number; postersharetype?: string }): Record<string, string> {
  return {
    student_user_id: idText(c.childId) || 'null',
    poster_id: String(args.resourceId),
    posterType: '1',
    dataState: ok ? 'successful' : 'failure',
    postersharetype: args.postersharetype ?? 'normal',
    eventCode: ok ? 'bb_poster_complete_load_Successful_completed' : 'bb_poster_complete_load_failure_completed',
    subjectTypeCode: c.subject,
    firstPublishedDate: '',
    displaySort: '',
  };
}
