/*
 * Pins the rules behind the poster pages: sizing, list order and keys, share and date texts, the
 * watermark, the study block, the dots and the reward-rule text. Posters are built from plain JSON
 * through fromJson, so the parsing takes part in the checks as well. Screen sizes, dates and text
 * measuring are passed in as fixed numbers or small functions, which lets the expected values be
 * worked out by hand. The cases share only constant inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PosterEntity } from '@/models/poster_entity.ts';
import { Attrs } from '@/bos/attrs.ts';
import {
  DEFAULT_ASPECT,
  designAspect,
  eventDate,
  fitFontSize,
  generationKey,
  itemScaleAndSize,
  layoutValues,
  listKey,
  sortedPosters,
  switchUrl,
  watermarkColor,
} from './poster_rules.ts';
import { advance, makeDots, resetToFirst, type PointLevel } from './dot_rules.ts';
import { studyBlockModel } from './study_block.ts';
import { ruleTextOf } from './poster_list_rules.ts';

const poster = (attrs?: Record<string, unknown>) => PosterEntity.fromJson(attrs ? { attrs } : {});
/**
 * maxAspect is 390 / 600 = 0.65: templates up to that ratio are fitted to the height of 600, wider
 * ones to the width of 390.
 */
const layout = { widthFactor: 20 / 27, maxTemplateHeight: 600, maxTemplateWidth: 390, maxAspect: 0.65 };

describe('poster sizes', () => {
  it.each([
    ['no attributes', undefined],
    ['width 0', { poster_width: 0, poster_height: '1334' }],
    ['height absent', { poster_width: '750' }],
    ['not a number', { poster_width: 'wide', poster_height: '1334' }],
  ])('%s: the default aspect, and a finite scale of the 750 × 1334 design', (_n, attrs) => {
    // Each row leaves at least one side at 0 after parsing, and then both sides fall back
    // together. The aspect 0.5622 is below 0.65, which gives height 600, scale 600 / 1334 ≈ 0.45
    // and width ≈ 337.3.
    const p = poster(attrs);
    expect(designAspect(p)).toBe(0.5622188905547226);
    const s = itemScaleAndSize(p, layout);
    expect(s.scale).toBeCloseTo(600 / 1334);
    expect(s.width).toBeCloseTo(600 * DEFAULT_ASPECT);
  });

  it('a template wider than the largest aspect is fitted by width', () => {
    // Aspect 1 is above 0.65, so the width becomes 390, the height 390 / 1 and the scale 390 / 750
    // = 0.52. One side is a number and the other a text, and both are accepted.
    const s = itemScaleAndSize(poster({ poster_width: 750, poster_height: '750' }), layout);
    expect([s.width, s.height, s.scale]).toEqual([390, 390, 390 / 750]);
  });

  it('a short screen narrows the card in proportion; a tall one keeps 20/27', () => {
    // The available height is 2000 - 48 - 627 × 0.36 = 1726.28, far above the reference of about
    // 513.8, so the factor is not reduced.
    const tall = layoutValues({ longest: 2000, shortest: 390, top: 0, bottom: 0, scale: 0.36 });
    expect(tall.widthFactor).toBe(20 / 27);
    const short = layoutValues({ longest: 700, shortest: 390, top: 20, bottom: 20, scale: 0.36 });
    // This comes to 386.28 against a reference of about 513.8, so the factor drops from about
    // 0.741 to about 0.557.
    const available = 700 - 48 - 40 - 627 * 0.36;
    const reference = (390 * (20 / 27)) / DEFAULT_ASPECT;
    expect(short.widthFactor).toBeCloseTo((available / reference) * (20 / 27));
  });
});

describe('poster list and keys', () => {
  it('keys "2", "10", "1" give the order 1, 2, 10; a key that is no integer fails the reply', () => {
    const list = sortedPosters({ '2': { title: 'b' }, '10': { title: 'c' }, '1': { title: 'a' } });
    expect(list.map((p) => p.title)).toEqual(['a', 'b', 'c']);
    // Keys are checked before a value is parsed, so "x" fails although its value is a proper
    // poster; in the next line the key passes and the value is what fails.
    expect(() => sortedPosters({ x: { title: 'a' } })).toThrow();
    expect(() => sortedPosters({ '1': 'not a poster' })).toThrow();
  });

  // An empty loc counts as absent, while a given loc wins for both keys, even for a personalised
  // poster.
  it.each([
    [undefined, false, 'nuvikapp/poster/list2', 'nuvikapp/poster/list2'],
    ['', true, 'nuvikapp/poster/list2', 'nuvikapp/personal/poster/list'],
    ['my/loc', true, 'my/loc', 'my/loc'],
  ])('loc %j: list %s, generation of a personalised=%s poster', (loc, personalised, list, gen) => {
    expect(listKey(loc)).toBe(list);
    expect(generationKey(loc, personalised)).toBe(gen);
  });
});

describe('share texts', () => {
  // Platform 3 goes without the link only when the flag is set, 5 gets it either way, and other
  // ids, such as the -1 used for saving to the album, get nothing.
  it.each([
    [3, false, '\nL'],
    [3, true, ''],
    [5, false, '\nL'],
    [5, true, '\nL'],
    [1, false, ''],
    [-1, false, ''],
  ])('switchUrl for platform %i with is_share_link %s', (id, flag, out) => {
    expect(switchUrl(id, 'L', flag)).toBe(out);
  });

  it('event dates are local, to the millisecond; absent gives ""', () => {
    // Month index 2 is March. The date is built from local parts and printed as local time, so the
    // result does not depend on the machine's time zone.
    expect(eventDate(new Date(2026, 2, 1, 8, 5, 9, 7))).toBe('2026-03-01 08:05:09.007');
    expect(eventDate(undefined)).toBe('');
  });
});

describe('watermark', () => {
  it('colour parts stay untrimmed and are read as integers, low eight bits', () => {
    const a = Attrs.fromJson({ wartermark_color: '12, 34,56' });
    expect(a.getRgbList()).toEqual(['12', ' 34', '56']);
    // parseInt skips leading white space, so the untrimmed " 34" still reads as 34.
    expect(watermarkColor(a.getRgbList())).toBe('rgb(12, 34, 56)');
    // 256 & 0xff is 0 and 511 & 0xff is 255: values wrap around instead of being clamped to 255.
    expect(watermarkColor(['256', '0', '511'])).toBe('rgb(0, 0, 255)');
    expect(watermarkColor(new Attrs().getRgbList())).toBe('rgb(0, 0, 0)');
  });

  it('shrinks in steps of 1 until it fits, never below the minimum', () => {
    const measure = (s: number) => s * 10;
    expect(fitFontSize(24, 10, 300, measure)).toBe(24);
    // Size 16 measures 160 and is still too wide; 15 measures 150 and fits. In the next line
    // shrinking stops at 20 although 200 exceeds 100.
    expect(fitFontSize(24, 10, 155, measure)).toBe(15);
    expect(fitFontSize(24, 20, 100, measure)).toBe(20);
  });
});

describe('study block', () => {
  it('without a style: white boxes, "#585555" texts, numbers 32 and texts 20 × the font scale', () => {
    const m = studyBlockModel(undefined, undefined, 0.5, 0.4, 0.3, (k) => k);
    expect(m).toMatchObject({
      background: 'rgba(255, 255, 255, 1.000)',
      titleColor: 'rgba(88, 85, 85, 1.000)',
      numberSize: 16,
      normalSize: 10,
      radius: 7,
      gap: 8,
      boxWidth: 72,
    });
    expect(m.boxHeight).toBeCloseTo(29.1);
    expect(m.items.map((i) => i.number)).toEqual(['0', '0', '0']);
  });

  it('counts 123, 12345 and 1234567 read "123", "12K" and "1M+"; a style with space 0 sets the boxes edge to edge', () => {
    const p = PosterEntity.fromJson({ academicInfoStyle: { space: 0 }, academicInfoData: { firstClassTimeToCd: 123, classCnt: 12345, classLikeCnt: 1234567 } });
    const m = studyBlockModel(p.academicInfoStyle, p.academicInfoData, 1, 1, 1, (k) => k);
    expect(m.items.map((i) => i.number)).toEqual(['123', '12K', '1M+']);
    // A space of 0 has to count as a given value and not as a missing one: the block without a
    // style has a gap of 8.
    expect(m.gap).toBe(0);
  });
});

describe('dots', () => {
  // Prints the levels in order and then the index of the selected dot in brackets, which would be
  // -1 if none were selected.
  const show = (d: PointLevel[]) => `${d.map((x) => x.level).join(' ')} [${d.findIndex((x) => x.selected)}]`;

  it('seven posters moving forward slide the window at its end', () => {
    let d = resetToFirst(makeDots(7));
    const seen = [show(d)];
    // Each push advances d and records the result, so seen holds the start and six steps. The
    // levels stay put while the selection moves over the first three dots; from index 3 on they
    // shift right by one place per step.
    for (let k = 0; k < 6; k++) seen.push(show((d = advance(d))));
    expect(seen).toEqual([
      '3 3 3 2 1 0 0 [0]',
      '3 3 3 2 1 0 0 [1]',
      '3 3 3 2 1 0 0 [2]',
      '2 3 3 3 2 1 0 [3]',
      '1 2 3 3 3 2 1 [4]',
      '0 1 2 3 3 3 2 [5]',
      '0 0 1 2 3 3 3 [6]',
    ]);
  });

  it('below five posters levels play no part and advancing changes nothing', () => {
    const d = resetToFirst(makeDots(4));
    expect(show(d)).toBe('0 0 0 0 [0]');
    expect(advance(d)).toEqual(d);
    expect(resetToFirst([])).toEqual([]);
  });
});

describe('rules text', () => {
  it('the last item decides; a failure or an item without content gives ""', () => {
    const reply = (data: Record<string, unknown> | null, code = 200) => ({ code, message: '', data }) as never;
    // String keys keep their insertion order, so b is read after a and overwrites its text; in the
    // next line b has no content and resets the text to "".
    expect(ruleTextOf(reply({ a: { content: 'A' }, b: { content: 'B' } }))).toBe('B');
    expect(ruleTextOf(reply({ a: { content: 'A' }, b: {} }))).toBe('');
    expect(ruleTextOf(reply({ a: { content: 'A' } }, 500))).toBe('');
  });
});
