/*
 * Checks the resource slot and its layout attributes, mainly through round trips: what is read,
 * written and read again must equal the start. The slot cases also fix the key order and which
 * values are refused. The attribute cases add the small parsers for colours and aspects, which
 * work on values stored as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from '@/models/json_reader';
import { StaticInfoItem } from './static_info_item';
import { Attrs } from './attrs';

describe('StaticInfoItem', () => {
  // The 13 keys are the five of the head schema followed by the eight of the tail schema. attrs
  // sits between them and is the one key left out when empty.
  it('null gives an empty item that writes 13 null keys and no attrs', () => {
    const json = StaticInfoItem.fromJson(null).toJson();
    expect(Object.keys(json)).toEqual([
      'locid',
      'resourceid',
      'resoucetype',
      'language',
      'loc',
      'content',
      'policy',
      'checked',
      'resouceid',
      'posterName',
      'studentname',
      'postersharetype',
      'policytype',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['{"resouceid": "7"}', 7],
    ['{"resouceid": 7}', 7],
  ])('%s gives resouceid 7', (text, want) => {
    expect(StaticInfoItem.fromJson(parseJson(text)).resouceid).toBe(want);
  });

  // '7a' and 7.5 are not whole numbers in either form. locid refuses the text "3" because it is
  // read as a plain int, unlike resouceid, which also takes digits as text. The last case fails on
  // the outer value, before a field is read.
  it.each([
    ['{"resouceid": "7a"}'],
    ['{"resouceid": 7.5}'],
    ['{"resouceid": true}'],
    ['{"locid": "3"}'],
    ['{"checked": "true"}'],
    ['{"attrs": "x"}'],
    ['"slot"'],
  ])('fails for %s', (text) => {
    expect(() => StaticInfoItem.fromJson(parseJson(text))).toThrow(JsonKindError);
  });

  it('keeps object content unchanged and writes attrs after loc', () => {
    const content = { title: 'Shop', items: [1, 2] };
    const item = StaticInfoItem.fromJson({ loc: 'home/shop/0', content, attrs: { image: 'https://i', route_url: '/shop', sort: 2 } });
    expect(item.content).toBe(content);
    const json = item.toJson();
    // The head keys take positions 0 to 4 with loc last, so attrs lands at 5 and pushes content to
    // 6.
    expect(Object.keys(json).slice(4, 7)).toEqual(['loc', 'attrs', 'content']);
    expect(json.content).toEqual(content);
    // Going through real JSON text makes new objects, so from here equality is tested and no
    // longer identity.
    const back = StaticInfoItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(item);
  });
});

describe('Attrs', () => {
  it('writes all 40 attributes and reads them back unchanged', () => {
    const attrs = Attrs.fromJson({ qrcode_url: 'q', is_personalized: 1, poster_width: '750', sort: 3, watermark_right_aspect: '0.1' });
    const json = attrs.toJson();
    expect(Object.keys(json)).toHaveLength(40);
    expect(Object.keys(json)[0]).toBe('qrcode_url');
    expect(Object.keys(json).at(-1)).toBe('watermark_right_aspect');
    expect(Attrs.fromJson(json)).toEqual(attrs);
  });

  // The split is on the comma alone, without trimming, so ' 34' keeps its space. A missing colour
  // gives three '0' texts.
  it.each([
    ['12,34,56', ['12', '34', '56']],
    ['12, 34,56', ['12', ' 34', '56']],
    [undefined, ['0', '0', '0']],
  ])('colour %j splits into %j', (color, want) => {
    expect(new Attrs({ wartermark_color: color }).getRgbList()).toEqual(want);
  });

  // 'abc' must come out as undefined, not NaN, so a caller can test for a missing aspect in one
  // way.
  it('parses the aspects, and gives nothing for a missing or non-numeric one', () => {
    const attrs = new Attrs({ qrcode_right_aspect: '0.25', qrcode_bottom_aspect: 'abc' });
    expect(attrs.qrcodeRightAspect()).toBe(0.25);
    expect(attrs.qrcodeBottomAspect()).toBeUndefined();
    expect(attrs.watermarkTopAspect()).toBeUndefined();
  });

  it('refuses a number under a text attribute', () => {
    expect(() => Attrs.fromJson({ qrcode_width: 120 })).toThrow(JsonKindError);
  });
});
