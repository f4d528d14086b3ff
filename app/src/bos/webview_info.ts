import type { ReactElement } from 'react';
import { flagOrText, flagOrTextValue, kindAccepting, kinds, listOf, type JsonKind, type JsonMap, type RecordInit } from '@/models/json_reader';

/** An icon of the leading button: an element, or the name of an icon asset. */
export type WebviewIcon = ReactElement | string;

type Options = Omit<RecordInit<WebviewInfo>, 'closeMethod'>;

/** Constructor options: an omitted option takes its default, null leaves it empty. */
export type WebviewInfoInit = { [K in keyof Options]?: Options[K] | null };

const DEFAULTS: Options = {
  usePageTitle: false,
  tokenFlag: true,
  centerTitle: false,
  clearCache: false,
  appCacheEnabled: true,
  confirmShowAppBar: true,
  needJudgeAd: false,
  appendBack: false,
  openChannel: true,
  fullScreen: false,
  landScape: false,
  needCache: false,
  source: '',
  setToken: false,
};

const NO_DEFAULTS = Symbol('no defaults');

/**
 * Every option of the web view screens. Travels as the in-memory map of `toJson` (it holds an
 * icon and a callback, so it is never turned into text); a URL's query parameters merged into
 * that map arrive as texts, which is why some flags also take "true"/"false".
 */
export class WebviewInfo {
  title?: string;
  url?: string;
  /** Take the app-bar title from the loaded page. */
  usePageTitle?: boolean;
  popUrls?: string[];
  jsName?: string;
  jsExpectResult?: string;
  jsCallback?: () => void;
  /** Printable courseware document (print action). */
  printCoursewareUrl?: string;
  /** "/jsweb" passes the signed-in parent's identity to its page. */
  tokenFlag?: boolean;
  fromPath?: string;
  fromPathParam?: JsonMap;
  toPath?: string;
  refererUrl?: string;
  toPathParam?: JsonMap;
  showAppBar?: boolean;
  showBackBtn?: boolean;
  inSafeArea?: boolean;
  /** 8 hexadecimal digits, alpha first. */
  appBarColor?: string;
  centerTitle?: boolean;
  leadingIcon?: WebviewIcon;
  /** Add the language parameter to the address. */
  needLng?: boolean;
  /** On back, call the page's return hook first. */
  returnJs?: boolean;
  /** The page has its own close hook; hides the print button. */
  closeJs?: boolean;
  /** URL form of `usePageTitle`. */
  useHtmlTitle?: string;
  clearCache?: boolean;
  appCacheEnabled?: boolean;
  /** When present in a map, decides `showAppBar`. */
  confirmShowAppBar?: boolean;
  returnMethod?: string;
  needJudgeAd?: boolean;
  /** URL form of `needJudgeAd`, read from "htmlJudgeAdTitle". */
  htmlJudgeAd?: string;
  /** Append the back-display parameter to the address. */
  appendBack?: boolean;
  openChannel?: boolean;
  /** Right-hand app-bar action of "/jsweb". */
  rightAction?: string;
  fullScreen?: boolean;
  landScape?: boolean;
  needCache?: boolean;
  /** "playback" for lesson replays, else "". */
  source?: string;
  setToken?: boolean;
  /** Never set; written as null. */
  readonly closeMethod: null = null;

  constructor(init: WebviewInfoInit = {}, defaults?: typeof NO_DEFAULTS) {
    const fields = this as unknown as Record<string, unknown>;
    if (defaults !== NO_DEFAULTS) Object.assign(fields, DEFAULTS);
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) fields[key] = value ?? undefined;
    }
  }

  /** Reads a route map; starts from an empty record, not from the constructor's defaults. */
  static fromJson(map: JsonMap): WebviewInfo {
    const info = new WebviewInfo({}, NO_DEFAULTS);
    const fields = info as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(STRICT)) fields[key] = kind.read(map, key);
    for (const key of TRUE_WORD) fields[key] = flagOrText('true').read(map, key);
    info.appCacheEnabled = flagOrText('false').read(map, 'appCacheEnabled');

    info.useHtmlTitle = kinds.text.read(map, 'useHtmlTitle');
    info.htmlJudgeAd = kinds.text.read(map, 'htmlJudgeAdTitle');

    const confirm = map.confirmShowAppBar;
    info.showAppBar = flagOrTextValue(confirm !== undefined && confirm !== null ? confirm : map.showAppBar, 'false');
    info.usePageTitle = info.useHtmlTitle !== undefined ? info.useHtmlTitle === 'true' : flagOrTextValue(map.usePageTitle, 'true');
    info.needJudgeAd = info.htmlJudgeAd !== undefined ? info.htmlJudgeAd === 'true' : flagOrTextValue(map.needJudgeAd, 'true');

    const color = map.appBarColor;
    if (typeof color === 'string' && color.length === 8) info.appBarColor = color;
    return info;
  }

  /** The route map: one entry per option, null for an empty one, in the screens' order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) {
      const value = key === 'closeMethod' ? null : (this as unknown as Record<string, unknown>)[key];
      out[key] = value ?? (key === 'source' ? '' : null);
    }
    return out;
  }
}

const isIcon = (v: unknown) => typeof v === 'string' || (typeof v === 'object' && v !== null && !Array.isArray(v));

// Keys taken only when the value already has the field's kind; another kind fails the read.
const STRICT: Partial<Record<keyof Options, JsonKind<unknown>>> = {
  title: kinds.text,
  url: kinds.text,
  jsName: kinds.text,
  jsExpectResult: kinds.text,
  printCoursewareUrl: kinds.text,
  fromPath: kinds.text,
  toPath: kinds.text,
  refererUrl: kinds.text,
  returnMethod: kinds.text,
  rightAction: kinds.text,
  // the replay page's hijack check reads it, also on the route centre's map
  source: kinds.text,
  centerTitle: kinds.bool,
  tokenFlag: kinds.bool,
  openChannel: kinds.bool,
  fullScreen: kinds.bool,
  landScape: kinds.bool,
  needCache: kinds.bool,
  setToken: kinds.bool,
  showBackBtn: kinds.bool,
  leadingIcon: kindAccepting<WebviewIcon>('an icon', isIcon),
  popUrls: listOf(kinds.text),
  jsCallback: kindAccepting<() => void>('a callback', (v) => typeof v === 'function'),
  fromPathParam: kinds.map,
  toPathParam: kinds.map,
};

// Flags that also come from URL queries: a text gives true only for "true".
const TRUE_WORD = ['appendBack', 'inSafeArea', 'needLng', 'clearCache', 'returnJs', 'closeJs'] as const;

const WRITE_ORDER = [
  'title',
  'centerTitle',
  'leadingIcon',
  'url',
  'usePageTitle',
  'popUrls',
  'jsName',
  'jsExpectResult',
  'jsCallback',
  'printCoursewareUrl',
  'tokenFlag',
  'fromPath',
  'fromPathParam',
  'toPath',
  'refererUrl',
  'toPathParam',
  'showAppBar',
  'showBackBtn',
  'inSafeArea',
  'appBarColor',
  'returnJs',
  'closeJs',
  'useHtmlTitle',
  'clearCache',
  'appCacheEnabled',
  'confirmShowAppBar',
  'returnMethod',
  'closeMethod',
  'needLng',
  'needJudgeAd',
  'htmlJudgeAd',
  'appendBack',
  'openChannel',
  'rightAction',
  'fullScreen',
  'landScape',
  'needCache',
  'source',
  'setToken',
] as const;
