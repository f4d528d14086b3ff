/*
 * Checks the web view options in their two ways of being made: the constructor, which fills in
 * defaults, and fromJson, which starts empty and applies a rule per key. Most cases look at single
 * keys, where some flags also take texts and others are strict. The last ones write a record to
 * its map and read it back, to show what survives and what changes on the way.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '@/models/json_reader';
import { WebviewInfo } from './webview_info';

const read = (map: Record<string, unknown>) => WebviewInfo.fromJson(map);

describe('WebviewInfo', () => {
  // Defaults are assigned first and the given options after them. An explicit null therefore
  // replaces the default true of confirmShowAppBar with undefined, while an omitted or undefined
  // option keeps its default.
  it('the constructor applies its defaults, and null leaves an option empty', () => {
    const info = new WebviewInfo({ url: 'https://x', confirmShowAppBar: null });
    expect(info).toMatchObject({
      usePageTitle: false,
      tokenFlag: true,
      centerTitle: false,
      clearCache: false,
      appCacheEnabled: true,
      needJudgeAd: false,
      appendBack: false,
      openChannel: true,
      fullScreen: false,
      landScape: false,
      needCache: false,
      source: '',
      setToken: false,
    });
    expect(info.confirmShowAppBar).toBeUndefined();
  });

  it('an empty map gives a record with every option empty', () => {
    const info = read({});
    // closeMethod is left out because its field initialiser sets null even when no defaults are
    // applied, and null would count as a set value here.
    const set = Object.entries(info).filter(([k, v]) => v !== undefined && k !== 'closeMethod');
    expect(set).toEqual([]);
  });

  // Texts follow two opposite rules: showAppBar and appCacheEnabled are true unless the text is
  // 'false', so 'no' gives true, while the others are false unless it is 'true', so 'yes' gives
  // false. A number gives undefined. An overriding key wins by being present, not by being usable:
  // confirmShowAppBar 1 hides a valid showAppBar and leaves the result empty. A colour is kept
  // only as a text of 8 characters, so '#FF0000' with 7 is dropped.
  it.each([
    [{ showAppBar: 'false' }, 'showAppBar', false],
    [{ showAppBar: 'no' }, 'showAppBar', true],
    [{ showAppBar: 1 }, 'showAppBar', undefined],
    [{ confirmShowAppBar: true, showAppBar: false }, 'showAppBar', true],
    [{ confirmShowAppBar: 'false', showAppBar: true }, 'showAppBar', false],
    [{ confirmShowAppBar: 1, showAppBar: true }, 'showAppBar', undefined],
    [{ confirmShowAppBar: true }, 'confirmShowAppBar', undefined],
    [{ useHtmlTitle: 'false', usePageTitle: true }, 'usePageTitle', false],
    [{ useHtmlTitle: 'true' }, 'usePageTitle', true],
    [{ usePageTitle: 'true' }, 'usePageTitle', true],
    [{ usePageTitle: 'yes' }, 'usePageTitle', false],
    [{ appCacheEnabled: '0' }, 'appCacheEnabled', true],
    [{ appCacheEnabled: 'false' }, 'appCacheEnabled', false],
    [{ clearCache: '1' }, 'clearCache', false],
    [{ inSafeArea: 'true' }, 'inSafeArea', true],
    [{ appendBack: 1 }, 'appendBack', undefined],
    [{ returnJs: null }, 'returnJs', undefined],
    [{ appBarColor: 'FF000000' }, 'appBarColor', 'FF000000'],
    [{ appBarColor: '#FF0000' }, 'appBarColor', undefined],
    [{ appBarColor: 'FF0000' }, 'appBarColor', undefined],
    [{ appBarColor: 0xff000000 }, 'appBarColor', undefined],
    [{ htmlJudgeAdTitle: 'true', needJudgeAd: false }, 'needJudgeAd', true],
    [{ htmlJudgeAdTitle: 'true' }, 'htmlJudgeAd', 'true'],
    [{ needJudgeAd: 'true' }, 'needJudgeAd', true],
    [{ source: 'playback' }, 'source', 'playback'],
    [{ source: null }, 'source', undefined],
    [{ title: 'T', fromPathParam: { a: 1 } }, 'title', 'T'],
  ] as [Record<string, unknown>, keyof WebviewInfo, unknown][])('%j gives %s = %j', (map, field, want) => {
    expect(read(map)[field]).toEqual(want);
  });

  // tokenFlag and fullScreen take real booleans only, so the text 'true' throws here although it
  // is fine for clearCache. A list is not accepted as a parameter map.
  it.each([
    [{ tokenFlag: 'true' }],
    [{ fullScreen: 'true' }],
    [{ title: 3 }],
    [{ popUrls: 'a' }],
    [{ fromPathParam: [] }],
    [{ jsCallback: 'x' }],
    [{ source: 1 }],
  ])('a strictly read option of another kind fails: %j', (map) => {
    expect(() => read(map)).toThrow(JsonKindError);
  });

  // Passing undefined as the second argument still applies the defaults. The record read from an
  // empty map has no source at all, and the writer turns that into ''.
  it('writes 39 entries in order, source "" and closeMethod null', () => {
    const json = new WebviewInfo({}, undefined).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(39);
    expect(keys.slice(0, 4)).toEqual(['title', 'centerTitle', 'leadingIcon', 'url']);
    expect(keys.at(-1)).toBe('setToken');
    expect(json.closeMethod).toBeNull();
    expect(read({}).toJson().source).toBe('');
  });

  // showAppBar false does not survive: the default confirmShowAppBar true is written as well and
  // decides on reading. To keep the bar hidden, pass confirmShowAppBar as false, or as null so
  // that showAppBar counts again.
  it('built with only a URL, written and read back, shows the app bar and keeps the defaults', () => {
    const back = read(new WebviewInfo({ url: 'https://x', showAppBar: false }).toJson());
    expect(back).toMatchObject({ url: 'https://x', showAppBar: true, usePageTitle: false, tokenFlag: true, openChannel: true, appCacheEnabled: true });
    expect(back.source).toBe('');
  });

  // Identity holds because the map stays in memory; a function would be lost in JSON text.
  it('keeps the icon and callback themselves through the map', () => {
    const jsCallback = () => {};
    const back = read(new WebviewInfo({ leadingIcon: 'back_white', jsCallback }).toJson());
    expect(back.jsCallback).toBe(jsCallback);
    expect(back.leadingIcon).toBe('back_white');
  });

  // The writer uses the key htmlJudgeAd but the reader looks for htmlJudgeAdTitle, so the text is
  // gone after one trip. The flag worked out from it on the first read is written as a boolean
  // under its own key and stays true.
  it('loses htmlJudgeAd but keeps needJudgeAd through a round trip', () => {
    const first = read({ htmlJudgeAdTitle: 'true' });
    const json = first.toJson();
    expect(json.htmlJudgeAd).toBe('true');
    const back = read(json);
    expect(back.htmlJudgeAd).toBeUndefined();
    expect(back.needJudgeAd).toBe(true);
  });
});
