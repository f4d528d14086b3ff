/*
 * Checks the pure rules behind the poster editor and the completion page with Vitest, without
 * rendering anything. Most cases are tables whose first column names the rule under test. Posters
 * are usually built through `fromJson`, so the parsing of raw reply values is exercised along with
 * the rules. Expected numbers are mostly written as the arithmetic that leads to them, so a
 * changed constant shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import { PosterCreateEntity, PosterEntity } from '@/models/poster_entity.ts';
import { completeGenerationKey, completeIsPersonalized, completeOverlay, sheetParams, actionDuration, transformSet } from './complete_rules.ts';
import { editorCanvas, editorRoom, editorTemplates, initialPhotoScale, sheetSet } from './editor_rules.ts';

/**
 * A raw reply entry, personalised by default; `extra` is spread last and can override each field.
 */
const tpl = (id: number, extra: Record<string, unknown> = {}) => ({ resouceId: id, title: `T${id}`, is_personalized: true, ...extra });

describe('editor templates', () => {
  // In the first row entry 5 (false) and entry 7 (null) both drop out, as only an explicit true
  // counts. In the second, 4 and 9 are checked, and 4 comes first in key order.
  it.each([
    [
      'keys 10, 2, 1 in number order, the ordinary entry left out, none checked: the first',
      { '10': tpl(10), '2': tpl(2), '1': tpl(1), '5': tpl(5, { is_personalized: false }), '7': tpl(7, { is_personalized: null }) },
      [1, 2, 10],
      0,
    ],
    ['two checked: the first checked one in list order', { '3': tpl(3), '9': tpl(9, { checked: true }), '4': tpl(4, { checked: true }) }, [3, 4, 9], 1],
  ])('%s', (_n, data, ids, selected) => {
    const r = editorTemplates(data);
    expect(r.templates.map((p) => p.resouceId)).toEqual(ids);
    // `selected` is a position in the filtered list, not an id: 1 stands for template 4 in the
    // second row.
    expect(r.selected).toBe(selected);
  });

  it('an entry whose key is not an integer fails the reply', () => {
    // One bad key rejects the whole reply; the entry is not skipped.
    expect(() => editorTemplates({ a: tpl(1) })).toThrow();
  });
});

describe('editor canvas', () => {
  // The aspect is 390 / 600, the value each template's own aspect is compared with.
  const room = { width: 390, height: 600, aspect: 0.65 };
  const poster = (w?: unknown, h?: unknown) => PosterEntity.fromJson({ attrs: { poster_width: w, poster_height: h } });
  // 750 / 1334 is about 0.56, below 0.65, so the height limits and the width becomes about 337. A
  // square has aspect 1, so the width limits at scale 0.52. The last row shows that one zero side
  // replaces both sides, not just the zero one. Sizes arrive as text or as numbers.
  it.each([
    ['taller than the room: fills the height', poster('750', '1334'), { width: 600 * (750 / 1334), height: 600, scale: 600 / 1334 }],
    ['wider than the room: fills the width', poster(750, 750), { width: 390, height: 390, scale: 390 / 750 }],
    ['no design size: taken as 750 × 1334, a finite scale', poster(undefined, undefined), { width: 600 * (750 / 1334), height: 600, scale: 600 / 1334 }],
    ['a zero width: the same', poster(0, '1334'), { width: 600 * (750 / 1334), height: 600, scale: 600 / 1334 }],
  ])('%s', (_n, p, want) => {
    // Compared loosely because the sides come from floating-point division.
    const c = editorCanvas(p, room);
    expect(c.width).toBeCloseTo(want.width);
    expect(c.height).toBeCloseTo(want.height);
    expect(c.scale).toBeCloseTo(want.scale);
  });

  it('the room leaves the bar, the insets and the bottom area out', () => {
    // 48 is a fixed height, 30 the sum of both insets, and 609 the 50 + 553 + 6 design pixels
    // below the canvas, halved by the scale. That leaves a height of 461.5.
    expect(editorRoom({ longest: 844, shortest: 390, top: 20, bottom: 10, scale: 0.5 })).toEqual({
      width: 390,
      height: 844 - 48 - 30 - 609 * 0.5,
      aspect: 390 / (844 - 48 - 30 - 609 * 0.5),
    });
  });

  // The first two rows reach 0.5 by the tighter side: 300 / 600 in width, then 600 / 1200 in
  // height. The last two reach it through the fallback for a photo without a size.
  it.each([
    [{ width: 600, height: 600 }, 0.5],
    [{ width: 300, height: 1200 }, 0.5],
    [undefined, 0.5],
    [{ width: 0, height: 0 }, 0.5],
  ])('the first photo scale of %j on a 300 × 600 canvas is %s', (photo, want) => {
    expect(initialPhotoScale({ width: 300, height: 600 }, photo)).toBe(want);
  });

  it('the sheet set names a template without an id "null" and its missing kind "0"', () => {
    // `sheetSet` asks for "null" in place of a missing id, where `baseSet` and `showSet` send an
    // empty text. The kind is read from `attrs`, which is why it is "0" here.
    expect(sheetSet(PosterEntity.fromJson({ title: 'A' }), { childId: null, subject: 'en', selectedIndex: 2 })).toMatchObject({
      student_user_id: 'null',
      poster_id: 'null',
      posterType: '0',
      resoureIndex: '2',
      postersharetype: 'normal',
    });
  });
});

describe('completion page rules', () => {
  // The last row separates the two results: a given `loc` decides the key, yet the sent kind still
  // follows the template.
  it.each([
    ['', undefined, 'nuvikapp/personal/poster/list', true],
    ['', { is_personalized: true }, 'nuvikapp/personal/poster/list', true],
    ['', { is_personalized: false }, 'nuvikapp/poster/list2', false],
    ['abc', { is_personalized: false }, 'personal/abc', false],
  ])('loc %j with %j: key %s, sent kind %s', (loc, t, key, kind) => {
    const p = t ? PosterEntity.fromJson(t) : undefined;
    expect(completeGenerationKey(loc, p)).toBe(key);
    expect(completeIsPersonalized(p)).toBe(kind);
  });

  it('colour parts keep their low 8 bits; a missing spacing is −0.41 at any scale; sizes scale', () => {
    // 300 keeps its low 8 bits as 300 - 256 = 44. `wartermark_top` and the spacing are left out on
    // purpose to reach their fallbacks.
    const made = PosterCreateEntity.fromJson({
      watermark_txt: 'Lin',
      qrcode_url: 'https://q',
      attrs: { wartermark_color: '300,0,255', wartermark_font_size: '20', wartermark_left: '10', qrcode_left: '100', qrcode_top: '50' },
    });
    // Width 300 sets only the QR size (0.24 × 300 = 72); scale 2 doubles the positions and the
    // font size.
    const o = completeOverlay(made, 300, 2);
    expect(o.watermark).toMatchObject({
      text: 'ID:Lin',
      color: 'rgb(44, 0, 255)',
      spacing: -0.41,
      size: 40,
      minSize: 32,
      left: 20,
      top: 0,
      minWidth: 320,
      maxWidth: 340,
    });
    expect(o.qr).toEqual({ url: 'https://q', left: 200, top: 100, size: 72 });
  });

  // The first row has an empty watermark text, which still yields the "ID:" line, while an empty
  // link in the second removes the QR code.
  it.each([
    [
      'attrs absent: the ID line black at the top-left corner, size 0',
      { watermark_txt: '', qrcode_url: 'https://q' },
      { text: 'ID:', left: 0, top: 0, color: 'rgb(0, 0, 0)', size: 0, minSize: 0 },
      { left: 0, top: 0 },
    ],
    ['an empty QR link: no QR code', { watermark_txt: 'x', qrcode_url: '' }, { text: 'ID:x' }, undefined],
    ['no watermark text: no ID line', { qrcode_url: 'https://q' }, undefined, { left: 0 }],
  ])('%s', (_n, json, watermark, qr) => {
    const o = completeOverlay(PosterCreateEntity.fromJson(json), 300, 1);
    // An undefined expectation means the part must be absent, not merely unchecked.
    if (watermark) expect(o.watermark).toMatchObject(watermark);
    else expect(o.watermark).toBeUndefined();
    if (qr) expect(o.qr).toMatchObject(qr);
    else expect(o.qr).toBeUndefined();
  });

  it('before the generation reply the sheet parameters are empty texts, kind "2" and share type "normal"', () => {
    // Compares the whole set, so an added parameter fails here too. `duration` comes from the
    // second argument.
    expect(sheetParams({ childId: undefined, made: undefined, resoureIndex: 0, subject: 'en', list: undefined, index: 0 }, { duration: '0' })).toEqual({
      student_user_id: 'null',
      poster_id: '',
      poster_name: '',
      wartermark: '',
      resoureIndex: '0',
      posterType: '2',
      poster_share_type: 'normal',
      subjectTypeCode: 'en',
      firstPublishedDate: '',
      displaySort: '',
      resourceId: '',
      duration: '0',
    });
  });

  it('a failed generation is still reported, with empty values', () => {
    // `resourceId` is 7, yet `poster_id` stays empty, because this event takes the id from the
    // reply alone.
    expect(transformSet({ childId: 2001, subject: 'en', resoureIndex: 0, resourceId: 7, template: undefined, made: undefined })).toMatchObject({
      poster_id: '',
      action_id: '',
      posterType: '2',
      resoureIndex: '0',
      poster_share_type: 'normal',
    });
  });

  it('an action duration is whole milliseconds since the last one, 0 for the first', () => {
    // 2500.9 - 1000 is 1500.9, cut to 1500 and not rounded up.
    expect([actionDuration(undefined, 5000), actionDuration(1000, 2500.9)]).toEqual([0, 1500]);
  });
});
