import { describe, expect, it } from 'vitest';
import { OvToolStaticResource as T, WidgetLocation } from './ov_tool_static_resource.ts';

/** A reply map from (key, loc, tag) triples: the key is the map key, the loc the slot's own path. */
const reply = (...slots: Array<[string, string | undefined, string]>) => Object.fromEntries(slots.map(([key, loc, tag]) => [key, { loc, content: tag }]));
const grouped = (data: Record<string, unknown>) => [...T.getList(Object.keys(data), data)].map(([key, list]) => [key, list.map((s) => s.content)]);

describe('OvToolStaticResource.getList', () => {
  it('keys of one folder numbered 2, 1 and 10 form one group ordered 1, 2, 10', () => {
    const data = reply(['me/service/2', 'me/service/2', 'two'], ['me/service/1', 'me/service/1', 'one'], ['me/service/10', 'me/service/10', 'ten']);
    expect(grouped(data)).toEqual([['me/service/', ['one', 'two', 'ten']]]);
  });

  it('slots with equal numbers keep their arrival order, three and more too', () => {
    // The map keys differ; the slots' own paths carry the same number.
    const data = reply(['s/5', 's/1', 'a'], ['s/6', 's/1', 'b'], ['s/7', 's/1', 'c'], ['s/8', 's/0', 'z'], ['s/9', 's/1', 'd'], ['s/3', 's/2', 'e']);
    expect(grouped(data)).toEqual([['s/', ['z', 'a', 'b', 'c', 'd', 'e']]]);
  });

  it('key "…/0", unnumbered keys and negative numbers are groups of their own, in first-key order', () => {
    const data = reply(['me/banner', 'me/banner', 'b'], ['me/x/0', 'me/x/0', 'zero'], ['me/x/1', 'me/x/1', 'one'], ['me/x/-1', 'me/x/-1', 'neg']);
    expect(grouped(data)).toEqual([
      ['me/banner', ['b']],
      ['me/x/0', ['zero']],
      ['me/x/', ['one']],
      ['me/x/-1', ['neg']],
    ]);
  });

  it('a slot number that does not parse sorts first; bad entries are skipped, the rest kept', () => {
    const data = {
      ...reply(['f/2', 'f/2', 'two'], ['f/1', 'f/abc', 'abc']),
      'f/3': 'not an object',
      'f/4': { content: 'no loc' },
      ...reply(['f/5', 'f/5', 'five']),
    };
    expect(grouped(data)).toEqual([['f/', ['abc', 'two', 'five']]]);
    // A slot without loc is kept when its group is empty: nothing to compare it with.
    expect(grouped({ 'g/1': { content: 'alone' } })).toEqual([['g/', ['alone']]]);
  });

  it('a slot whose group the key list lacks is skipped; an empty map gives the empty groups', () => {
    expect([...T.getList(['a/1'], reply(['a/1', 'a/1', 'x'], ['b/1', 'b/1', 'y']))].map(([k, l]) => [k, l.length])).toEqual([['a/', 1]]);
    expect([...T.getList(['a/1', 'b'], {})]).toEqual([
      ['a/', []],
      ['b', []],
    ]);
  });
});

describe('OvToolStaticResource helpers', () => {
  it.each([
    ['nuvikapp/me/service/3', 'nuvikapp/me/service/', '3', 3],
    ['nuvikapp/me/rewardshop', 'nuvikapp/me/rewardshop', 'rewardshop', -1],
    ['solo', 'solo', 'solo', -1],
    ['a/0', 'a/0', '0', 0],
  ])('%s: group %s, last part %s, number %i', (key, group, last, n) => {
    expect([T.keyOfList(key), T.lastSplit(key), T.indexOfList(T.lastSplit(key))]).toEqual([group, last, n]);
  });

  it('keyListNoRepeat keeps first-seen order; getListByKey takes the last "service/" group or nothing', () => {
    expect(T.keyListNoRepeat(['a/2', 'b', 'a/1', 'b'])).toEqual(['a/', 'b']);
    expect(T.keyListNoRepeat([])).toEqual([]);
    const groups = T.getList(
      ['x/service/1', 'y/service/1', 'z/1'],
      reply(['x/service/1', 'x/service/1', 'x'], ['y/service/1', 'y/service/1', 'y'], ['z/1', 'z/1', 'z']),
    );
    expect(T.getListByKey(groups).map((s) => s.content)).toEqual(['y']);
    expect(T.getListByKey(T.getList(['z/1'], reply(['z/1', 'z/1', 'z'])))).toEqual([]);
  });

  it('the slot places follow the web view source codes 1 to 6', () => {
    expect([WidgetLocation.homeTopBanner, WidgetLocation.splash].map((w) => String(w + 1))).toEqual(['1', '6']);
  });
});
